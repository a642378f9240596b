import { at, displayDate, isoLocal, twitterDate } from './dates';
import { SCHOOL_ACCOUNT, SCHOOL_KEY, TEAMS } from './school';
import type { AlertRecord, Article, NewsAnswer, StaffRecord, Tweet, TweetEntities } from './types';

// ---- news ----------------------------------------------------------------------------------

const HEADLINES = [
  'Wildcats edge Glenmoor in overtime thriller',
  'Senior night: a look back at four years on the court',
  'Three Wexbury athletes sign letters of intent',
  'Coach Alvarez earns 200th career win',
  'Swimmers post season-best times at Lakeside Invitational',
  'Wrestling sends five to sectionals',
  'Volleyball clinches conference title',
  'Booster Club raises record amount for new scoreboard',
];

const BLURBS = [
  'The Wildcats rallied from 12 down &#8211; and never looked back.',
  'Players, parents &amp; coaches gathered to celebrate the season.',
  'It&#8217;s the program&#8217;s best finish in a decade.',
  'Tickets go on sale Monday at the athletic office &amp; online.',
  'A strong second half sealed it &#8211; final score 58&#8211;51.',
];

export const ARTICLE_COUNT = 35;
/** The index (0-based) of the article that comes without a title. */
export const UNTITLED_ARTICLE = 2;

export function newsAnswer(origin: string, today: Date): NewsAnswer {
  const articles: Article[] = [];
  for (let i = 0; i < ARTICLE_COUNT; i++) {
    const team = TEAMS[i % TEAMS.length];
    const article: Article = {
      id: i + 1,
      title: `${team.name}: ${HEADLINES[i % HEADLINES.length]}`,
      createdAt: displayDate(at(today, -Math.floor(i / 2))),
      description: BLURBS[i % BLURBS.length],
      url: `${origin}/pages/news/${i + 1}`,
    };
    if (i === UNTITLED_ARTICLE) delete article.title;
    articles.push(article);
  }
  return { school: SCHOOL_KEY, articles };
}

// ---- alerts --------------------------------------------------------------------------------

export function todayAlerts(today: Date): AlertRecord[] {
  return [
    {
      id: 101,
      title: 'Early Dismissal Today',
      description: 'All practices start at 1:30pm because of the early dismissal.',
      updatedAt: isoLocal(at(today, 0, 7, 10)),
    },
    {
      id: 102,
      title: 'Main Gym Closed Until Noon',
      description: 'Team pictures are being taken in the main gym this morning.',
      updatedAt: isoLocal(at(today, 0, 6, 45)),
    },
  ];
}

export function allAlerts(today: Date): AlertRecord[] {
  return [
    ...todayAlerts(today),
    {
      id: 97,
      title: 'Parking Lot B Resurfacing',
      description: 'Use the north lot for evening games this week.',
      updatedAt: isoLocal(at(today, -1, 16, 20)),
    },
    {
      id: 94,
      title: 'Physical Forms Due',
      description: 'Spring athletes must turn in physical forms before the first practice.',
      updatedAt: isoLocal(at(today, -3, 9, 0)),
    },
    {
      id: 90,
      title: 'Ticket Office Hours',
      description: 'The ticket office is open weekdays from 7:30am to 3:30pm.',
      updatedAt: isoLocal(at(today, -10, 12, 0)),
    },
  ];
}

// ---- staff ---------------------------------------------------------------------------------

type StaffRow = [
  lastName: string,
  firstName?: string,
  title?: string,
  area?: string,
  email?: string,
];

const EMAIL_DOMAIN = 'wexbury.k12.example';

