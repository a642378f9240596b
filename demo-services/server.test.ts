/*
 * Exercises the demo app through app.request, so the requests run in process and no port is
 * opened. The tables check that refusals carry the right status and a one-member JSON body, and
 * that the HTML pages hold no absolute addresses or scripts. The remaining tests compare feed
 * answers that should agree and look at the CORS and cache headers the app puts around its
 * answers.
 */
import { describe, expect, it } from 'vitest';
import { createDemoApp } from './server';
import { KEY, ORIGIN, PATHS } from './test-support';

/**
 * One app serves all the tests, which works because none of them sets a fault. The fixed day keeps
 * dated answers from changing with the clock, so two requests for the same feed can be compared.
 */
const app = createDemoApp({ today: '2024-12-30' });

describe('bad requests', () => {
  // Each row holds a path, the status and a pattern for the error text. Patterns such as \bs\b
  // need the parameter name as a word of its own, so the s inside "missing" does not satisfy them.
  // The segment %E0%A4%A ends in a cut-off escape, which makes decodeURIComponent throw. The row
  // for tweets without the slash before the query shows that the trailing slash is part of the
  // route.
  it.each([
    // unknown school key
    [`/ads-api/ads/Nowhere/home/top/;;;;`, 404, /school/],
    [`/content-api/sportTeams/Nowhere`, 404, /school/],
    [`/content-api/vnn/Nowhere`, 404, /school/],
    [`/feed-api/s/quorvel/?h=t&s=Nowhere`, 404, /school/],
    [`/feed-api/s/quorvel/?s=Nowhere&sport=football`, 404, /school/],
    [`/school-api/viewtodayalerts/Nowhere`, 404, /school/],
    [`/school-api/viewalerts/Nowhere`, 404, /school/],
    [`/school-api/staff/school/Nowhere?v=0.0.0`, 404, /school/],
    [`/share/r/?a=Nowhere`, 404, /school/],
    [`/store/Nowhere`, 404, /school/],
    [`/content-api/sportTeams/wexburyathletics`, 404, /school/],
    // missing or bad parameters
    [`/feed-api/s/quorvel/?h=t`, 400, /\bs\b/],
    [`/feed-api/s/quorvel/`, 400, /\bs\b/],
    [`/feed-api/s/quorvel/?s=${KEY}&sport=`, 400, /sport/],
    [`/feed-api/s/quorvel/?s=${KEY}&sport=curling`, 404, /sport/],
    [`/feed-api/tweets/`, 400, /accountName/],
    [`/feed-api/tweets/?accountName=&v=0.0.0`, 400, /accountName/],
    [`/feed-api/tweets/?accountName=SomebodyElse`, 404, /account/],
    [`/feed-api/forecast/`, 400, /latitude/],
    [`/feed-api/forecast/?latitude=41.88`, 400, /longitude/],
    [`/feed-api/forecast/?latitude=north&longitude=-88.2`, 400, /latitude/],
    [`/feed-api/forecast/?latitude=41.88&longitude=-288.2`, 400, /longitude/],
    [`/school-api/staff/school/${KEY}`, 400, /\bv\b/],
    [`/share/r/`, 400, /\ba\b/],
    [`/avatar-api/avatar?d=mm&s=huge`, 400, /size/],
    [`/ads-api/ads/${KEY}/home/top`, 400, /device/],
    [`/ads-api/ads/${KEY}/%E0%A4%A/top/;;;;`, 400, /encoding/],
    [`/ads-api/ads/${KEY}/homepage/top/;;;;`, 404, /page key/],
    [`/ads-api/ads/${KEY}/home/left/;;;;`, 404, /position/],
    [`/ads-api/ads/${KEY}/Home/top/;;;;`, 404, /page key/],
    // unknown paths and methods
    [`/nowhere`, 404, /path/],
    [`/content-api/sportTeams/${KEY}/extra`, 404, /path/],
    [`/feed-api/tweets?accountName=WexburySports`, 404, /path/],
    [`/images/ads/unknown-banner.svg`, 404, /image/],
    [`/images/teams/crosscountry-varsity.svg`, 404, /image/],
    [`/images/tweets/9.svg`, 404, /image/],
    [`/pages/news/36`, 404, /article/],
    [`/pages/teams/football/varsity-stats`, 404, /team page/],
    [`/pages/teams/crosscountry/varsity-news`, 404, /team page/],
    [`/pages/sponsors/nobody`, 404, /sponsor/],
  ])('GET %s answers %i with a short JSON error', async (path, status, message) => {
    const res = await app.request(ORIGIN + path);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    const body = await res.json();
    // Comparing the whole key list makes any additional member in an error body fail the test.
    expect(Object.keys(body)).toEqual(['error']);
    expect(body.error).toMatch(message);
  });

  // The feeds are registered for GET, so these methods match no route and end in the app's
  // notFound answer.
  it.each(['POST', 'PUT', 'DELETE'])('%s on a feed is an unknown path', async (method) => {
    const res = await app.request(ORIGIN + PATHS.teams, { method });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ error: 'unknown path' });
  });
});

