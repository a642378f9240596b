/*
 * Builds the demo school's news, alerts, staff directory and tweets from fixed tables, placing
 * each dated record relative to the `today` it is given. No clock or random source is read here,
 * so a day's content follows from the arguments and the imported plans. News picks teams by season
 * and cycles through story tables by index. Tweets about games read the generated schedules of
 * './calendar', so they name games the feeds also list, while the other tweets and the alerts are
 * dated by school days and day kinds. Each plan list is dated and sorted first and only then
 * turned into records, because the ids come from the sorted position.
 */
import { startOf, teamGames, varsityGames } from './calendar';
import { at, displayDate, isoLocal, longDayName, twitterDate } from './dates';
import {
  dayKind,
  inSeason,
  isHoliday,
  isSummer,
  nextSchoolDay,
  schoolDayBefore,
  seasonOn,
  type Season,
} from './school-year';
import { SCHOOL_ACCOUNT, SCHOOL_KEY, TEAMS } from './school';
import type { AlertRecord, Article, NewsAnswer, StaffRecord, Tweet, TweetEntities } from './types';

// ---- news ----------------------------------------------------------------------------------

// [headline, blurb]; {opp} is an opponent. Team sports and meet sports get different stories.
type Story = [string, string];
/**
 * Only the headline has `{opp}` filled in, and only its first occurrence, so a blurb must not use
 * the placeholder. The HTML entities pass through unchanged to the answer.
 */
const TEAM_SPORT_STORIES: Story[] = [
  [
    'Wolves edge {opp} in overtime thriller',
    'The Wolves rallied from 12 down &#8211; and never looked back.',
  ],
  [
    'Wolves top {opp} on the road',
    'A strong second half sealed it &#8211; the Wolves&#8217; third win in a row.',
  ],
  [
    '{opp} holds off the Wolves late',
    'The Wolves cut it to two in the final minutes &#8211; then ran out of time.',
  ],
  [
    'Preview: Wolves host {opp} this week',
    'Tickets go on sale Monday at the athletic office &amp; online.',
  ],
  [
    'Senior night: a look back at four years',
    'Players, parents &amp; coaches gathered to celebrate the season.',
  ],
];
/**
 * Used for teams whose `weekend` is 'all-day', the ones whose weekend games the calendar writes as
 * date-only invitationals.
 */
const MEET_STORIES: Story[] = [
  [
    'Best finish in a decade at the {opp} Invitational',
    'It&#8217;s the program&#8217;s best finish in a decade.',
  ],
  [
    'Preview: Wolves host the {opp} Invitational',
    'Spectators are welcome &amp; admission is free.',
  ],
  [
    'Senior night: a look back at four years',
    'Players, parents &amp; coaches gathered to celebrate the season.',
  ],
];
/**
 * Keyed by `shortName`. A team's own story appears once, as its second article (round 1); a team
 * without an entry takes a general story there too.
 */
const TEAM_STORIES: Record<string, Story> = {
  boysbasketball: [
    'Coach Alvarez earns 200th career win',
    'It&#8217;s a milestone 22 seasons in the making.',
  ],
  wrestling: [
    'Wrestling sends five to sectionals',
    'Five Wolves placed in the top four &#8211; a school record.',
  ],
  boysswimming: [
    'Swimmers post season-best times at Lakeside Invitational',
    'Four relays &amp; six swimmers dropped time.',
  ],
  volleyball: [
    'Volleyball clinches conference title',
    'The Wolves swept Ridgefield 25&#8211;19, 25&#8211;21.',
  ],
};
const HEADLINE_OPPONENTS = ['Glenmoor', 'Ridgefield', 'Lakeside Central', 'Oakmont', 'Cedar Bluff'];

/**
 * At two articles a day the last one, index 34, is dated 18 days back (1 + floor(34 / 2)) and
 * stands alone on its day.
 */
