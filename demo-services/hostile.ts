// Hostile variants of the feeds, for tests that prove the app renders feed texts as text, keeps
// only http(s) addresses and sanitises the forecast fragment. Each keeps the feed's shape and
// mixes good records with bad ones. Every payload writes window.__pwned, so a browser test can
// check that none of them ran.

import { at, isoLocal, twitterDate } from './dates';
import type {
  AdRecord,
  AlertRecord,
  Article,
  CalendarEvent,
  SportTeam,
  StaffRecord,
  Tweet,
} from './types';

/**
 * Payloads use this as the left side of an assignment. The string on the right differs by field,
 * so the value a browser test finds there, such as 'ad-link', tells which payload ran.
 */
export const PWNED = 'window.__pwned';
/**
 * Relies on the address "x" failing to load, which fires the handler without a click. The tag sits
 * in single quotes inside a double-quoted attribute, so it must contain neither kind of quote.
 */
const img = (tag: string) => `<img src="x" onerror="${PWNED}='${tag}'">`;

/** A team whose key and account name must be URL-encoded when the app puts them in a request. */
export const HOSTILE_TEAM_SHORT_NAME = 'track & field/relay?x=1';
/**
 * Put unencoded into a query string, `&v=9` would become a parameter of its own and `#x` would be
 * cut off as the fragment, leaving just `Wex`.
 */
export const HOSTILE_TEAM_HANDLE = 'Wex&v=9#x';

/**
 * Image and link are bad separately as well as together, so each must be checked on its own: h1 to
 * h3 spoil only the link, h4 only the image, h5 both. The tab in h3 matters because URL parsers
 * drop it, which turns the address back into a `javascript:` one. h6 starts like a good http(s)
 * address and passes a scheme check, but its quote would end an attribute that is built without
 * escaping. h7 is good throughout and should survive.
 */
export function hostileAds(origin: string): AdRecord[] {
  const good = `${origin}/images/ads/lakeview-dental-banner.svg`;
  return [
    { id: 'h1', imageUrl: good, destinationUrl: `javascript:${PWNED}='ad-link'` },
    { id: 'h2', imageUrl: good, destinationUrl: `JaVaScRiPt:${PWNED}='ad-mixed-case'` },
    { id: 'h3', imageUrl: good, destinationUrl: `java\tscript:${PWNED}='ad-tab'` },
    {
      id: 'h4',
      imageUrl: `javascript:${PWNED}='ad-image'`,
      destinationUrl: `${origin}/pages/sponsors/lakeview-dental`,
    },
    {
      id: 'h5',
      imageUrl: `data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="${PWNED}='ad-data'"/>`,
      destinationUrl: `data:text/html,<script>${PWNED}='ad-data-link'</script>`,
    },
    {
      id: 'h6',
      imageUrl: `${good}" onerror="${PWNED}='ad-attr'`,
      destinationUrl: `${origin}/pages/sponsors/lakeview-dental`,
    },
    { id: 'h7', imageUrl: good, destinationUrl: `${origin}/pages/sponsors/lakeview-dental` },
  ];
}

/**
 * One team carries all the cases: the varsity addresses use script and data schemes, while the JV
 * ones hold a quote that breaks out of an attribute, a good address, an empty one and a `file:`
 * one. Filtering therefore has to work per address, since dropping the whole team would also lose
 * the good JV news link.
 */
export function hostileTeams(origin: string): SportTeam[] {
  return [
    {
      shortName: HOSTILE_TEAM_SHORT_NAME,
      name: `Track <b>&amp;</b> Field ${img('team-name')}`,
      season: 'spring',
      sort: 0,
      twitterHandle: HOSTILE_TEAM_HANDLE,
      VarTeamPicUrl: `javascript:${PWNED}='team-pic'`,
      VarNewsUrl: `javascript:${PWNED}='team-news'`,
      VarRosterUrl: `JaVaScRiPt:${PWNED}='team-roster'`,
      VarCoachesUrl: `data:text/html,<script>${PWNED}='team-coaches'</script>`,
      JVTeamPicUrl: `${origin}/images/teams/football-jv.svg" onerror="${PWNED}='team-attr'`,
      JVNewsUrl: `${origin}/pages/teams/football/jv-news`,
      JVRosterUrl: '',
      JVCoachesUrl: `file:///etc/passwd`,
    },
  ];
}

