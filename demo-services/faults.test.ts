/*
 * Exercises the demo server's fault switches from outside: a test builds an app, posts a fault to
 * the admin route, requests the faulted path and checks what comes back. Requests go through the
 * app's own `request` method, so no port is opened. Faults and the request list outlast a single
 * request, which is why a test builds its own app and why the order of calls within it matters.
 * Later groups cover the request list, the reset, the guards on the admin routes and the client
 * module that wraps those routes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as admin from './admin';
import type { Fault } from './faults';
import { createDemoApp } from './server';
import { ORIGIN, PATHS } from './test-support';

/**
 * Handed to every app as its day, so the expectations do not depend on the date the tests run.
 */
const today = '2024-12-31';

/**
 * `env` becomes the third argument of Hono's `request`, the bindings a handler sees as `c.env`;
 * the peer address test uses it to supply a socket. The JSON content type is required, since the
 * fault route answers 415 to text/plain.
 */
function post(app: ReturnType<typeof createDemoApp>, path: string, body: unknown, env?: object) {
  return app.request(
    `${ORIGIN}${path}`,
    { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) },
    env,
  );
}

/**
 * Checks the answer at once, so a refused fault fails here with the server's reason as the message
 * rather than later as a puzzling healthy answer. A body can be read once, so the text is taken
 * from a clone.
 */
async function setFault(app: ReturnType<typeof createDemoApp>, fault: Fault) {
  const res = await post(app, '/__admin/fault', fault);
  expect(res.status, await res.clone().text()).toBe(200);
}

/**
 * Hono's `request` may return a plain Response or a promise of one. Awaiting handles both, but a
 * test that chains `.then` has to wrap the result in `Promise.resolve` first.
 */
const get = (app: ReturnType<typeof createDemoApp>, path: string) =>
  app.request(`${ORIGIN}${path}`);

// One request path per named endpoint, with the shape its answer normally has.
const LIST_ENDPOINTS: [string, string][] = [
  ['ads', PATHS.ads('home', 'top')],
  ['sponsors', PATHS.ads('sponsors', 'top')],
  ['calendar', PATHS.home],
  ['schedule', PATHS.schedule('football')],
  ['tweets', PATHS.homeTweets],
  ['todayalerts', PATHS.todayAlerts],
  ['alerts', PATHS.alerts],
  ['staff', PATHS.staff],
];
/**
 * The third item is the member that holds the content. It is needed because these answers are
 * documents, so "not a list" would say nothing about their shape being wrong.
 */
const OBJECT_ENDPOINTS: [string, string, string][] = [
  ['teams', PATHS.teams, 'sports'],
  ['news', PATHS.news, 'articles'],
  ['forecast', PATHS.forecast, 'forecast'],
];
/**
 * Drops the member name so that both tables share the [name, path] form and can feed the same
 * parameterised tests.
 */
const ALL = [...LIST_ENDPOINTS, ...OBJECT_ENDPOINTS.map(([n, p]) => [n, p] as [string, string])];

