/*
 * Exercises the teams service, the team lookup and the season rule against fakes instead of a
 * network. The service tests register a reply, a failure or a deferred answer under one address,
 * then call the service and compare what comes back with the document that went in. The lookup
 * tests skip HTTP and hand their document straight to findTeam, taking only the logger from setup.
 * The season tests need no fakes, since they build local dates and read the week and season from
 * them.
 */
import { describe, expect, it } from 'vitest';
import { createFakeHttp } from '../../tests/support/fake-http';
import { createFakeLogger } from '../../tests/support/fake-logger';
import { TEST_APPDATA, TEST_SETTINGS } from '../../tests/support/screen-context';
import { dayjs } from '../filters';
import { FeedShapeError } from './feed-shape';
import { defaultSeason } from './season';
import { SportsData, findTeam } from './sports';

/**
 * The fake answers by address, so this must equal what teamsUrl builds from the content API base
 * in TEST_SETTINGS and the app name in TEST_APPDATA. Changing either of those means changing this
 * too.
 */
const TEAMS_URL = 'https://content.example.test/sportTeams/WexburyAthletics';

/**
 * Every call makes new fakes, so the requests and log lines one test counts cannot come from
 * another.
 */
function setup() {
  const http = createFakeHttp();
  const log = createFakeLogger();
  const sports = new SportsData({
    getJson: http.getJson,
    appdata: TEST_APPDATA,
    settings: TEST_SETTINGS,
    log: log.logger,
  });
  return { http, log, sports };
}

/**
 * `season` and `sort` are unknown so that a test can pass undefined or a text. `more` is spread
 * last and therefore wins: `{ name: 'first' }` replaces the upper-cased name.
 */
const team = (shortName: string, season: unknown, sort: unknown, more: object = {}) => ({
  shortName,
  name: shortName.toUpperCase(),
  season,
  sort,
  ...more,
});

// Feed order on purpose: neither by season nor by sort.
const DOC = {
  school: 'WexburyAthletics',
  sports: [
    team('wrestling', 'winter', 3),
    team('football', 'fall', 1),
    team('crosscountry', 'fall', 4),
    team('baseball', 'spring', 1),
    team('volleyball', 'fall', 2),
    team('girlstennis', 'fall', 4),
    team('boysbasketball', 'winter', 1),
    team('golf', 'fall', 0.5),
    team('lacrosse', 'Fall', 1),
    team('noseason', undefined, 1),
    team('softball', 'spring', 2),
  ],
};

const names = (list: { shortName?: unknown }[]) => list.map((t) => t.shortName);

