/*
 * Builds a Hono app that answers the demo feeds, pages and images from generated content, and can
 * start it on a Node HTTP server. A request passes the logging and CORS step, then the admin
 * routes, then the fault middleware, and at last the feed or page route, so the order of
 * registration decides what can affect what. Routes check their parameters first and refuse with a
 * short JSON error; when the context's hostile value is set, feeds add or substitute hostile
 * content. The switches and the request log belong to one app, while the radar picture is shared
 * by the whole process.
 */
import type { IncomingMessage, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { adsFor, findSponsor, isPageKey, isPosition } from './ads';
import { schoolCalendar, teamSchedule } from './calendar';
import {
  allAlerts,
  ARTICLE_COUNT,
  homeTweets,
  newsAnswer,
  staffList,
  teamTweets,
  todayAlerts,
} from './content';
import { dayText, parseDay } from './dates';
import {
  faultMiddleware,
  faultSchema,
  FaultStore,
  HOSTILE_ENDPOINTS,
  RequestLog,
  type DemoEnv,
} from './faults';
import { forecastFragment } from './forecast';
import { radarGif } from './gif';
import {
  HOSTILE_TEAM_HANDLE,
  HOSTILE_TEAM_SHORT_NAME,
  hostileAds,
  hostileAlerts,
  hostileArticles,
  hostileEvents,
  hostileForecast,
  hostileStaff,
  hostileTeams,
  hostileTweets,
} from './hostile';
import { adImage, avatar, teamPicture, tweetPicture } from './images';
import {
  findTeam,
  hasPage,
  hasPicture,
  SCHOOL_ACCOUNT,
  SCHOOL_KEY,
  SCHOOL_NAME,
  TEAM_PAGES,
  teamsDocument,
} from './school';
import type { ForecastAnswer } from './types';

export interface DemoAppOptions {
  /** The day the demo data is dated around, "YYYY-MM-DD"; default env DEMO_TODAY, else the real local day. */
  today?: string;
}

type C = Context<DemoEnv>;

/**
 * Refusals go through here so that clients can rely on one shape, an object whose single member is
 * error.
 */
const fail = (c: C, status: ContentfulStatusCode, error: string) => c.json({ error }, status);

/**
 * The ampersand must be replaced first: done later, it would turn the &lt; made from "<" into
 * &amp;lt;. Quotes are covered as well, so the result also fits inside a quoted attribute.
 */
function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Takes plain text and escapes it here, so callers must pass neither markup nor text that is
 * already escaped; either would show up literally on the page.
 */
function htmlPage(title: string, paragraphs: string[]): string {
  const body = paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return (
    `<!doctype html>\n<html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)}</title></head>\n` +
    `<body style="font-family: sans-serif; margin: 2em"><h1>${escapeHtml(title)}</h1>\n${body}\n</body></html>\n`
  );
}

/** Only in-process calls (no socket) and loopback peers may flip the switches. */
function fromLoopback(c: C): boolean {
  // The Node adapter puts the incoming request into env. A call through app.request has none and
  // counts as in-process.
  const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming;
  if (!incoming) return true;
  // An unknown peer address becomes an empty string, which matches none of the forms below and is
  // refused.
  const address = incoming.socket?.remoteAddress ?? '';
  // The ::ffff: form is how an IPv6 socket reports an IPv4 peer, for example ::ffff:127.0.0.1.
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

/**
 * Filled by the first radar request and kept at module level, so several apps in one process share
 * it and an admin reset leaves it in place.
 */
let radarBytes: Uint8Array | undefined;

/**
 * Registration order matters throughout this function, because Hono runs matching middleware and
 * handlers in the order they were added. Throws when the given day cannot be parsed, so a bad
 * setting stops the start instead of spoiling later answers.
 */
export function createDemoApp(options: DemoAppOptions = {}): Hono<DemoEnv> {
  // With || an empty option or an empty environment variable counts as not given and falls through
  // to the next source.
  const fixed = options.today || process.env.DEMO_TODAY || undefined;
  // today() hands out a new Date copied from this one on each call, so a caller that changes its
  // copy does not move the fixed day.
  const fixedDay = fixed === undefined ? undefined : parseDay(fixed);
  if (fixed !== undefined && !fixedDay)
    throw new Error(`today must be a day as YYYY-MM-DD, not "${fixed}"`);
  // without a fixed day, a server left running past midnight moves on with the clock
  const today = (): Date =>
    fixedDay ? new Date(fixedDay) : (parseDay(dayText(new Date())) as Date);

  // Created per app, so two apps in one process do not see each other's faults or requests.
  const faults = new FaultStore();
  const requests = new RequestLog();
  const app = new Hono<DemoEnv>();
  const allowGet = cors({ origin: '*', allowMethods: ['GET', 'HEAD', 'OPTIONS'] });

  // The full error goes to the console; the client gets a fixed text without details.
  app.onError((err, c) => {
    console.error('demo-services:', err);
    return c.json({ error: 'internal error' }, 500);
  });
  app.notFound((c) => fail(c, 404, 'unknown path'));

  // Registered first so that it wraps everything after it, including faults, unknown paths and
  // errors.
  app.use('*', async (c, next) => {
    // Admin calls skip the log, so reading or resetting it adds no entries, and they also get no
    // CORS headers.
    if (c.req.path.startsWith('/__admin/')) return next();
    const url = new URL(c.req.url);
    // The entry is made before the handlers run and its status is filled in afterwards, so a
    // request still being answered is already listed.
    const record = requests.add(c.req.method, url.pathname + url.search);
    // the preflight answer comes back from the CORS step itself
    const preflight = await allowGet(c, next);
    // For OPTIONS the CORS step returns a Response without calling next; for other methods it runs
    // the rest and returns nothing. The result is not returned from here, so it has to be put into
    // c.res by hand.
    if (preflight instanceof Response) c.res = preflight;
    record.status = c.res.status;
    // every activation fetches anew; a cached answer would hide a fault switch
    c.res.headers.set('Cache-Control', 'no-store');
  });

  // ---- admin (fault switches) --------------------------------------------------------------

  app.use('/__admin/*', async (c, next) => {
    // Added ahead of the admin routes, so a refused caller never reaches their handlers.
    if (!fromLoopback(c)) return fail(c, 403, 'admin routes answer on the loopback address only');
    await next();
  });
  // The checks run from content type to JSON to schema to hostile support, and a fault is stored
  // only after all of them pass. A refused request leaves the current switches as they were.
  app.post('/__admin/fault', async (c) => {
    // a JSON content type keeps other sites' pages from posting here without a preflight
    if (!(c.req.header('content-type') ?? '').startsWith('application/json')) {
      return fail(c, 415, 'send the fault as application/json');
    }
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return fail(c, 400, 'body is not JSON');
    }
    const parsed = faultSchema.safeParse(body);
    if (!parsed.success) {
      // Only the first problem is reported. Its path is empty when the body as a whole is wrong,
      // and the message then says "body".
      const issue = parsed.error.issues[0];
      return fail(c, 400, `bad fault: ${issue.path.join('.') || 'body'}: ${issue.message}`);
    }
    const fault = parsed.data;
    // An endpoint is given either by name or as a path starting with "/". Only names can be
    // compared with the list of hostile endpoints, so a path is accepted without that check.
    const named = !fault.endpoint.startsWith('/');
    if (
      fault.kind === 'hostile' &&
      named &&
      !(HOSTILE_ENDPOINTS as string[]).includes(fault.endpoint)
    ) {
      return fail(c, 400, `bad fault: no hostile content for ${fault.endpoint}`);
    }
    faults.set(fault);
    return c.json({ faults: faults.list() });
  });
  app.get('/__admin/faults', (c) => c.json({ faults: faults.list() }));
  app.get('/__admin/requests', (c) => c.json({ requests: requests.list() }));
  // Clears switches and log together, so one call puts both back to their starting state between
  // test runs.
  app.post('/__admin/reset', (c) => {
    faults.clear();
    requests.clear();
    return c.json({ ok: true });
  });

  // Sits after the admin routes and before the feeds: those handlers answer without calling next,
  // so a fault on every path still cannot block the call that lifts it. The routes below read
  // c.get('hostile'), which nothing else in this module sets.
  app.use('*', faultMiddleware(faults));

  // Links in the answers are built on the address the request came in on, so they keep working
  // whatever port was bound.
  const origin = (c: C) => new URL(c.req.url).origin;
  const unknownSchool = (c: C) => fail(c, 404, 'unknown school key');

  app.get('/', (c) =>
    c.json({
      service: 'Wexbury demo feeds',
      school: SCHOOL_KEY,
      today: dayText(today()),
      readme: 'demo-services/README.md',
    }),
  );

  // ---- ads ---------------------------------------------------------------------------------

  app.get('/ads-api/ads/*', (c) => {
    // split the raw path so an encoded "/" stays inside its segment
    const rest = new URL(c.req.url).pathname.slice('/ads-api/ads/'.length).split('/');
    // The device is only counted: "<school>/home/top/" splits into four parts, the last one empty,
    // and passes, while "<school>/home/top" has three and is refused. Further segments are
    // ignored.
    if (rest.length < 4) return fail(c, 400, 'expected /ads/<school>/<page>/<position>/<device>');
    let key: string, page: string, position: string;
    try {
      // Decoding throws on a malformed escape such as %E0%A4%A; without the catch that would end
      // as a 500 from onError.
      [key, page, position] = rest.slice(0, 3).map(decodeURIComponent);
    } catch {
      return fail(c, 400, 'bad percent-encoding in the address');
    }
    if (key !== SCHOOL_KEY) return unknownSchool(c);
    if (!isPageKey(page)) return fail(c, 404, 'unknown page key');
    if (!isPosition(position)) return fail(c, 404, 'unknown position');
    // the device segment may hold anything, even nothing
    return c.json(c.get('hostile') ? hostileAds(origin(c)) : adsFor(origin(c), page, position));
  });

  // ---- content API -------------------------------------------------------------------------

  app.get('/content-api/sportTeams/:key', (c) => {
    if (c.req.param('key') !== SCHOOL_KEY) return unknownSchool(c);
    const doc = teamsDocument(origin(c));
    // Hostile teams go in front and the usual ones stay. teamsDocument builds a new list on each
    // call, so replacing sports here does not touch TEAMS.
    if (c.get('hostile')) doc.sports = [...hostileTeams(origin(c)), ...doc.sports];
    return c.json(doc);
  });

  app.get('/content-api/vnn/:key', (c) => {
    if (c.req.param('key') !== SCHOOL_KEY) return unknownSchool(c);
    const answer = newsAnswer(origin(c), today());
    if (c.get('hostile')) answer.articles = [...hostileArticles(origin(c)), ...answer.articles];
    return c.json(answer);
  });

  // ---- feed API ----------------------------------------------------------------------------

  app.get('/feed-api/s/quorvel/', (c) => {
    const key = c.req.query('s');
    if (!key) return fail(c, 400, 'missing query parameter s');
    if (key !== SCHOOL_KEY) return unknownSchool(c);
    const sport = c.req.query('sport');
    const extra = c.get('hostile') ? hostileEvents(today()) : [];
    // A missing sport asks for the whole school, whereas an empty one is an error, so a client
    // that lost the team's key does not silently receive the full calendar.
    if (sport === undefined) return c.json([...extra, ...schoolCalendar(today())]);
    if (sport === '') return fail(c, 400, 'empty query parameter sport');
    // the hostile team's key arrives here only when the app encoded it correctly
    const team = findTeam(sport === HOSTILE_TEAM_SHORT_NAME ? 'track' : sport);
    // The hostile team's key has been swapped for 'track' by now and gets that team's games, even
    // when the hostile switch is off. Other keys must match a shortName exactly.
    if (!team) return fail(c, 404, 'unknown sport');
    return c.json([...extra, ...teamSchedule(team, today())]);
  });

  app.get('/feed-api/tweets/', (c) => {
    const account = c.req.query('accountName');
    if (!account) return fail(c, 400, 'missing query parameter accountName');
    // The school's account and the hostile handle are handled before the team lookup; the hostile
    // one borrows the first two home tweets. An account unknown to teamTweets gives no list and
    // leads to the 404 below.
    const tweets =
      account === SCHOOL_ACCOUNT
        ? homeTweets(origin(c), today())
        : account === HOSTILE_TEAM_HANDLE
          ? homeTweets(origin(c), today()).slice(0, 2)
          : teamTweets(origin(c), today(), account);
    if (!tweets) return fail(c, 404, 'unknown account');
    return c.json(c.get('hostile') ? [...hostileTweets(origin(c), today()), ...tweets] : tweets);
  });

  app.get('/feed-api/forecast/', (c) => {
    const lat = c.req.query('latitude');
    const lon = c.req.query('longitude');
    // These are still strings, so "0" is truthy and the equator passes. Empty values must be
    // caught here, because Number('') is 0 and would be taken for a coordinate.
    if (!lat || !lon) return fail(c, 400, 'missing query parameter latitude or longitude');
    const latitude = Number(lat);
    const longitude = Number(lon);
    // Text such as "north" becomes NaN and fails the first test; the limits themselves, 90 and
    // -90, are accepted.
    if (!Number.isFinite(latitude) || Math.abs(latitude) > 90) return fail(c, 400, 'bad latitude');
    if (!Number.isFinite(longitude) || Math.abs(longitude) > 180)
      return fail(c, 400, 'bad longitude');
    const answer: ForecastAnswer = {
      forecast: c.get('hostile')
        ? hostileForecast(origin(c))
        : forecastFragment(today(), latitude, longitude),
      latitude,
      longitude,
    };
    return c.json(answer);
  });

  // ---- school API --------------------------------------------------------------------------

  app.get('/school-api/viewtodayalerts/:key', (c) => {
    if (c.req.param('key') !== SCHOOL_KEY) return unknownSchool(c);
    const extra = c.get('hostile') ? hostileAlerts(today()) : [];
    return c.json([...extra, ...todayAlerts(today())]);
  });

  app.get('/school-api/viewalerts/:key', (c) => {
    if (c.req.param('key') !== SCHOOL_KEY) return unknownSchool(c);
    const extra = c.get('hostile') ? hostileAlerts(today()) : [];
    return c.json([...extra, ...allAlerts(today())]);
  });

  app.get('/school-api/staff/school/:key', (c) => {
    if (c.req.param('key') !== SCHOOL_KEY) return unknownSchool(c);
    // The version must be present and not empty, but its value has no influence on the answer.
    if (!c.req.query('v')) return fail(c, 400, 'missing query parameter v');
    const extra = c.get('hostile') ? hostileStaff() : [];
    return c.json([...extra, ...staffList()]);
  });

  // ---- pages and images --------------------------------------------------------------------

  app.get('/share/r/', (c) => {
    const key = c.req.query('a');
    if (!key) return fail(c, 400, 'missing query parameter a');
    if (key !== SCHOOL_KEY) return unknownSchool(c);
    return c.html(
      htmlPage(`Get the ${SCHOOL_NAME} app`, [
        'Scores, schedules, news and alerts of Wexbury High School athletics on your phone.',
        'This is the demo download page: on a phone it would lead to the app store.',
      ]),
    );
  });

  app.get('/store/:key', (c) => {
    if (c.req.param('key') !== SCHOOL_KEY) return unknownSchool(c);
    return c.html(
      htmlPage(`${SCHOOL_NAME} Team Store`, [
        'Hoodies, caps and spirit wear in blue and gold.',
        'This is the demo store page; nothing is for sale.',
      ]),
    );
  });

  app.get('/avatar-api/avatar', (c) => {
    const s = c.req.query('s');
    const size = s === undefined ? 80 : Number(s);
    // A missing s means 80, but an empty one becomes 0 and is refused, as are "huge" (NaN) and
    // fractions. Both 1 and 2048 are allowed.
    if (!Number.isInteger(size) || size < 1 || size > 2048) return fail(c, 400, 'bad size s');
    return c.body(avatar(size), 200, { 'Content-Type': 'image/svg+xml' });
  });

  app.get('/images/radar.gif', (c) => {
    radarBytes ??= radarGif();
    // The body gets a copy, so whatever consumes it cannot change the cached bytes.
    return c.body(radarBytes.slice(), 200, { 'Content-Type': 'image/gif' });
  });

  app.get('/images/ads/:file', (c) => {
    // The shape is taken from the end of the name, so ids may contain hyphens:
    // "lakeview-dental-banner.svg" splits into "lakeview-dental" and "banner".
    const m = /^(.+)-(banner|tile)\.svg$/.exec(c.req.param('file'));
    const sponsor = m ? findSponsor(m[1]) : undefined;
    if (!m || !sponsor) return fail(c, 404, 'unknown image');
    const shape = m[2] as 'banner' | 'tile';
    return c.body(adImage(sponsor.name, sponsor.tagline, sponsor.colour, shape), 200, {
      'Content-Type': 'image/svg+xml',
    });
  });

  app.get('/images/teams/:file', (c) => {
    const m = /^(.+)-(varsity|jv|freshman)\.svg$/.exec(c.req.param('file'));
    const team = m ? findTeam(m[1]) : undefined;
    // hasPicture follows the same links setting that teamLinks uses, so a picture the team
    // document does not mention is a 404; crosscountry, with 'none', has no pictures at all.
    if (!m || !team || !hasPicture(team, m[2])) return fail(c, 404, 'unknown image');
    const level = { varsity: 'Varsity', jv: 'Junior Varsity', freshman: 'Freshman' }[m[2]] ?? '';
    return c.body(teamPicture(team.name, level), 200, { 'Content-Type': 'image/svg+xml' });
  });

  app.get('/images/tweets/:file', (c) => {
    const m = /^([1-5])\.svg$/.exec(c.req.param('file'));
    if (!m) return fail(c, 404, 'unknown image');
    return c.body(tweetPicture(Number(m[1])), 200, { 'Content-Type': 'image/svg+xml' });
  });

  app.get('/pages/news/:n', (c) => {
    const n = Number(c.req.param('n'));
    if (!Number.isInteger(n) || n < 1 || n > ARTICLE_COUNT) return fail(c, 404, 'unknown article');
    // Article numbers start at 1, so article 1 is index 0. Hostile articles are not put in front
    // here, which keeps the numbers in step with newsAnswer.
    const article = newsAnswer(origin(c), today()).articles[n - 1];
    return c.html(
      htmlPage(article.title ?? 'Wexbury Athletics news', [article.createdAt, 'The full story.']),
    );
  });

  app.get('/pages/sponsors/:id', (c) => {
    const sponsor = findSponsor(c.req.param('id'));
    if (!sponsor) return fail(c, 404, 'unknown sponsor');
    return c.html(
      htmlPage(sponsor.name, [sponsor.tagline, 'Thank you for supporting Wexbury athletics.']),
    );
  });

  app.get('/pages/teams/:shortName/:page', (c) => {
    const team = findTeam(c.req.param('shortName'));
    const page = c.req.param('page');
    // Both page checks are needed: for a team with links 'all', hasPage returns true for any name,
    // so "varsity-stats" is stopped only by the TEAM_PAGES list.
    if (!team || !(TEAM_PAGES as readonly string[]).includes(page) || !hasPage(team, page)) {
      return fail(c, 404, 'unknown team page');
    }
    // The page names hold one hyphen each, so "jv-roster" gives level "jv" and kind "roster", and
    // the football title reads "Junior Varsity Football: roster".
    const [level, kind] = page.split('-');
    const levelName =
      { varsity: 'Varsity', jv: 'Junior Varsity', freshman: 'Freshman' }[level] ?? '';
    return c.html(
      htmlPage(`${levelName} ${team.name}: ${kind}`, [`The ${kind} page of the team.`]),
    );
  });

  app.get('/pages/tweets/:n', (c) => {
    const n = Number(c.req.param('n'));
    // The upper bound only limits the number; the page is not tied to an existing tweet.
    if (!Number.isInteger(n) || n < 1 || n > 9999) return fail(c, 404, 'unknown page');
    return c.html(htmlPage('Wexbury Athletics', [`The page linked from tweet ${n}.`]));
  });

  return app;
}

export interface DemoServices {
  origin: string;
  port: number;
  close(): Promise<void>;
}

/**
 * Resolves once the server is listening. A bad day rejects before any socket is opened, and a
 * failed listen rejects as well.
 */
export async function startDemoServices(
  options: { port?: number; host?: string; today?: string } = {},
): Promise<DemoServices> {
  const app = createDemoApp({ today: options.today });
  const host = options.host ?? '127.0.0.1';
  const server = await new Promise<Server>((resolve, reject) => {
    // The callback may use s because listening is reported later, after the assignment is done.
    // Port 0 is kept by ??, which lets the system choose a free port.
    const s = serve({ fetch: app.fetch, port: options.port ?? 8787, hostname: host }, () =>
      resolve(s as Server),
    );
    // Listen failures such as a port already in use arrive as an event and not through the
    // callback, so they need their own way to reject.
    s.once('error', reject);
  });
  // Read back from the socket, since with port 0 the real number is known only now.
  const port = (server.address() as AddressInfo).port;
  const origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  return {
    origin,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Stops new connections first, then the call below cuts the open ones, including requests
        // in progress. Closing a second time rejects, because the server is no longer running.
        server.close((err) => (err ? reject(err) : resolve()));
        // keep-alive sockets would hold close() open until they time out
        server.closeAllConnections();
      }),
  };
}
