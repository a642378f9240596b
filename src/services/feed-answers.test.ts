// Every feed's answer handling, given any JSON value: it never throws anything but a shape error
// (the screen then keeps what it showed), and what it answers is what the screen reads: a list of
// records, every address in it http(s), every other field kept as it came.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  RUNS,
  answerOf,
  feedList,
  feedRecord,
  fieldValue,
  schemeOf,
} from '../../tests/support/arbitraries';
import { createFakeLogger } from '../../tests/support/fake-logger';
import { TEST_APPDATA, TEST_SETTINGS } from '../../tests/support/screen-context';
import { dayjs } from '../filters';
import { toAds } from './ad-service';
import { fetchAlerts, fetchTodayAlerts } from './alerts';
import { toCalendarEvents } from './calendar-events';
import type { FeedClient } from './feed-client';
import { readAll } from './feed-reading';
import { FeedShapeError } from './feed-shape';
import { fetchForecast } from './forecast';
import { fetchNews } from './news';
import { classifySchedule } from './schedule';
import { SportsData, TEAM_URL_FIELDS, findTeam } from './sports';
import { fetchStaff } from './staff';
import { toTweets } from './tweets';

type Rec = Record<string, unknown>;

const isPlainRecord = (v: unknown): v is Rec =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
// An address a screen may show: an http(s) scheme as a browser reads it, in an address that parses
// ("http:" alone does not).
const isWeb = (v: unknown) =>
  typeof v === 'string' && ['http', 'https'].includes(schemeOf(v)!) && URL.canParse(v);
// An address is handed on as the browser parses it, so what is opened is what was checked.
const parsed = (v: unknown) => new URL(v as string).href;

function client(value: unknown): FeedClient {
  return {
    // Each request gets its own clone, whatever address it asks for, so a handler that changes its
    // answer cannot change the value the properties compare with.
    getJson: async () => structuredClone(value),
    appdata: TEST_APPDATA,
    settings: TEST_SETTINGS,
    log: createFakeLogger().logger,
  };
}

/**
 * What a screen's request does with the handler's outcome: the answer replaces the field, or,
 * on a shape error, the field keeps its previous value. Any other throw fails the property.
 */
async function fieldAfter<T>(previous: T, handle: () => T | Promise<T>): Promise<T> {
  try {
    // The await matters: a promise returned without it would reject after the try block was left,
    // and the shape error would not be caught here.
    return await handle();
  } catch (err) {
    expect(err).toBeInstanceOf(FeedShapeError);
    return previous;
  }
}

/**
 * Told apart by identity: a property knows that the handler refused the answer when it gets this
 * very object back. A handled answer is a different array, even if its content were equal.
 */
const PREVIOUS = Object.freeze([{ kept: true }]);

/** The records of a list answer that a screen gets: its object elements, in order. */
const objectsOf = (value: unknown): Rec[] =>
  Array.isArray(value) ? value.filter(isPlainRecord) : [];

/** `out` is `input` with only the named fields possibly dropped or rewritten. */
function keptAsCame(out: Rec, input: Rec, handled: readonly string[]): void {
  // Only the input's keys are walked, so fields a handler adds, such as the display fields of a
  // calendar event, pass unremarked.
  for (const key of Object.keys(input)) {
    if (!handled.includes(key)) expect(out[key]).toEqual(input[key]);
  }
}

/** A list handler's answer: the previous list, or one record per object of the answer. */
async function listProperty(
  shaped: fc.Arbitrary<unknown>,
  handle: (value: unknown) => Rec[] | Promise<Rec[]>,
  check: (out: Rec, input: Rec) => void,
): Promise<void> {
  await fc.assert(
    fc.asyncProperty(answerOf(shaped), async (value) => {
      const field = await fieldAfter<readonly Rec[]>(PREVIOUS, () => handle(value));
      if (field === PREVIOUS) {
        // Keeping the previous list is allowed only for an answer that is no list. An empty list,
        // or one without an object in it, must replace the field with an empty list.
        expect(Array.isArray(value)).toBe(false);
        return;
      }
      const inputs = objectsOf(value);
      // An answer of a record, the number 3, null and another record must give two records. The
      // equal lengths are also what lets out and input be paired by index below.
      expect(field).toHaveLength(inputs.length);
      field.forEach((out, i) => {
        expect(isPlainRecord(out)).toBe(true);
        check(out, inputs[i]!);
      });
    }),
    { numRuns: RUNS },
  );
}