describe('SportsData', () => {
  // Golf's 0.5 puts it before football's 1, so fractions count. Cross country and girls' tennis
  // share sort 4 and keep the order they have in DOC.
  it('gives three disjoint season lists, each by sort, ties in feed order', async () => {
    const { http, sports } = setup();
    http.reply(TEAMS_URL, DOC);
    const [fall, winter, spring] = await Promise.all(
      ['fall', 'winter', 'spring'].map((s) => sports.getSports(s)),
    );
    expect(names(fall)).toEqual(['golf', 'football', 'volleyball', 'crosscountry', 'girlstennis']);
    expect(names(winter)).toEqual(['boysbasketball', 'wrestling']);
    expect(names(spring)).toEqual(['baseball', 'softball']);
    // "Fall" and a team without a season are in no list
    const all = [...fall, ...winter, ...spring];
    // A Set drops repeats, so a team present in two lists would make it smaller than the 9 names
    // (5 + 2 + 2) of the joined lists.
    expect(new Set(names(all)).size).toBe(all.length);
    expect(names(all)).not.toContain('lacrosse');
    expect(names(all)).not.toContain('noseason');
    // Three calls made together still send three requests: the service neither caches an answer
    // nor shares one in flight.
    expect(http.requests).toEqual([TEAMS_URL, TEAMS_URL, TEAMS_URL]);
  });

  it('keeps the team records whole', async () => {
    const { http, sports } = setup();
    // `extra` is not declared on SportTeam; it must survive the filter and the sort with its
    // nested list intact.
    const record = team('football', 'fall', 1, { twitterHandle: 'WexFB', extra: { a: [1] } });
    http.reply(TEAMS_URL, { sports: [record] });
    expect(await sports.getSports('fall')).toEqual([record]);
  });

  it('orders numbers by value, then texts, then teams without a sort', async () => {
    const { http, sports } = setup();
    http.reply(TEAMS_URL, {
      sports: [
        team('none', 'fall', undefined),
        team('ten', 'fall', 10),
        team('text', 'fall', '2'),
        team('two', 'fall', 2),
      ],
    });
    // The kind of value ranks before the value itself: the text '2' is not read as a number, so it
    // follows 10 rather than tying with 2.
    expect(names(await sports.getSports('fall'))).toEqual(['two', 'ten', 'text', 'none']);
  });

  it('gives an empty list for every season of an empty document', async () => {
    const { http, sports } = setup();
    http.reply(TEAMS_URL, { sports: [] });
    for (const season of ['fall', 'winter', 'spring']) {
      expect(await sports.getSports(season)).toEqual([]);
    }
  });

  it('leaves out entries that are not records', async () => {
    const { http, sports } = setup();
    // The record check has to run before `season` is read, because reading a member of null would
    // throw and lose the whole list for one bad entry.
    http.reply(TEAMS_URL, { sports: [null, 'fall', ['fall'], team('football', 'fall', 1)] });
    expect(names(await sports.getSports('fall'))).toEqual(['football']);
  });

  // Each row is a successful request with an unexpected body. Only getSports checks the shape;
  // load passes on whatever getJson resolved to, even null.
  it.each([
    ['no sports list', { school: 'WexburyAthletics' }],
    ['a sports object', { sports: {} }],
    ['a list for a document', [team('football', 'fall', 1)]],
    ['null', null],
  ])('getSports rejects a document with %s; load delivers it unchanged', async (_what, doc) => {
    const { http, sports } = setup();
    http.reply(TEAMS_URL, doc);
    await expect(sports.getSports('fall')).rejects.toBeInstanceOf(FeedShapeError);
    await expect(sports.load()).resolves.toEqual(doc);
  });

  it('load delivers every team in feed order, unsorted and unfiltered', async () => {
    const { http, sports } = setup();
    http.reply(TEAMS_URL, DOC);
    expect(await sports.load()).toEqual(DOC);
  });

  it('rejects when the request fails', async () => {
    const { http, sports } = setup();
    http.fail(TEAMS_URL, new Error('HTTP 503'));
    // The request's own error reaches the caller unwrapped, which keeps it distinct from the
    // FeedShapeError of a malformed document.
    await expect(sports.getSports('fall')).rejects.toThrow('HTTP 503');
    await expect(sports.load()).rejects.toThrow('HTTP 503');
  });

  it('never mixes concurrent answers: each call uses its own request', async () => {
    const { http, sports } = setup();
    const first = http.defer(TEAMS_URL);
    const second = http.defer(TEAMS_URL);
    // getSports runs synchronously as far as its getJson call, so `a` takes the first deferred
    // answer and `b` the second. They are then resolved in reverse order; a result kept in shared
    // state would give `a` the newer list.
    const a = sports.getSports('fall');
    const b = sports.getSports('fall');
    second.resolve({ sports: [team('new', 'fall', 1)] });
    first.resolve({ sports: [team('old', 'fall', 1), team('older', 'fall', 2)] });
    expect(names(await a)).toEqual(['old', 'older']);
    expect(names(await b)).toEqual(['new']);
  });
});