/**
 * 901 is bad in its texts and its address. 902 has harmless texts and a mixed-case script address,
 * so it shows whether a headline can still be displayed when its link is refused. 903 is good in
 * every field. The entities `&amp;` and `&#8211;` sit among the texts so that entity handling is
 * exercised along with markup.
 */
export function hostileArticles(origin: string): Article[] {
  return [
    {
      id: 901,
      title: `<script>${PWNED}='news-title'</script>Breaking <b>news</b>`,
      createdAt: `<i>today</i> ${img('news-date')}`,
      description: `Read &amp; enjoy ${img('news-description')}`,
      url: `javascript:${PWNED}='news-url'`,
    },
    {
      id: 902,
      title: 'An honest headline',
      createdAt: 'Mon, Jan 6, 2025',
      description: 'Nothing to see &#8211; move along.',
      url: `JaVaScRiPt:${PWNED}='news-url-mixed'`,
    },
    {
      id: 903,
      title: 'A good article',
      createdAt: 'Mon, Jan 6, 2025',
      description: 'This one is fine.',
      url: `${origin}/pages/news/1`,
    },
  ];
}

export function hostileTweets(origin: string, today: Date): Tweet[] {
  // The evening before `today`, so neither tweet is dated ahead of the day under test.
  const now = at(today, -1, 21, 0);
  // Repeats each address in all of its address fields, so the payload is met whichever one the app
  // reads. The casts keep `indices` a pair; without them it would be inferred as `number[]`. Media
  // ids restart at h0 for each tweet, so they are unique only within one.
  const entities = (urls: string[], media: string[]) => ({
    hashtags: [],
    user_mentions: [],
    urls: urls.map((u) => ({
      url: u,
      expanded_url: u,
      display_url: u,
      indices: [0, 0] as [number, number],
    })),
    media: media.map((m, i) => ({
      id_str: `h${i}`,
      media_url: m,
      media_url_https: m,
      type: 'photo' as const,
      indices: [0, 0] as [number, number],
    })),
  });
  const user = { screen_name: 'WexburySports', name: 'WexburySports' };
  return [
    {
      id_str: 'h1',
      created_at: twitterDate(now),
      text: `Look ${img('tweet-text')} <script>${PWNED}='tweet-script'</script> &amp; more`,
      entities: entities(
        [`javascript:${PWNED}='tweet-link'`, `${origin}/pages/tweets/1`],
        [`javascript:${PWNED}='tweet-media'`],
      ),
      user,
    },
    {
      id_str: 'h2',
      created_at: twitterDate(now),
      text: '<a href="javascript:alert(1)">click</a>',
      entities: entities(
        [
          `JaVaScRiPt:${PWNED}='tweet-link-mixed'`,
          `data:text/html,<script>${PWNED}='tweet-data'</script>`,
        ],
        [`${origin}/images/tweets/1.svg" onerror="${PWNED}='tweet-attr'`],
      ),
      user,
    },
  ];
}

/**
 * Only the texts are hostile; the times are a normal 18:00 to 20:00 slot on the given day, so the
 * event isn't lost for a bad date.
 */
export function hostileEvents(today: Date): CalendarEvent[] {
  return [
    {
      DTSTART: isoLocal(at(today, 0, 18, 0)),
      DTEND: isoLocal(at(today, 0, 20, 0)),
      SUMMARY: `<script>${PWNED}='event-summary'</script>Varsity <b>Game</b> &amp; more`,
      DESCRIPTION: `Level: Varsity ${img('event-description')}`,
      LOCATION: `<a href="javascript:${PWNED}='event-location'">Gym</a>`,
    },
  ];
}