const log = () => createFakeLogger().logger;
const AD_FIELDS = ['imageUrl', 'destinationUrl', 'name', 'altText'];
const EVENT_FIELDS = ['DTSTART', 'DTEND', 'SUMMARY', 'DESCRIPTION', 'LOCATION', 'class'];
const TEXT_FIELDS = ['title', 'description', 'updatedAt', 'lastName', 'firstName', 'email'];

describe('list feeds: any answer is a list of records or keeps the previous list', () => {
  it('ads: image and destination only when http(s)', async () => {
    await listProperty(
      feedList(AD_FIELDS),
      (v) => toAds(v, 'Ads', log()),
      (out, input) => {
        for (const f of ['imageUrl', 'destinationUrl']) {
          // A refused address must leave no key at all, since a key holding undefined would still
          // be found by the in test and fail isWeb. Going the other way, a missing key is accepted
          // only where the input held no web address.
          if (f in out) expect(isWeb(out[f]) && out[f] === parsed(input[f])).toBe(true);
          else expect(isWeb(input[f])).toBe(false);
        }
        keptAsCame(out, input, ['imageUrl', 'destinationUrl']);
      },
    );
  });

  it('calendar: the two display fields are texts of their pattern, or empty', async () => {
    await listProperty(
      feedList(EVENT_FIELDS),
      (v) => toCalendarEvents(v, 'Calendar', log()),
      (out, input) => {
        expect(out.friendlyStartDate).toMatch(/^(|[A-Z][a-z]{2} [A-Z][a-z]{2} \d{1,2})$/);
        expect(out.friendlyStartTime).toMatch(/^(|\d{1,2}:\d{2}[ap]m)$/);
        expect(out.friendlyStartDate === '').toBe(out.friendlyStartTime === '');
        keptAsCame(out, input, ['friendlyStartDate', 'friendlyStartTime']);
      },
    );
  });

  // No key is required at either level, and entities, media and urls may each be a plain field
  // value instead of the expected shape, so the handler meets mixes of missing, misshapen and
  // usable parts.
  const tweetRecord = fc.record(
    {
      text: fieldValue,
      created_at: fieldValue,
      entities: fc.oneof(
        fieldValue,
        fc.record(
          {
            media: fc.oneof(fieldValue, feedList(['media_url', 'type'])),
            urls: fc.oneof(fieldValue, feedList(['expanded_url', 'url'])),
          },
          { requiredKeys: [] },
        ),
      ),
    },
    { requiredKeys: [] },
  );

  it('tweets: entities always an object; pictures and links only with http(s) addresses', async () => {
    await listProperty(
      feedList([], tweetRecord),
      (v) => toTweets(v, log()),
      (out, input) => {
        // Holds even where the tweet had no entities or sent something else there, which is why
        // source falls back to an empty record below.
        expect(isPlainRecord(out.entities)).toBe(true);
        const entities = out.entities as Rec;
        const source = isPlainRecord(input.entities) ? input.entities : {};
        for (const [list, field] of [
          ['media', 'media_url'],
          ['urls', 'expanded_url'],
        ] as const) {
          if (!Array.isArray(source[list])) {
            expect(entities[list]).toBeUndefined();
            continue;
          }
          const kept = (source[list] as unknown[]).filter(
            (item) => isPlainRecord(item) && isWeb(item[field]),
          );
          // Items are kept whole and in order, with the address as it was sent; ads and news
          // expect the parsed form instead.
          expect(entities[list]).toEqual(kept);
        }
        keptAsCame(out, input, ['entities']);
      },
    );
  });

  it.each([
    ['alerts', fetchAlerts],
    ['today’s alerts', fetchTodayAlerts],
    ['staff', fetchStaff],
  ] as const)('%s: records kept whole', async (_what, fetch) => {
    await listProperty(
      feedList(TEXT_FIELDS),
      (v) => fetch(client(v)),
      (out, input) => expect(out).toEqual(input),
    );
  });
});