describe('findTeam', () => {
  it('finds the first team whose shortName is exactly the one asked for', () => {
    const { log } = setup();
    const doc = {
      sports: [
        team('Football', 'fall', 1),
        team('football', 'fall', 2, { name: 'first' }),
        team('football', 'fall', 3, { name: 'second' }),
      ],
    };
    // 'Football' comes first in the list but differs in case, so the match is the earlier of the
    // two exact ones.
    expect(findTeam(doc, 'football', log.logger)?.name).toBe('first');
    expect(findTeam(doc, 'FOOTBALL', log.logger)).toBeUndefined();
    expect(findTeam(doc, 'footbal', log.logger)).toBeUndefined();
  });

  // findTeam answers undefined for documents that make getSports reject, so its caller cannot tell
  // a malformed document from an unknown team.
  it.each([
    ['no sports list', { school: 'x' }],
    ['a sports object', { sports: { football: team('football', 'fall', 1) } }],
    ['no document', undefined],
  ])('finds nothing in a document with %s', (_what, doc) => {
    const { log } = setup();
    expect(findTeam(doc, 'football', log.logger)).toBeUndefined();
  });

  it('drops and logs picture and page addresses that are not http(s)', () => {
    const { log } = setup();
    const record = team('football', 'fall', 1, {
      VarTeamPicUrl: 'https://img.test/v.png',
      VarNewsUrl: 'javascript:alert(1)',
      VarRosterUrl: 'java\tscript:alert(1)',
      VarCoachesUrl: 'http://pages.test/coaches',
      JVTeamPicUrl: 'data:image/svg+xml,<svg onload=alert(1)>',
      JVNewsUrl: '',
      JVRosterUrl: 'file:///etc/passwd',
      JVCoachesUrl: 'pages/coaches',
      FreshTeamPicUrl: 42,
      other: 'javascript:kept, not an address the app reads',
    });
    const found = findTeam({ sports: [record] }, 'football', log.logger);
    // `other` keeps its text because only the members named in TEAM_URL_FIELDS are checked. A
    // relative address such as 'pages/coaches' is dropped, as it has no http(s) scheme of its own.
    expect(found).toEqual({
      shortName: 'football',
      name: 'FOOTBALL',
      season: 'fall',
      sort: 1,
      VarTeamPicUrl: 'https://img.test/v.png',
      VarCoachesUrl: 'http://pages.test/coaches',
      other: 'javascript:kept, not an address the app reads',
    });
    // The second word of each error line is taken as the field name, so this depends on the
    // wording of the log message. The lines come in the order of TEAM_URL_FIELDS, which findTeam
    // loops over.
    const dropped = log.texts('error').map((l) => l.split(' ')[1]);
    expect(dropped).toEqual([
      'VarNewsUrl',
      'VarRosterUrl',
      'JVTeamPicUrl',
      'JVRosterUrl',
      'JVCoachesUrl',
      'FreshTeamPicUrl',
    ]);
    // findTeam deletes from a shallow copy, so the caller's document still holds the dropped
    // address afterwards.
    expect(record).toHaveProperty('VarNewsUrl', 'javascript:alert(1)');
  });
});

describe('defaultSeason', () => {
  // Months are written 1 to 12 here and lowered by one for Date. The first six rows are Saturday
  // and Sunday pairs around each change of season: 9 March 2024 ends week 10, 10 March starts week
  // 11. The last three show week 1 reaching back into December, since the week holding 1 January
  // starts on the Sunday before it.
  it.each([
    [2024, 3, 9, 10, 'winter'],
    [2024, 3, 10, 11, 'spring'],
    [2024, 6, 8, 23, 'spring'],
    [2024, 6, 9, 24, 'fall'],
    [2024, 11, 2, 44, 'fall'],
    [2024, 11, 3, 45, 'winter'],
    [2024, 12, 29, 1, 'winter'],
    [2024, 1, 1, 1, 'winter'],
    [2023, 12, 31, 1, 'winter'],
  ])('%i-%i-%i is in week %i: %s', (y, m, d, week, season) => {
    // late in the local day: a UTC reading would already be on the next day east of UTC
    expect(defaultSeason(dayjs(new Date(y, m - 1, d, 23, 30)))).toEqual({
      weekOfYear: week,
      season,
    });
    // Just after midnight, a UTC reading in a zone ahead of UTC still gives the day before. Sunday
    // 10 March would then count as Saturday, in week 10 and winter.
    expect(defaultSeason(dayjs(new Date(y, m - 1, d, 0, 5)))).toEqual({ weekOfYear: week, season });
  });
});