describe('fault switches', () => {
  it.each(ALL)(
    'status: %s answers the chosen error, other endpoints stay well',
    async (name, path) => {
      const app = createDemoApp({ today });
      await setFault(app, { endpoint: name, kind: 'status', status: 503 });
      const res = await get(app, path);
      expect(res.status).toBe(503);
      expect(await res.json()).toHaveProperty('error');
      // The control request must belong to an endpoint without a fault, so staff is checked
      // against alerts and all the others against staff.
      const other = name === 'staff' ? PATHS.alerts : PATHS.staff;
      expect((await get(app, other)).status).toBe(200);
    },
  );

  // The status stays 200 on purpose: a client that looks at the status alone would accept this
  // answer, and the failure shows up when the body is parsed. Without a `body` in the fault the
  // server sends an HTML page, which breaks the parser at its first "<".
  it.each(ALL)('not-json: %s answers a body that does not parse', async (name, path) => {
    const app = createDemoApp({ today });
    await setFault(app, { endpoint: name, kind: 'not-json' });
    const res = await get(app, path);
    expect(res.status).toBe(200);
    const text = await res.text();
    expect(() => JSON.parse(text)).toThrow();
  });

  // No `value` is given, so the middleware falls back to `wrongShapeFor`, which yields {} for all
  // the names in this table.
  it.each(LIST_ENDPOINTS)(
    'wrong-shape: %s answers something that is not a list',
    async (name, path) => {
      const app = createDemoApp({ today });
      await setFault(app, { endpoint: name, kind: 'wrong-shape' });
      const body = await (await get(app, path)).json();
      expect(Array.isArray(body)).toBe(false);
    },
  );

  it.each(OBJECT_ENDPOINTS)(
    'wrong-shape: %s answers without the member the app reads',
    async (name, path, member) => {
      const app = createDemoApp({ today });
      await setFault(app, { endpoint: name, kind: 'wrong-shape' });
      const body = await (await get(app, path)).json();
      // The default wrong shape differs by endpoint: teams gives { sports: {} } and news {
      // articles: {} }, so the member exists with the wrong type, while forecast gives a bare []
      // and has no member to read.
      const value = Array.isArray(body) ? undefined : body?.[member];
      // A usable member is either a list (sports, articles) or a string (the forecast markup), so
      // both are ruled out in one check.
      expect(Array.isArray(value) || typeof value === 'string').toBe(false);
    },
  );

  // null is the delicate case: the middleware tests `'value' in fault`, not whether the value is
  // truthy, so a given null is sent as null instead of being replaced by the default shape.
  it.each([null, 42, 'text', [{ nope: true }]])(
    'wrong-shape answers the given value %j',
    async (value) => {
      const app = createDemoApp({ today });
      await setFault(app, { endpoint: 'staff', kind: 'wrong-shape', value });
      expect(await (await get(app, PATHS.staff)).json()).toEqual(value);
    },
  );

  it('delay holds the answer back until the time has passed', async () => {
    // Must come before the request, because the server's wait is a `setTimeout` that has to be
    // created on the fake clock.
    vi.useFakeTimers();
    try {
      const app = createDemoApp({ today });
      await setFault(app, { endpoint: 'news', kind: 'delay', ms: 5000 });
      let settled = false;
      // Not awaited here: the clock moves only when the test advances it, so waiting now would
      // hang. The flag lets the test see whether the answer has arrived.
      const pending = Promise.resolve(get(app, PATHS.news)).then((res) => {
        settled = true;
        return res;
      });
      // 4900 ms is just short of the 5000 ms delay; another 200 ms brings the clock to 5100 and
      // releases the answer.
      await vi.advanceTimersByTimeAsync(4900);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(200);
      const res = await pending;
      expect(res.status).toBe(200);
      // A delay fault passes the request on to its route after the wait, so the full normal
      // content is expected.
      expect((await res.json()).articles).toHaveLength(35);
    } finally {
      // Runs even when an expectation fails; otherwise the fake clock would leak into later tests,
      // and the trickle test relies on real timers.
      vi.useRealTimers();
    }
  });

  it('trickle answers at once and then a byte at a time, until the reader leaves', async () => {
    const app = createDemoApp({ today });
    await setFault(app, { endpoint: 'staff', kind: 'trickle', everyMs: 10 });
    const res = await get(app, PATHS.staff);
    expect(res.status).toBe(200);
    const reader = res.body!.getReader();
    // Reads one chunk at a time. The stream stays open for minutes, so `res.text()` would not
    // return in useful time.
    const read = async () => new TextDecoder().decode((await reader.read()).value);
    expect(await read()).toBe('[');
    expect(await read()).toBe(' ');
    expect(await read()).toBe(' ');
    // Cancelling the reader runs the stream's `cancel` handler, which clears its interval and its
    // closing timeout.
    await reader.cancel();
  });

  // The wait happens before the middleware branches on the kind, so `delayMs` works for a status
  // fault as `ms` does for a delay. Status 0 means no answer yet: it is still 0 at 900 ms, and 500
  // once the clock passes 1000.
  it('delayMs delays an error answer too', async () => {
    vi.useFakeTimers();
    try {
      const app = createDemoApp({ today });
      await setFault(app, { endpoint: 'tweets', kind: 'status', status: 500, delayMs: 1000 });
      let status = 0;
      const pending = Promise.resolve(get(app, PATHS.homeTweets)).then((r) => (status = r.status));
      await vi.advanceTimersByTimeAsync(900);
      expect(status).toBe(0);
      await vi.advanceTimersByTimeAsync(200);
      await pending;
      expect(status).toBe(500);
    } finally {
      vi.useRealTimers();
    }
  });

  describe('hostile', () => {
    // Has no `g` flag, so `test` keeps no position between calls and the pattern can be shared by
    // many checks.
    const JS = /javascript:/i;

    it.each([
      ['ads', PATHS.ads('home', 'top')],
      ['sponsors', PATHS.ads('sponsors', 'bottom')],
    ])('%s: javascript: and data: addresses beside a good ad', async (name, path) => {
      const app = createDemoApp({ today });
      await setFault(app, { endpoint: name, kind: 'hostile' });
      const ads = await (await get(app, path)).json();
      expect(Array.isArray(ads)).toBe(true);
      expect(ads.some((a: { destinationUrl: string }) => JS.test(a.destinationUrl))).toBe(true);
      expect(ads.some((a: { imageUrl: string }) => JS.test(a.imageUrl))).toBe(true);
      expect(
        ads.some((a: { destinationUrl: string }) => a.destinationUrl.startsWith('data:')),
      ).toBe(true);
      // At least one ad must still link to this server, so a test can tell dropping the bad ads
      // from dropping the whole list.
      expect(ads.some((a: { destinationUrl: string }) => a.destinationUrl.startsWith(ORIGIN))).toBe(
        true,
      );
    });

    it('forecast: scripts, handlers and javascript: links in the fragment, lists kept', async () => {
      const app = createDemoApp({ today });
      await setFault(app, { endpoint: 'forecast', kind: 'hostile' });
      const { forecast } = await (await get(app, PATHS.forecast)).json();
      expect(forecast).toMatch(/<script>/);
      expect(forecast).toMatch(/onerror=/);
      expect(forecast).toMatch(/href="javascript:/);
      // The ordinary forecast markup has to survive beside the injected parts, or a client could
      // pass by finding nothing to show.
      expect(forecast).toContain('<ul class="point-forecast-7-day"');
      expect(forecast).toContain('<span class="label">Today</span>');
    });

    it.each([
      ['tweets', PATHS.homeTweets],
      ['calendar', PATHS.calendar],
      ['schedule', PATHS.schedule('boysbasketball')],
      ['todayalerts', PATHS.todayAlerts],
      ['alerts', PATHS.alerts],
      ['staff', PATHS.staff],
    ])('%s: markup in texts, the list shape and the good records kept', async (name, path) => {
      const app = createDemoApp({ today });
      // Taken before the fault is set, on the same app, as the baseline for the comparison below.
      const normal = await (await get(app, path)).json();
      await setFault(app, { endpoint: name, kind: 'hostile' });
      const hostile = await (await get(app, path)).json();
      expect(Array.isArray(hostile)).toBe(true);
      expect(JSON.stringify(hostile)).toMatch(/<script>|onerror=/);
      expect(hostile.length).toBeGreaterThan(normal.length);
      // The extra records come first and the normal ones follow unchanged: with 3 normal records
      // and 5 hostile ones, `slice(-3)` is the last three. The normal list must not be empty,
      // because `slice(-0)` returns the whole list.
      expect(hostile.slice(-normal.length)).toEqual(normal);
    });

    it('tweets: javascript: addresses in links and media', async () => {
      const app = createDemoApp({ today });
      await setFault(app, { endpoint: 'tweets', kind: 'hostile' });
      const tweets = await (await get(app, PATHS.homeTweets)).json();
      // `entities.urls` and `entities.media` may be missing on a tweet, so each falls back to an
      // empty list.
      const urls = tweets.flatMap((t: { entities: { urls?: { expanded_url: string }[] } }) =>
        (t.entities.urls ?? []).map((u) => u.expanded_url),
      );
      const media = tweets.flatMap((t: { entities: { media?: { media_url: string }[] } }) =>
        (t.entities.media ?? []).map((m) => m.media_url),
      );
      expect(urls.some((u: string) => JS.test(u))).toBe(true);
      expect(media.some((u: string) => JS.test(u))).toBe(true);
    });

    it('news and teams: hostile records in front of the real ones, in their documents', async () => {
      const app = createDemoApp({ today });
      // Faults are stored by endpoint, so these two are active together and neither displaces the
      // other.
      await setFault(app, { endpoint: 'news', kind: 'hostile' });
      await setFault(app, { endpoint: 'teams', kind: 'hostile' });
      const { articles } = await (await get(app, PATHS.news)).json();
      expect(articles.length).toBeGreaterThan(35);
      expect(JS.test(articles[0].url)).toBe(true);
      expect(articles[0].title).toContain('<script>');
      const { sports } = await (await get(app, PATHS.teams)).json();
      const [bad] = sports;
      expect(JS.test(bad.VarTeamPicUrl)).toBe(true);
      expect(bad.name).toContain('onerror=');
      // its key reaches the schedule and tweets only when the app encodes it
      const schedule = await get(app, PATHS.schedule(encodeURIComponent(bad.shortName)));
      expect(schedule.status).toBe(200);
      // The raw key has to fail where its encoded form succeeded, which proves that it contains
      // characters that encoding changes.
      expect((await get(app, PATHS.schedule(bad.shortName))).status).not.toBe(200);
      expect((await get(app, PATHS.teamTweets(encodeURIComponent(bad.twitterHandle)))).status).toBe(
        200,
      );
    });
  });

  // The store looks for a matching path prefix before it tries names. sponsors/bottom therefore
  // gets 500 from the prefix, while sponsors/top matches no prefix, has no "sponsors" fault and
  // falls through to "ads", as home/top does.
  it('a path prefix targets one placement; names then apply to what is left', async () => {
    const app = createDemoApp({ today });
    await setFault(app, {
      endpoint: `/ads-api/ads/WexburyAthletics/sponsors/bottom/`,
      kind: 'status',
      status: 500,
    });
    await setFault(app, { endpoint: 'ads', kind: 'wrong-shape', value: null });
    expect((await get(app, PATHS.ads('sponsors', 'bottom'))).status).toBe(500);
    expect(await (await get(app, PATHS.ads('sponsors', 'top'))).json()).toBeNull();
    expect(await (await get(app, PATHS.ads('home', 'top'))).json()).toBeNull();
  });

  // Prefixes are compared with path plus query, as plain text from the start. The parameter must
  // therefore come first in the query for this fault to match.
  it('a path prefix can tell the Home calendar from the Calendar screen by its query', async () => {
    const app = createDemoApp({ today });
    await setFault(app, { endpoint: '/feed-api/s/quorvel/?h=t', kind: 'status', status: 502 });
    expect((await get(app, PATHS.home)).status).toBe(502);
    expect((await get(app, PATHS.calendar)).status).toBe(200);
  });

  // The page name is the fourth path segment. An ad request for "sponsors" belongs to both
  // "sponsors" and "ads", one for "home" to "ads" alone, so this fault cannot reach it.
  it('"sponsors" leaves the other placements alone', async () => {
    const app = createDemoApp({ today });
    await setFault(app, { endpoint: 'sponsors', kind: 'status', status: 500 });
    expect((await get(app, PATHS.ads('sponsors', 'top'))).status).toBe(500);
    expect((await get(app, PATHS.ads('home', 'top'))).status).toBe(200);
  });

  it('times counts down and then clears the fault; kind "none" clears it at once', async () => {
    const app = createDemoApp({ today });
    await setFault(app, { endpoint: 'alerts', kind: 'status', status: 500, times: 2 });
    const statuses = [];
    // One request after another, because each use lowers the count: 2 becomes 1, then 0. The fault
    // is removed at 0 but still answers that second request, so the third is the first healthy
    // one.
    for (let i = 0; i < 3; i++) statuses.push((await get(app, PATHS.alerts)).status);
    expect(statuses).toEqual([500, 500, 200]);

    await setFault(app, { endpoint: 'alerts', kind: 'status', status: 500 });
    // The fault set just before has no `times` and would stay for good; "none" deletes the entry
    // stored under the same endpoint text.
    await setFault(app, { endpoint: 'alerts', kind: 'none' });
    expect((await get(app, PATHS.alerts)).status).toBe(200);
  });

  it('a later fault for the same endpoint replaces the earlier one', async () => {
    const app = createDemoApp({ today });
    await setFault(app, { endpoint: 'staff', kind: 'status', status: 500 });
    await setFault(app, { endpoint: 'staff', kind: 'status', status: 404 });
    expect((await get(app, PATHS.staff)).status).toBe(404);
  });
});

describe('request list and reset', () => {
  it('lists method, path with query as sent, and time; admin calls are not listed', async () => {
    const app = createDemoApp({ today });
    await get(app, PATHS.calendar);
    // A CORS preflight is recorded like other requests and answers 204.
    await app.request(`${ORIGIN}${PATHS.teams}`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:5173' },
    });
    await get(app, '/nowhere');
    const { requests } = await (await get(app, '/__admin/requests')).json();
    expect(requests.map((r: { method: string; path: string }) => [r.method, r.path])).toEqual([
      ['GET', PATHS.calendar],
      ['OPTIONS', PATHS.teams],
      ['GET', '/nowhere'],
    ]);
    expect(requests.map((r: { status: number }) => r.status)).toEqual([200, 204, 404]);
    for (const r of requests) expect(Number.isNaN(Date.parse(r.time))).toBe(false);
  });

  it('reset clears the faults and the list', async () => {
    const app = createDemoApp({ today });
    await setFault(app, { endpoint: 'teams', kind: 'status', status: 500 });
    // Uses the fault once, so that both the fault and a record exist before the reset.
    await get(app, PATHS.teams);
    expect((await post(app, '/__admin/reset', {})).status).toBe(200);
    expect((await get(app, PATHS.teams)).status).toBe(200);
    const { requests } = await (await get(app, '/__admin/requests')).json();
    // The single record is the teams request made after the reset; the admin calls around it are
    // not recorded.
    expect(requests).toHaveLength(1);
    expect((await (await get(app, '/__admin/faults')).json()).faults).toEqual([]);
  });
});