/**
 * Carries both an `img` handler and a `script` tag because they act differently: a script inserted
 * through `innerHTML` doesn't run, while the image's error handler does. The `javascript:` link
 * needs a click.
 */
export function hostileAlerts(today: Date): AlertRecord[] {
  return [
    {
      id: 1,
      title: `<b>Alert</b> ${img('alert-title')}`,
      description: `<script>${PWNED}='alert-description'</script><a href="javascript:${PWNED}='alert-link'">details</a>`,
      updatedAt: isoLocal(at(today, -1, 21, 0)),
    },
  ];
}

/**
 * The first record's email begins by closing a quote and a tag, which targets an address placed
 * inside an attribute; its other fields inject elements into text. The second record is plain and
 * should appear unchanged.
 */
export function hostileStaff(): StaffRecord[] {
  return [
    {
      id: 1,
      lastName: `<b>Bold</b>${img('staff-last')}`,
      firstName: `<script>${PWNED}='staff-first'</script>`,
      title: `<i>Coach</i>`,
      area: `<a href="javascript:${PWNED}='staff-area'">Area</a>`,
      email: `"><img src=x onerror="${PWNED}='staff-email'">@example.invalid`,
    },
    {
      id: 2,
      lastName: 'Plain',
      firstName: 'Pat',
      title: 'Head Coach',
      area: 'Golf',
      email: 'pplain@wexbury.k12.example',
    },
  ];
}

/** The forecast fragment with active content in every form a sanitiser must remove. */
export function hostileForecast(origin: string): string {
  // Unlike the other feeds, this one is meant to be rendered as HTML, so good and bad parts share
  // elements: the class hooks and the "Printable Forecast" link should outlive the handlers around
  // them. In `java&#115;cript:` the HTML parser turns the entity into "s", so searching the raw
  // text for the scheme misses it. The `svg` and autofocused `input` can act without a click.
  return [
    `<h2 class="panel-title" onmouseover="${PWNED}='h2-mouseover'">7-Day Forecast</h2>`,
    '<p id="lastUpdated">Last Update: 5:45 am</p>',
    `<script>${PWNED}='script-tag'</script>`,
    `<SCRIPT src="${origin}/pages/x.js"></SCRIPT>`,
    `<ul class="point-forecast-7-day" onclick="${PWNED}='ul-click'">`,
    `  <li class="row-odd"><span class="label">Today</span> Sunny. ${img('img-onerror')}</li>`,
    `  <li class="row-even" onmouseover="${PWNED}='li-mouseover'"><span class="label">Tonight</span> Clear.</li>`,
    `  <li class="row-odd"><span class="label">Saturday</span> Showers. <a href="javascript:${PWNED}='js-link'">details</a></li>`,
    `  <li class="row-even"><span class="label">Saturday Night</span> Snow. <a href="JaVaScRiPt:${PWNED}='js-mixed'">more</a> <a href="java&#115;cript:${PWNED}='js-entity'">even more</a></li>`,
    `  <li class="row-odd"><span class="label">Sunday</span> Cloudy. <a href="${origin}/pages/forecast">Printable Forecast</a></li>`,
    '</ul>',
    `<iframe src="${origin}/pages/frame"></iframe>`,
    `<svg onload="${PWNED}='svg-onload'"><circle r="1"></circle></svg>`,
    `<object data="${origin}/pages/x.swf"></object>`,
    `<embed src="${origin}/pages/x.swf">`,
    `<form action="javascript:${PWNED}='form'"><input value="Go" onfocus="${PWNED}='input-focus'" autofocus></form>`,
    `<meta http-equiv="refresh" content="0;url=javascript:${PWNED}='meta-refresh'">`,
    `<base href="${origin}/pages/">`,
    `<div id="footer1"><ul><li><a href="${origin}/pages/weather" onclick="${PWNED}='footer-click'">weather</a></li></ul></div>`,
  ].join('\n');
}