export const ARTICLE_COUNT = 35;
/** The index (0-based) of the article that comes without a title. */
export const UNTITLED_ARTICLE = 2;

/** The season the news is about: the one in play, else the one just over (or, in August, the next). */
function newsSeason(today: Date): Season {
  // Looking three days back keeps the news on a season that has just ended, so a gap of a few days
  // between seasons does not switch the topic.
  const now = seasonOn(today) ?? seasonOn(at(today, -3));
  if (now) return now;
  // Months count from 0, so 7 is August. Any other longer gap between seasons reports on spring.
  return today.getMonth() === 7 ? 'fall' : 'spring';
}

/** Two articles a day from yesterday back, each about a team of the season in play. */
export function newsAnswer(origin: string, today: Date): NewsAnswer {
  // The season must have at least one team: with an empty list `i % teams.length` is NaN, `team`
  // is undefined and the loop throws.
  const teams = TEAMS.filter((team) => team.season === newsSeason(today));
  const articles: Article[] = [];
  for (let i = 0; i < ARTICLE_COUNT; i++) {
    const team = teams[i % teams.length];
    // How many times the team list has been gone through. With 12 teams, article 14 is about team
    // 2 in round 1.
    const round = Math.floor(i / teams.length);
    const stories = team.weekend === 'all-day' ? MEET_STORIES : TEAM_SPORT_STORIES;
    const special = TEAM_STORIES[team.shortName];
    // Adding `round` moves a team on to another story when the number of teams is a multiple of
    // the number of stories. With 10 teams and 5 stories, team 0 has i = 0 and 20, which give
    // stories 0 and 2; with `i` alone both would be story 0.
    const [headline, blurb] =
      special && round === 1 ? special : stories[(round + i) % stories.length];
    // The step of 2 per round differs from the story's step of 1, so a story that comes back to a
    // team need not name the same opponent again.
    const opponent = HEADLINE_OPPONENTS[(round * 2 + i) % HEADLINE_OPPONENTS.length];
    const article: Article = {
      id: i + 1,
      title: `${team.name}: ${headline.replace('{opp}', opponent)}`,
      createdAt: displayDate(at(today, -1 - Math.floor(i / 2))),
      description: blurb,
      url: `${origin}/pages/news/${i + 1}`,
    };
    // The member is removed, not emptied, so the JSON has no `title` at all. Index 2 is the
    // article with id 3.
    if (i === UNTITLED_ARTICLE) delete article.title;
    articles.push(article);
  }
  return { school: SCHOOL_KEY, articles };
}

// ---- alerts --------------------------------------------------------------------------------

/** Today's alerts, each posted the day before or earlier, as offices post them. */
export function todayAlerts(today: Date): AlertRecord[] {
  // Exactly one branch answers for each kind of day, and the ids 101 to 104 stay clear of the
  // standing alerts' 97, 94 and 90 in `allAlerts`.
  const kind = dayKind(today);
  if (kind === 'school') {
    return [
      {
        id: 101,
        title: 'Main Gym Closed Until Noon',
        description:
          'Team pictures are taken in the main gym this morning; PE meets in the auxiliary gym.',
        updatedAt: isoLocal(at(today, -1, 20, 40)),
      },
      {
        id: 102,
        title: 'Spaghetti Dinner Tonight',
        description:
          'The Booster Club serves from 6:00 to 7:30pm in the cafeteria, before the games.',
        updatedAt: isoLocal(at(today, -1, 16, 25)),
      },
    ];
  }
  if (kind === 'saturday' || kind === 'break') {
    return [
      {
        id: 103,
        title: "Parking for Today's Events",
        description: 'Visitors park in the north lot; the main lot is kept for team buses.',
        updatedAt: isoLocal(at(today, -1, 15, 10)),
      },
    ];
  }
  // Reached on the remaining kinds of day, such as Sundays, holidays and summer days.
  // `nextSchoolDay` may find nothing, which is why the text below has a fallback for the day's
  // name.
  const reopens = nextSchoolDay(today);
  const summer = isSummer(today);
  // "Closed Today" is news of the day before, however long ago the last school day was.
  const posted = summer ? schoolDayBefore(today) : at(today, -1);
  return [
    {
      id: 104,
      title: summer ? 'Summer Office Hours' : 'Athletic Office Closed Today',
      description: summer
        ? 'The athletic office is open Monday to Thursday, 8:00am to noon, until school starts.'
        : `The athletic office opens again on ${reopens ? longDayName(reopens) : 'the first school day'} at 7:30am.`,
      updatedAt: isoLocal(at(posted, 0, 15, 30)),
    },
  ];
}