describe('admin route guards', () => {
  // The pattern beside each body names the part that must be reported. "radar" differs from the
  // others: it is a valid endpoint name and passes the schema, but it is missing from
  // `HOSTILE_ENDPOINTS`, so the refusal comes from a separate check.
  it.each([
    [{ endpoint: 'weather', kind: 'status', status: 500 }, /endpoint/],
    [{ endpoint: 'ads', kind: 'status', status: 200 }, /status/],
    [{ endpoint: 'ads', kind: 'explode' }, /kind/],
    [{ endpoint: 'ads', kind: 'delay' }, /ms/],
    [{ kind: 'hostile' }, /endpoint/],
    [{ endpoint: 'radar', kind: 'hostile' }, /no hostile content/],
  ])('a bad fault %j is refused with 400', async (body, message) => {
    const app = createDemoApp({ today });
    const res = await post(app, '/__admin/fault', body);
    expect(res.status).toBe(400);
    expect((await res.json()).error).toMatch(message);
  });

  // The body itself is a valid fault, so the content type alone causes the refusal. Browsers may
  // send text/plain to another origin without a preflight, whereas application/json requires one.
  it('refuses a body that is not sent as JSON', async () => {
    const app = createDemoApp({ today });
    const res = await app.request(`${ORIGIN}/__admin/fault`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({ endpoint: 'ads', kind: 'hostile' }),
    });
    expect(res.status).toBe(415);
    expect((await get(app, PATHS.ads('home', 'top'))).status).toBe(200);
  });

  // "::ffff:" marks an IPv4 address mapped into IPv6, the form a dual-stack socket reports for
  // IPv4 peers. The loopback address must be accepted in that form too, and a network address
  // refused in it.
  it.each([
    ['10.0.0.7', 403],
    ['::ffff:192.168.1.4', 403],
    ['127.0.0.1', 200],
    ['::1', 200],
    ['::ffff:127.0.0.1', 200],
  ])('a peer at %s gets %i', async (remoteAddress, status) => {
    const app = createDemoApp({ today });
    // Mirrors the part of the Node server's bindings that holds the peer address.
    const env = { incoming: { socket: { remoteAddress } } };
    const res = await post(app, '/__admin/fault', { endpoint: 'ads', kind: 'hostile' }, env);
    expect(res.status).toBe(status);
    // Reading the request list is guarded in the same way as setting a fault.
    expect((await app.request(`${ORIGIN}/__admin/requests`, {}, env)).status).toBe(status);
  });

  it('admin answers carry no CORS permission', async () => {
    const app = createDemoApp({ today });
    const res = await app.request(`${ORIGIN}/__admin/requests`, {
      headers: { origin: 'http://evil.test' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('the admin client', () => {
  // Puts the real `fetch` back after each test, so a stub bound to one app does not serve the
  // next.
  afterEach(() => vi.unstubAllGlobals());

  it('sets faults, lists requests and resets through the admin routes', async () => {
    const app = createDemoApp({ today });
    // The admin client calls the global `fetch` with full URLs; the stub passes them straight to
    // this app.
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) => app.request(url, init));
    await admin.setFault(ORIGIN, { endpoint: 'news', kind: 'status', status: 500 });
    expect((await get(app, PATHS.news)).status).toBe(500);
    const listed = await admin.requests(ORIGIN);
    expect(listed.map((r) => r.path)).toEqual([PATHS.news]);
    await admin.reset(ORIGIN);
    // Checked before the next news request, which would itself add a record.
    expect(await admin.requests(ORIGIN)).toEqual([]);
    expect((await get(app, PATHS.news)).status).toBe(200);
  });

  it('rejects with the server’s reason when a fault is refused', async () => {
    const app = createDemoApp({ today });
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) => app.request(url, init));
    // The fault type declares `endpoint` as a plain string, so "nope" compiles and is refused by
    // the server at run time. The error message must contain the status first and then the reason.
    await expect(admin.setFault(ORIGIN, { endpoint: 'nope', kind: 'hostile' })).rejects.toThrow(
      /400.*endpoint/,
    );
  });
});