describe('the three calendar forms share one path', () => {
  // The handler tells the forms apart by the sport parameter: without it the whole school's
  // calendar comes back, with it one team's schedule.
  it('home, calendar screen and team schedule answer from their query alone', async () => {
    const home = await (await app.request(ORIGIN + PATHS.home)).json();
    const screen = await (await app.request(ORIGIN + PATHS.calendar)).json();
    const team = await (await app.request(ORIGIN + PATHS.schedule('wrestling'))).json();
    // the whole school's calendar, more than any one team's schedule holds
    expect(home.length).toBeGreaterThan(40);
    expect(screen).toEqual(home);
    // The prefix is the team's short name and a hyphen, so a game of another team would fail here.
    expect(team.every((g: { UID: string }) => g.UID.startsWith('wrestling-'))).toBe(true);
  });

  // The tweets route reads accountName and ignores other parameters, so the version must make no
  // difference.
  it('tweets answer with and without the version', async () => {
    const withV = await (await app.request(ORIGIN + PATHS.homeTweets)).json();
    const without = await (
      await app.request(`${ORIGIN}/feed-api/tweets/?accountName=WexburySports`)
    ).json();
    expect(without).toEqual(withV);
  });
});

describe('CORS', () => {
  // The port makes this a foreign origin to the feeds, as it is for an app served by a separate
  // development server.
  const from = { origin: 'http://127.0.0.1:5173' };

  it('allows any origin to GET a feed', async () => {
    const res = await app.request(ORIGIN + PATHS.staff, { headers: from });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('cache-control')).toBe('no-store');
  });

  // The CORS step answers OPTIONS itself, so the 204 comes without the staff route running and
  // without its v parameter being checked.
  it('answers a preflight', async () => {
    const res = await app.request(ORIGIN + PATHS.staff, {
      method: 'OPTIONS',
      headers: { ...from, 'access-control-request-method': 'GET' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain('GET');
  });

  // A browser hides the status of a cross-origin answer that lacks this header, so a 404 would
  // look like a network failure.
  it('carries the permission on errors too, so the app sees the status', async () => {
    const res = await app.request(`${ORIGIN}/content-api/vnn/Nowhere`, { headers: from });
    expect(res.status).toBe(404);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('pages', () => {
  // The team row needs a team that carries the page: football has links 'all', so jv-roster exists
  // for it.
  it.each([
    `/share/r/?a=${KEY}`,
    `/store/${KEY}`,
    '/pages/news/1',
    '/pages/sponsors/lakeview-dental',
    '/pages/teams/football/jv-roster',
    '/pages/tweets/3',
  ])('%s is a small HTML page without outside addresses or scripts', async (path) => {
    const res = await app.request(ORIGIN + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await res.text();
    expect(html).toMatch(/^<!doctype html>/);
    // The pattern looks for absolute http addresses and script tags in upper or lower case; the
    // inline style in the page body is allowed.
    expect(html).not.toMatch(/https?:\/\/|<script/i);
  });
});