describe('object feeds', () => {
  it('news: articles of an object, their address only when http(s); no articles, no cards', async () => {
    const shaped = fc.dictionary(
      fc.constantFrom('articles', 'school'),
      fc.oneof(fieldValue, feedList(['title', 'createdAt', 'description', 'url'])),
    );
    await fc.assert(
      fc.asyncProperty(answerOf(shaped), async (value) => {
        // Reading happens inside the handler passed to fieldAfter, so an error thrown while a
        // record is read counts just like one from the request.
        const field = await fieldAfter<readonly Rec[]>(PREVIOUS, () =>
          fetchNews(client(value)).then(readAll),
        );
        const articles = isPlainRecord(value) ? value.articles : undefined;
        if (field === PREVIOUS) {
          // Only an answer that is no object, or one whose articles field is present but no list,
          // such as null, may be refused. An object without articles is valid and gives an empty
          // list.
          expect(isPlainRecord(value) && (articles === undefined || Array.isArray(articles))).toBe(
            false,
          );
          return;
        }
        const inputs = objectsOf(articles);
        expect(field).toHaveLength(inputs.length);
        field.forEach((out, i) => {
          const sent = inputs[i]!.url;
          if ('url' in out) expect(isWeb(out.url) && out.url === parsed(sent)).toBe(true);
          else expect(isWeb(sent)).toBe(false);
          keptAsCame(out, inputs[i]!, ['url']);
        });
      }),
      { numRuns: RUNS },
    );
  });

  it('forecast: a text fragment from an object, "" without one', async () => {
    const shaped = fc.dictionary(fc.constantFrom('forecast', 'latitude'), fieldValue);
    await fc.assert(
      fc.asyncProperty(answerOf(shaped), async (value) => {
        const previous = { fragment: 'before', answer: {} };
        const field = await fieldAfter(previous, () => fetchForecast(client(value)));
        if (field === previous) {
          expect(isPlainRecord(value)).toBe(false);
          return;
        }
        const sent = (value as Rec).forecast;
        // A forecast that is missing, or is a number or a record, gives the empty text, while the
        // answer itself is still handed on whole.
        expect(field.fragment).toBe(typeof sent === 'string' ? sent : '');
        expect(field.answer).toEqual(value);
      }),
      { numRuns: RUNS },
    );
  });

  const TEAM_FIELDS = ['shortName', 'name', 'season', 'sort', 'twitterHandle', ...TEAM_URL_FIELDS];
  // The fixed season and shortName come before the spread, so they fill in only where the
  // generated record lacks those keys. That gives the season filter and the team search real hits
  // and still lets odd values through.
  const teamsDoc = fc.dictionary(
    fc.constantFrom('sports', 'school'),
    fc.oneof(
      fieldValue,
      feedList(
        TEAM_FIELDS,
        feedRecord(TEAM_FIELDS).map((t) => ({ season: 'fall', shortName: 'soccer', ...t })),
      ),
    ),
  );
  const sportsOf = (doc: unknown) =>
    isPlainRecord(doc) && Array.isArray(doc.sports) ? doc.sports : undefined;

  it('teams of a season: exactly that season’s records, or the previous list', async () => {
    await fc.assert(
      fc.asyncProperty(answerOf(teamsDoc), async (doc) => {
        const field = await fieldAfter<readonly Rec[]>(PREVIOUS, () =>
          new SportsData(client(doc)).getSports('fall'),
        );
        const sports = sportsOf(doc);
        if (field === PREVIOUS) {
          expect(sports).toBeUndefined();
          return;
        }
        // Count and membership are checked, not order. If the handler accepted a document without
        // a list of sports, sports would be undefined here and the filter call would fail the
        // property.
        const ofSeason = sports!.filter((t) => isPlainRecord(t) && t.season === 'fall');
        expect(field).toHaveLength(ofSeason.length);
        for (const team of field) expect(ofSeason).toContainEqual(team);
      }),
      { numRuns: RUNS },
    );
  });

  it('one team: the first with that key, its picture and page addresses only when http(s)', () => {
    fc.assert(
      fc.property(answerOf(teamsDoc), (doc) => {
        // Called without fieldAfter: findTeam must not throw at all, not even a shape error, and
        // answers undefined for a document it cannot use.
        const team = findTeam(doc, 'soccer', log());
        const first = sportsOf(doc)?.find((t) => isPlainRecord(t) && t.shortName === 'soccer') as
          Rec | undefined;
        if (!first) {
          expect(team).toBeUndefined();
          return;
        }
        expect(team!.shortName).toBe('soccer');
        for (const f of TEAM_URL_FIELDS) {
          if (f in team!) expect(isWeb(team![f]) && team![f] === parsed(first[f])).toBe(true);
          else expect(isWeb(first[f])).toBe(false);
        }
        keptAsCame(team!, first, TEAM_URL_FIELDS);
      }),
      { numRuns: RUNS },
    );
  });
});