// Feed order is not sorted; the edge cases the directory must survive are in here on purpose.
// prettier-ignore
const STAFF: StaffRow[] = [
  ['Smith', 'Bob', 'Head Coach', 'Football', `bsmith@${EMAIL_DOMAIN}`],
  ['Okafor', 'Grace', 'Athletic Director', 'Administration', `gokafor@${EMAIL_DOMAIN}`],
  ['Adams', 'Zoe', 'Head Coach', 'Girls Volleyball', `zadams@${EMAIL_DOMAIN}`],
  ['van Dyke', 'Pieter', 'Assistant Coach', 'Boys Soccer', `pvandyke@${EMAIL_DOMAIN}`],
  ['Smith', 'Anna', 'Athletic Trainer', '', `asmith@${EMAIL_DOMAIN}`],
  ['Zimmer', 'Karl', 'Head Coach', 'Wrestling', `kzimmer@${EMAIL_DOMAIN}`],
  ['Alvarez', 'Marco', 'Head Coach', 'Boys Basketball', `malvarez@${EMAIL_DOMAIN}`],
  ['Brennan', 'Siobhan', '', 'Girls Basketball', `sbrennan@${EMAIL_DOMAIN}`],
  ['Chen', 'Lily', 'Head Coach', 'Girls Tennis', ''],
  ['Dubois', undefined, 'Equipment Manager', 'Athletics', `equipment@${EMAIL_DOMAIN}`],
  ['Eriksen', 'Lars', 'Head Coach', 'Boys Swimming'],
  ['Fitzgerald', 'Nora', 'Administrative Assistant', undefined, `nfitzgerald@${EMAIL_DOMAIN}`],
  ['Garcia', 'Elena', 'Head Coach', 'Softball', `egarcia@${EMAIL_DOMAIN}`],
  ['Haddad', 'Omar', undefined, undefined, `ohaddad@${EMAIL_DOMAIN}`],
  ['Ito', 'Kenji', 'Assistant Coach', 'Baseball', `kito@${EMAIL_DOMAIN}`],
  ['Johnson', 'Tameka', 'Head Coach', 'Track and Field', `tjohnson@${EMAIL_DOMAIN}`],
  ['Kowalski', 'Adam', 'Head Coach', 'Baseball', `akowalski@${EMAIL_DOMAIN}`],
  ['Lindqvist', 'Freya', 'Head Coach', 'Cross Country', `flindqvist@${EMAIL_DOMAIN}`],
  ['MacLeod', 'Ewan', 'Assistant Coach', 'Football', `emacleod@${EMAIL_DOMAIN}`],
  ['Nguyen', 'Bao', 'Head Coach', 'Boys Golf', `bnguyen@${EMAIL_DOMAIN}`],
  ["O'Brien", 'Maeve', 'Head Coach', 'Competitive Cheer', `mobrien@${EMAIL_DOMAIN}`],
  ['Patel', 'Ravi', 'Assistant Athletic Director', 'Administration', `rpatel@${EMAIL_DOMAIN}`],
  ['Quinn', 'Harper', 'Head Coach', 'Boys Soccer', `hquinn@${EMAIL_DOMAIN}`],
  ['Rossi', 'Giulia', 'Head Coach', 'Girls Soccer', `grossi@${EMAIL_DOMAIN}`],
  ['Santos', '', 'Ticket Office', 'Athletics', `tickets@${EMAIL_DOMAIN}`],
  ['Thompson', 'Dale', 'Groundskeeper', 'Facilities'],
  ['Underwood', 'Clara', '', '', `cunderwood@${EMAIL_DOMAIN}`],
  ['Vasquez', 'Luis', 'Assistant Coach', 'Wrestling', `lvasquez@${EMAIL_DOMAIN}`],
  ['Walsh', 'Bridget', 'Head Coach', 'Girls Basketball', `bwalsh@${EMAIL_DOMAIN}`],
  ['Young', 'Derek', 'Strength and Conditioning', 'Athletics', `dyoung@${EMAIL_DOMAIN}`],
];

export function staffList(): StaffRecord[] {
  return STAFF.map(([lastName, firstName, title, area, email], i) => {
    const record: StaffRecord = { id: i + 1, lastName };
    // undefined means the member is missing; '' means present but empty
    if (firstName !== undefined) record.firstName = firstName;
    if (title !== undefined) record.title = title;
    if (area !== undefined) record.area = area;
    if (email !== undefined) record.email = email;
    return record;
  });
}

// ---- tweets --------------------------------------------------------------------------------

interface TweetSpec {
  text: string;
  /** Addresses of the tweet's links; undefined leaves `entities.urls` out. */
  links?: string[];
  media?: number;
}