/**
 * The order is the written one, with no sort by `updatedAt`. In summer the office-hours alert is
 * dated to a past school day and can therefore be older than the resurfacing alert listed after
 * it.
 */
export function allAlerts(today: Date): AlertRecord[] {
  return [
    ...todayAlerts(today),
    {
      id: 97,
      title: 'Parking Lot B Resurfacing',
      description: 'Use the north lot for evening games this week.',
      // "this week": posted two days ago, in a break too
      updatedAt: isoLocal(at(today, -2, 16, 20)),
    },
    {
      id: 94,
      title: 'Physical Forms Due',
      description:
        'Athletes of the coming season must turn in physical forms before the first practice.',
      updatedAt: isoLocal(at(schoolDayBefore(today, 4), 0, 9, 0)),
    },
    {
      id: 90,
      title: 'Ticket Office Hours',
      description: 'The ticket office is open weekdays from 7:30am to 3:30pm.',
      updatedAt: isoLocal(at(schoolDayBefore(today, 9), 0, 12, 0)),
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

/**
 * Must stand before `STAFF`, whose template strings read it while the module loads.
 */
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

/**
 * Ids are row positions counted from 1, so a row inserted in the middle of `STAFF` renumbers
 * everyone after it; append new rows to keep existing ids.
 */
export function staffList(): StaffRecord[] {
  // A row shorter than the tuple leaves its last names undefined. The Eriksen row ends after the
  // area, so that record has no `email` member, while the Chen row's '' gives an empty one.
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

interface TweetPlan {
  /**
   * Sent as it stands, with HTML entities and any short links already written in.
   */
  text: string;
  /** Addresses of the tweet's links; undefined leaves `entities.urls` out. */
  links?: string[];
  /**
   * Number of the image under /images/tweets/; undefined leaves `entities.media` out.
   */
  media?: number;
}

/**
 * `n` must be unique among the tweets served, since the tweet id, the media id and the short links
 * are all built from it. The home list uses 1 to 14 and the teams start at 100, which keeps them
 * apart.
 */
function tweet(
  n: number,
  account: string,
  created: Date,
  plan: TweetPlan,
  origin: string,
  shortBase: string,
): Tweet {
  const entities: TweetEntities = { hashtags: [], user_mentions: [] };
  // An empty array is truthy, so `links: []` yields `urls: []`, a different record from one
  // without `urls`. The plans use both forms.
  if (plan.links) {
    entities.urls = plan.links.map((expanded, i) => ({
      url: `${shortBase}/t/${n}${i}`,
      expanded_url: expanded,
      display_url: expanded.replace(/^https?:\/\//, ''),
      indices: [0, 0],
    }));
  }
  // Compared with undefined rather than tested for truth, so an image number 0 would count as an
  // image.
  if (plan.media !== undefined) {
    const media = `${origin}/images/tweets/${plan.media}.svg`;
    entities.media = [
      { id_str: `9${n}`, media_url: media, media_url_https: media, type: 'photo', indices: [0, 0] },
    ];
  }
  // Padding to four digits keeps the ids equally long up to n = 9999: n = 1 gives "100001" and n =
  // 102 gives "100102".
  return {
    id_str: `10${String(n).padStart(4, '0')}`,
    created_at: twitterDate(created),
    text: plan.text,
    entities,
    user: { screen_name: account, name: account },
  };
}

/** Final scores the way each sport is scored, the Wolves first. */
const SCORES: Record<string, [number, number]> = {
  football: [28, 21],
  baseball: [6, 4],
  softball: [5, 3],
  volleyball: [3, 1],
  boyssoccer: [2, 1],
  girlssoccer: [3, 2],
  wrestling: [42, 27],
  boysswimming: [96, 74],
  girlstennis: [4, 3],
  track: [78, 59],
};

/** The latest home game of a team sport that was over before today, in the last ten days. */
function lastHomeGame(today: Date) {
  const midnight = at(today, 0).getTime();
  // The list comes in order of start, so the last one left is the latest. Date-only events are
  // dropped because the tweets need a start and an end time, and meet teams because they have no
  // score to report. Without a match the result is undefined and the caller posts other news.
  return varsityGames(today)
    .filter(
      ({ team, game }) => team.weekend !== 'all-day' && game.home && game.event.DTSTART.length > 10,
    )
    .filter(({ game }) => {
      const end = new Date(game.event.DTEND).getTime();
      // The half hour of margin exceeds the 20 minutes after the end at which the final score is
      // posted, so that tweet still falls before today. A game ending at 23:29 passes and is
      // posted at 23:49; one ending at 23:30 is left out.
      return end + 30 * 60_000 < midnight && startOf(game.event) >= at(today, -10).getTime();
    })
    .at(-1);
}

/** "7:30pm" */
function clock(date: Date): string {
  // Hours 0 and 12 both leave a remainder of 0, which `|| 12` turns into 12: 00:05 becomes
  // "12:05am" and 13:40 becomes "1:40pm".
  const h = date.getHours() % 12 || 12;
  return `${h}:${String(date.getMinutes()).padStart(2, '0')}${date.getHours() < 12 ? 'am' : 'pm'}`;
}

interface DatedSpec extends TweetPlan {
  /**
   * Posting time, which also decides the tweet's place in the list. As an object member it does
   * not hide the imported `at` function.
   */
  at: Date;
}

/**
 * `shortBase` is the https form of the server's own host: tweet texts carry "https:" links the
 * way real tweets do, and the app strips them from the text without ever fetching them. Every
 * tweet was posted before today, at an hour people post; the game-day pair belongs to the last
 * home game.
 */
function homeTweetPlans(origin: string, shortBase: string, today: Date): DatedSpec[] {
  const page = (n: number) => `${origin}/pages/tweets/${n}`;
  const last = lastHomeGame(today);
  const game: DatedSpec[] = [];
  if (last) {
    const { team, game: played } = last;
    // Takes what follows " vs. " and drops a closing parenthesis: "V/JV Boys Basketball vs.
    // Glenmoor (doubleheader)" gives "Glenmoor". A title without " vs. ", such as the Winter
    // Classic's, falls back to a fixed name.
    const opponent = played.event.SUMMARY.split(' vs. ')[1]?.replace(/ \(.*\)$/, '') ?? 'Glenmoor';
    const start = new Date(played.event.DTSTART);
    const end = new Date(played.event.DTEND);
    // Teams without an entry in `SCORES`, basketball among them, get 58 to 51.
    const [us, them] = SCORES[team.shortName] ?? [58, 51];
    const when = start.getHours() >= 17 ? 'tonight' : 'today';
    // The final goes out 20 minutes after the end. The announcement goes out at 7:40 or three
    // hours before the start, whichever is earlier: a 19:00 game is announced at 7:40, a 10:00
    // game at 7:00.
    game.push(
      {
        text: `FINAL: Wolves ${us}, ${opponent} ${them}! What a finish at ${team.venue.replace('Wexbury High School - ', 'the ')}. ${shortBase}/t/1`,
        links: [page(1)],
        media: 1,
        at: new Date(end.getTime() + 20 * 60_000),
      },
      {
        text: `It&#8217;s game day! ${team.name} hosts ${opponent} ${when} at ${clock(start)}.`,
        links: [],
        at: new Date(Math.min(at(start, 0, 7, 40).getTime(), start.getTime() - 3 * 3600_000)),
      },
    );
  }
  const others: TweetPlan[] = [
    { text: 'Schedules for next week are posted on the board outside the athletic office.' },
    {
      text: `Two big reads today: the signing-day story ${shortBase}/t/2a and the scoreboard update ${shortBase}/t/2b`,
      links: [page(2), page(3)],
    },
    {
      text: `New team store items are in! Pick up yours in the athletic office HTTPS://${shortBase.slice(8)}/t/3`,
      links: [page(4)],
      media: 2,
    },
    {
      text: `Booster Club minutes are online: ${origin}/pages/tweets/5 (and they stay in the text).`,
      links: [page(5)],
    },
    {
      text: 'Parents &amp; fans: Lot B is being resurfaced, so please park in the north lot this week.',
      links: [],
    },
    { text: `Congratulations to our five all-conference athletes! ${shortBase}/t/4`, media: 3 },
    {
      text: `Spirit wear is on sale: come early &amp; wear gold to the next home game. ${shortBase}/t/5`,
      links: [page(6)],
    },
    { text: 'Weight room is open 6-7am for all athletes starting Monday.' },
    {
      text: `Recap &amp; photos from the week in Wolves athletics ${shortBase}/t/6`,
      links: [page(7)],
      media: 4,
    },
    { text: 'Season passes are on sale now at the athletic office.', links: [] },
    {
      text: `Physical forms are due before the first practice of the season. ${shortBase}/t/7`,
      links: [page(8)],
    },
    { text: 'Thank you to all our volunteers this week!', media: 5 },
  ];
  // two a day, going back from yesterday; the account rests on holidays
  const postingDays: Date[] = [];
  // Twelve plans ask for seven days, and the plans read indexes 0 to 5. Skipping holidays pushes
  // older tweets further back instead of dropping any.
  for (let d = 1; postingDays.length < others.length / 2 + 1; d++)
    if (!isHoliday(at(today, -d))) postingDays.push(at(today, -d));
  // Stands after the loop because it needs `postingDays`. Either way `game` holds two tweets, so
  // the account has 14 whether or not there was a home game.
  if (!last) {
    // no home game lately: two more of the school's own news, the same kinds of record
    game.push(
      {
        text: `Great turnout for open gym this week: thanks to every athlete who came at 7am! ${shortBase}/t/1`,
        links: [page(1)],
        media: 1,
        at: at(postingDays[0], 0, 10, 20),
      },
      {
        text: 'Registration for next season&#8217;s sports is open in the athletic office.',
        links: [],
        at: at(postingDays[1], 0, 9, 5),
      },
    );
  }
  // Local times, one per plan by index; a plan without an hour would throw at the `split` below.
  // Within each pair the later hour comes first, as both belong to one day and the list runs
  // backwards in time.
  const hours = [
    '16:05',
    '12:20',
    '19:45',
    '07:50',
    '17:30',
    '10:15',
    '20:05',
    '13:40',
    '18:25',
    '08:10',
    '21:10',
    '15:55',
  ];
  const dated = others.map((plan, i) => {
    const [h, m] = hours[i].split(':').map(Number);
    // Plans 0 and 1 share the latest posting day, 2 and 3 the one before it, and so on: plan 5
    // lands on `postingDays[2]` at 10:15.
    return { ...plan, at: at(postingDays[Math.floor(i / 2)], 0, h, m) };
  });
  // The plans are already newest first; the sort is what puts the two `game` tweets in their
  // places among them.
  return [...game, ...dated].sort((a, b) => b.at.getTime() - a.at.getTime());
}

/** The school account's tweets, newest first. */
export function homeTweets(origin: string, today: Date): Tweet[] {
  // `host` keeps the port, and the scheme is https even when `origin` is http. An `origin` that is
  // not a valid absolute URL throws here.
  const shortBase = `https://${new URL(origin).host}`;
  return homeTweetPlans(origin, shortBase, today).map((plan, i) =>
    tweet(i + 1, SCHOOL_ACCOUNT, plan.at, plan, origin, shortBase),
  );
}

/** A team's three latest tweets, newest first: practice news, its last game, thanks. */
export function teamTweets(origin: string, today: Date, handle: string): Tweet[] | undefined {
  // The match is exact, including case. An empty handle finds nothing, even if a team's own handle
  // is empty.
  const index = TEAMS.findIndex((team) => team.twitterHandle === handle && handle !== '');
  // Undefined tells the caller that no team has this handle; a known team gets three tweets even
  // when it has played no game yet.
  if (index < 0) return undefined;
  const team = TEAMS[index];
  const shortBase = `https://${new URL(origin).host}`;
  // Gives each team a block of 100 numbers: index 0 uses 100 to 102, index 4 uses 500 to 502.
  const base = 100 * (index + 1);
  // Shared by both forms of the middle tweet. The image number cycles through 1 to 5, so index 7
  // gets image 3.
  const link = { links: [`${origin}/pages/tweets/${base}`], media: (index % 5) + 1 };
  const midnight = at(today, 0).getTime();
  // Unlike `lastHomeGame` this has no age limit and counts away games, so a team's last game can
  // stay its news long after the season. The strict comparison leaves out a meet dated today,
  // which starts exactly at midnight. `DTEND` is parsed only for timed games, since `new Date`
  // reads a bare date as UTC, not local time.
  const last = teamGames(team, today)
    .filter((g) => g.level === 'V' && startOf(g.event) < midnight)
    .filter((g) => g.event.DTSTART.length <= 10 || new Date(g.event.DTEND).getTime() < midnight)
    .at(-1);
  const playing = inSeason(team.season, today);
  // A meet has no end time, so its recap is posted at 17:30 on its day and takes its name from
  // after " - " in the title: "Oakmont Invitational". A timed game's recap follows 25 minutes
  // after its end. The thanks carry neither links nor an image, so that record has just the two
  // empty lists.
  const specs: DatedSpec[] = [
    playing
      ? {
          text: `${team.name} practice starts at 3:30pm today, after the early buses.`,
          links: [],
          at: at(schoolDayBefore(today), 0, 14, 20),
        }
      : {
          text: `Offseason workouts for ${team.name} are Mondays and Wednesdays in the weight room.`,
          links: [],
          at: at(schoolDayBefore(today, 2), 0, 10, 5),
        },
    last
      ? {
          text:
            last.event.DTSTART.length <= 10
              ? `Meet recap: ${team.name} at the ${last.event.SUMMARY.split(' - ')[1] ?? 'invitational'} ${shortBase}/t/${base}`
              : `Game recap: ${team.name} takes it in the final minutes ${shortBase}/t/${base}`,
          ...link,
          at:
            last.event.DTSTART.length <= 10
              ? at(new Date(startOf(last.event)), 0, 17, 30)
              : new Date(new Date(last.event.DTEND).getTime() + 25 * 60_000),
        }
      : {
          text: `The ${team.name} schedule for the coming season is posted ${shortBase}/t/${base}`,
          ...link,
          at: at(schoolDayBefore(today, 3), 0, 12, 30),
        },
    {
      text: `Thanks to our ${team.name} families for all the support &amp; the team dinners.`,
      at: at(today, -2, 19, 10),
    },
  ];
  // Sorting before numbering gives the newest tweet the number `base`, whichever of the three
  // plans it is.
  return specs
    .sort((a, b) => b.at.getTime() - a.at.getTime())
    .map((plan, i) => tweet(base + i, handle, plan.at, plan, origin, shortBase));
}