describe('schedule classification of any list of games', () => {
  const LEVELS = ['V', 'JV', 'Fr', 'M'];
  // The generated game is spread last, so a marker text stays only where the game has no field of
  // that name. The markers put level words such as JV or Freshman in front of the classifier,
  // which random texts would rarely do.
  const marked = feedRecord(EVENT_FIELDS).chain((game) =>
    fc
      .record({
        SUMMARY: fc.constantFrom('Boys V/JV Soccer', 'JV/V', 'Game', ''),
        DESCRIPTION: fc.constantFrom('Level: Junior Varsity', ' JV', 'Freshman', '7th Grade', ''),
      })
      .map((markers) => ({ ...markers, ...game })),
  );
  // A fixed moment, so that past and upcoming do not shift with the day of the run.
  const now = dayjs('2026-03-12T10:00:00');

  it('gives each game a level, an age that matches its day, at most three upcoming per level', () => {
    fc.assert(
      fc.property(feedList(EVENT_FIELDS, marked), (value) => {
        const games = classifySchedule(toCalendarEvents(value, 'Schedule', log()), now).games;
        expect(games).toHaveLength(objectsOf(value).length);
        const upcoming: Record<string, number> = {};
        for (const game of games) {
          // The feed may send a class of its own, since class is among EVENT_FIELDS; whatever it
          // holds, the result must be a non-empty text.
          expect(typeof game.class === 'string' && game.class !== '').toBe(true);
          expect(['past', 'upcoming', 'future', undefined]).toContain(game.gameType);
          expect(game.friendlyYear).toMatch(/^(|\d{4})$/);
          if (game.gameType === 'past') expect(game.friendlyStartDate).not.toBe('');
          // A game outside the four levels is either past or has no type: the ?? folds undefined
          // into past, so upcoming and future fail.
          if (!LEVELS.includes(game.class as string)) expect(game.gameType ?? 'past').toBe('past');
          if (game.gameType === 'upcoming') {
            // Counted per level, so three V games and three JV games may be upcoming together.
            upcoming[game.class as string] = (upcoming[game.class as string] ?? 0) + 1;
          }
        }
        for (const n of Object.values(upcoming)) expect(n).toBeLessThanOrEqual(3);
      }),
      { numRuns: RUNS },
    );
  });
});