function tweet(
  n: number,
  account: string,
  created: Date,
  spec: TweetSpec,
  origin: string,
  shortBase: string,
): Tweet {
  const entities: TweetEntities = { hashtags: [], user_mentions: [] };
  if (spec.links) {
    entities.urls = spec.links.map((expanded, i) => ({
      url: `${shortBase}/t/${n}${i}`,
      expanded_url: expanded,
      display_url: expanded.replace(/^https?:\/\//, ''),
      indices: [0, 0],
    }));
  }
  if (spec.media !== undefined) {
    const media = `${origin}/images/tweets/${spec.media}.svg`;
    entities.media = [
      { id_str: `9${n}`, media_url: media, media_url_https: media, type: 'photo', indices: [0, 0] },
    ];
  }
  return {
    id_str: `10${String(n).padStart(4, '0')}`,
    created_at: twitterDate(created),
    text: spec.text,
    entities,
    user: { screen_name: account, name: account },
  };
}

/**
 * `shortBase` is the https form of the server's own host: tweet texts carry "https:" links the
 * way real tweets do, and the app strips them from the text without ever fetching them.
 */
function homeTweetSpecs(origin: string, shortBase: string): TweetSpec[] {
  const page = (n: number) => `${origin}/pages/tweets/${n}`;
  return [
    {
      text: `FINAL: Wildcats 58, Glenmoor 51! What a finish in the Main Gym. ${shortBase}/t/1`,
      links: [page(1)],
      media: 1,
    },
    { text: 'Tickets for Friday&#8217;s game are on sale now at the athletic office.', links: [] },
    { text: 'Practice schedules for next week are posted on the board outside the gym.' },
    {
      text: `Two big reads today: the signing-day story ${shortBase}/t/2a and the scoreboard update ${shortBase}/t/2b`,
      links: [page(2), page(3)],
    },
    {
      text: `Team pictures are in! Pick up yours in the athletic office HTTPS://${shortBase.slice(8)}/t/3`,
      links: [page(4)],
      media: 2,
    },
    {
      text: `Booster Club minutes are online: ${origin}/pages/tweets/5 (and they stay in the text).`,
      links: [page(5)],
    },
    { text: 'Parents &amp; fans: please park in the north lot tonight.', links: [] },
    { text: `Congratulations to our five sectional qualifiers! ${shortBase}/t/4`, media: 3 },
    {
      text: `Senior night is next week. Come early &amp; wear gold. ${shortBase}/t/5`,
      links: [page(6)],
    },
    { text: 'Weight room is open 6-7am for all athletes starting Monday.' },
    {
      text: `Swim &amp; dive recap from the Lakeside Invitational ${shortBase}/t/6`,
      links: [page(7)],
      media: 4,
    },
    { text: 'It&#8217;s game day! Girls basketball hosts Lakeside Central at 6:00.', links: [] },
    {
      text: `Physical forms are due before the first practice of the season. ${shortBase}/t/7`,
      links: [page(8)],
    },
    { text: 'Thank you to everyone who came out for the pancake breakfast!', media: 5 },
  ];
}

export function homeTweets(origin: string, today: Date): Tweet[] {
  const shortBase = `https://${new URL(origin).host}`;
  // newest first, every seven hours back from this morning
  return homeTweetSpecs(origin, shortBase).map((spec, i) =>
    tweet(i + 1, SCHOOL_ACCOUNT, at(today, 0, 7 - 7 * i, 30), spec, origin, shortBase),
  );
}

export function teamTweets(origin: string, today: Date, handle: string): Tweet[] | undefined {
  const index = TEAMS.findIndex((team) => team.twitterHandle === handle && handle !== '');
  if (index < 0) return undefined;
  const team = TEAMS[index];
  const shortBase = `https://${new URL(origin).host}`;
  const base = 100 * (index + 1);
  const specs: TweetSpec[] = [
    { text: `${team.name} practice moves indoors today because of the weather.`, links: [] },
    {
      text: `Game recap: ${team.name} takes it in the final minutes ${shortBase}/t/${base}`,
      links: [`${origin}/pages/tweets/${base}`],
      media: (index % 5) + 1,
    },
    { text: `Good luck to our ${team.name} seniors this week &amp; thanks for four great years.` },
  ];
  return specs.map((spec, i) =>
    tweet(base + i, handle, at(today, -i, 8 - 5 * i, 15), spec, origin, shortBase),
  );
}
