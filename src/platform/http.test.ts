/*
 * Tests the JSON getter and the sliced parser behind it, with fetch functions made here, so
 * nothing goes over the network. The first groups cover plain answers, failures and the limits on
 * time, size and slow requests. The parser is then compared with JSON.parse on valid and broken
 * texts, and the last group checks that answers are applied in the order they arrived. The limit
 * tests run on real timers with limits of a few milliseconds, so their waits are chosen in
 * relation to those limits.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RUNS } from '../../tests/support/arbitraries';
import { SLICED_FROM, createGetJson, parseJsonInSlices } from './http';
import { inTasks } from './tasks';

const URL_ = 'https://feeds.example.test/s/quorvel/?&s=WexburyAthletics';

/**
 * An Error makes the fetch reject, as a network failure does. A Response is handed out as the same
 * object on each call and its body can be read once, so a getter built on this is asked a single
 * time.
 */
function answering(response: Response | Error) {
  return vi.fn<typeof fetch>(async () => {
    if (response instanceof Error) throw response;
    return response;
  });
}

describe('createGetJson', () => {
  it('sends one uncached GET and answers the parsed body', async () => {
    const fetchImpl = answering(new Response('[{"SUMMARY":"Game"}]', { status: 200 }));
    await expect(createGetJson(fetchImpl)(URL_)).resolves.toEqual([{ SUMMARY: 'Game' }]);
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    expect(fetchImpl).toHaveBeenCalledWith(URL_, expect.objectContaining({ cache: 'no-store' }));
    const init = fetchImpl.mock.calls[0][1];
    // An unset method means GET to fetch, so both an absent and a written-out "GET" pass.
    expect(init?.method ?? 'GET').toBe('GET');
  });

  it.each([
    [
      'a network failure',
      answering(new TypeError('Failed to fetch')),
      /network error: Failed to fetch/,
    ],
    ['HTTP 500', answering(new Response('[]', { status: 500 })), /HTTP 500/],
    ['HTTP 404', answering(new Response('not here', { status: 404 })), /HTTP 404/],
    [
      'an HTML error page with status 200',
      answering(new Response('<html>oops</html>')),
      /not JSON/,
    ],
    ['an empty body', answering(new Response('')), /not JSON/],
    ['a truncated body', answering(new Response('[{"a":1}')), /not JSON/],
  ])('rejects on %s, naming the address and the cause', async (_name, fetchImpl, cause) => {
    // A request that wrongly succeeds yields undefined here, which the instanceof check then
    // refuses.
    const error = await createGetJson(fetchImpl)(URL_).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toContain(URL_);
    expect((error as Error).message).toMatch(cause);
  });

  it('keeps the original failure as the cause', async () => {
    const original = new TypeError('Failed to fetch');
    const error = await createGetJson(answering(original))(URL_).catch((e: Error) => e);
    // Compared by identity: the caller gets the very error that fetch threw, not a copy of its
    // text.
    expect((error as Error).cause).toBe(original);
  });

  // null and 0 are falsy yet valid documents, so they must not be taken for a missing answer.
  it.each([
    ['null', null],
    ['a number', 0],
    ['a text', 'x'],
  ])('answers any JSON document, also %s', async (_name, value) => {
    const fetchImpl = answering(new Response(JSON.stringify(value)));
    await expect(createGetJson(fetchImpl)(URL_)).resolves.toEqual(value);
  });
});

/** A fetch whose answer's body is written by `write` and ends with the request's signal. */
function streaming(
  write: (put: (text: string | Uint8Array) => void, close: () => void) => void,
  headers = {},
) {
  // Records how the request ended, "aborted" through the signal or "cancelled" through the body,
  // and also tells the writer to stop.
  const released: string[] = [];
  const fetchImpl = vi.fn<typeof fetch>(async (_url, init) => {
    const signal = init?.signal;
    let controller!: ReadableStreamDefaultController<Uint8Array>;
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        // The stream calls start while it is being constructed, so the controller is set before
        // the abort listener or the writer uses it.
        controller = c;
      },
      cancel() {
        released.push('cancelled');
      },
    });
    signal?.addEventListener('abort', () => {
      released.push('aborted');
      try {
        // Ending the body with the signal's reason makes a pending read reject, as a real fetch
        // does when it is aborted.
        controller.error(signal.reason);
      } catch {
        // already closed
      }
    });
    // The writer starts before the response is returned; what it puts in waits in the stream's
    // queue until the body is read.
    write(
      (text) => {
        // A writer that goes on after the request ended writes to nobody.
        if (released.length) return;
        // Raw bytes pass through unchanged, so a test can cut a body at a chosen byte.
        controller.enqueue(typeof text === 'string' ? new TextEncoder().encode(text) : text);
      },
      () => controller.close(),
    );
    return new Response(body, { status: 200, headers });
  });
  return { fetchImpl, released };
}

/**
 * Times are in milliseconds while the error message speaks of seconds, so a deadline of 60 is
 * reported as "0.06 s".
 */
const LIMITS = { deadlineMs: 60, maxBytes: 1000, slowMs: 20, stalledMs: 20, slowPerAddress: 2 };
/**
 * Gives an Error either way, so callers can read its message directly; an unexpected success
 * becomes "answered", which matches none of the expected causes.
 */
const failed = (p: Promise<unknown>) =>
  p.then(
    () => new Error('answered'),
    (e: Error) => e,
  );
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('createGetJson limits', () => {
  it.each([
    [
      'a body that trickles one byte at a time',
      () => {
        // A byte every 5 ms means the body never falls silent for the 20 ms of stalledMs, yet the
        // request must fail at 60 ms: the deadline covers the whole answer, not the gap between
        // pieces. The writer stops itself after 500 ms so that its timer does not run on.
        const s = streaming((put) => {
          put('[');
          const t = setInterval(() => put(' '), 5);
          setTimeout(() => clearInterval(t), 500);
        });
        return s;
      },
      /no complete answer within 0.06 s/,
    ],
    [
      'no answer at all',
      () => {
        const released: string[] = [];
        // This promise settles only through the signal, so the test passes only if the getter
        // aborts the request.
        const fetchImpl = vi.fn<typeof fetch>(
          (_u, init) =>
            new Promise((_, reject) =>
              init?.signal?.addEventListener('abort', () => {
                released.push('aborted');
                reject(init.signal!.reason as Error);
              }),
            ),
        );
        return { fetchImpl, released };
      },
      /no complete answer within 0.06 s/,
    ],
    [
      'a body longer than the limit',
      () =>
        streaming((put) => {
          // Each piece is 101 bytes (98 letters, two quotes and a comma), so the tenth brings the
          // body to 1010 and over the limit of 1000.
          for (let n = 0; n < 20; n++) put(`"${'x'.repeat(98)}",`);
        }),
      /longer than 1000 bytes/,
    ],
    [
      'a declared length over the limit',
      () => streaming(() => undefined, { 'content-length': '5000' }),
      /longer than 1000 bytes/,
    ],
  ])('fails on %s, naming the address, with the connection released', async (_n, make, cause) => {
    const { fetchImpl, released } = make();
    const error = await failed(createGetJson(fetchImpl, LIMITS)(URL_));
    expect(error.message).toContain(`GET ${URL_} failed`);
    expect(error.message).toMatch(cause);
    expect(released).toContain('aborted');
  });

  it('reads a body that arrives in pieces, within the limits', async () => {
    const { fetchImpl } = streaming((put, close) => {
      // "é" split between two pieces.
      const bytes = new TextEncoder().encode('[{"name":"Zoé"}]');
      put(bytes.slice(0, 12));
      // The pause of 10 ms stays under both the 20 ms stall limit and the 60 ms deadline.
      setTimeout(() => {
        put(bytes.slice(12));
        close();
      }, 10);
    });
    await expect(createGetJson(fetchImpl, LIMITS)(URL_)).resolves.toEqual([{ name: 'Zoé' }]);
  });

  // Each row sets one of the two slowness limits to 20 ms and the other to 10 s, out of reach, so
  // the two ways of being slow are tested apart.
  it.each([
    ['no head yet', { slowMs: 20, stalledMs: 10_000 }, false],
    ['a body still coming', { slowMs: 10_000, stalledMs: 20 }, true],
  ])(
    'lets no more slow requests of one address, with %s, hold a connection than allowed; others go at once',
    async (_n, slowness, head) => {
      // Holds one function per unfinished request, in the order sent; calling it completes that
      // request's answer with [1].
      const ends: Array<() => void> = [];
      const fetchImpl = vi.fn<typeof fetch>(
        (url) =>
          new Promise((resolve) => {
            if (String(url).includes('other')) return resolve(new Response('[]'));
            if (!head) return ends.push(() => resolve(new Response('[1]')));
            let body!: ReadableStreamDefaultController<Uint8Array>;
            const stream = new ReadableStream<Uint8Array>({ start: (c) => void (body = c) });
            body.enqueue(new TextEncoder().encode('[1'));
            resolve(new Response(stream));
            ends.push(() => {
              body.enqueue(new TextEncoder().encode(']'));
              body.close();
            });
          }),
      );
      // The deadline is raised to 5 s so that no request is ended by it while others wait for
      // room.
      const getJson = createGetJson(fetchImpl, { ...LIMITS, ...slowness, deadlineMs: 5000 });
      const first = [getJson(URL_), getJson(URL_)];
      // After 40 ms both requests are past the 20 ms limit and count as slow. That fills the
      // allowance of two, so the third request must not reach fetch yet.
      await sleep(40);
      const third = getJson(URL_);
      await sleep(10);
      expect(fetchImpl).toHaveBeenCalledTimes(2);
      // Another feed of the same host is not held up.
      await expect(getJson('https://feeds.example.test/other')).resolves.toEqual([]);
      // Finishing the first request makes room for the third. The four calls are then the first
      // two, the other feed's and the third.
      ends.shift()!();
      await expect(first[0]).resolves.toEqual([1]);
      await expect.poll(() => fetchImpl.mock.calls.length).toBe(4);
      await expect.poll(() => ends.length).toBe(2);
      // Two requests are still open, the second and the third; the list is emptied and both are
      // completed.
      ends.splice(0).forEach((end) => end());
      await expect(Promise.all([first[1], third])).resolves.toEqual([[1], [1]]);
    },
  );

  it('fails a request that waited for room past its deadline, never sent', async () => {
    // This fetch never settles and ignores the signal, so the two requests that take up the
    // allowance do not make room by being answered.
    const fetchImpl = vi.fn<typeof fetch>(() => new Promise(() => undefined));
    const getJson = createGetJson(fetchImpl, { ...LIMITS, deadlineMs: 200 });
    // These two are expected to fail later; the empty handlers keep their rejections from being
    // reported as unhandled.
    void getJson(URL_).catch(() => undefined);
    void getJson(URL_).catch(() => undefined);
    await sleep(30);
    // By now both earlier requests are slow, so this one waits. It fails with the deadline's
    // message while fetch still counts two calls, which shows that waiting time is part of the
    // deadline.
    const error = await failed(getJson(URL_));
    expect(error.message).toMatch(/no complete answer within 0.2 s/);
    expect(fetchImpl).toHaveBeenCalledTimes(2);
  });
});

describe('parseJsonInSlices', () => {
  // Reduces a parse to its value or to the bare fact that it failed, so error messages may differ
  // between the parsers. The await serves both the sliced parser's promise and the plain result of
  // JSON.parse.
  const outcome = async (parse: () => unknown) => {
    try {
      return { value: await parse() };
    } catch {
      return { fails: true };
    }
  };
  const same = async (text: string) =>
    expect(await outcome(() => parseJsonInSlices(text))).toEqual(
      await outcome(() => JSON.parse(text)),
    );

  it('answers what JSON.parse answers, for documents, feed shapes and broken texts', async () => {
    const doc = fc.jsonValue();
    // The last kind breaks a valid text at a position wrapped to its length. For "[1]", position 1
    // and ",", the "1" is replaced and "[,]" results; with "" it is dropped, giving "[]", which is
    // still valid; position 3 appends, giving "[1],".
    const texts = fc.oneof(
      fc.json(),
      fc.array(doc).map((v) => JSON.stringify(v, null, 1)),
      fc.dictionary(fc.string(), fc.array(doc)).map((v) => JSON.stringify(v)),
      // Cut, with a character added or dropped.
      fc
        .tuple(fc.json(), fc.nat(), fc.constantFrom('', ',', ']', '}', '"', '\\', ' '))
        .map(
          ([t, at, c]) => t.slice(0, at % (t.length + 1)) + c + t.slice((at % (t.length + 1)) + 1),
        ),
    );
    await fc.assert(
      fc.asyncProperty(texts, async (t) => {
        await same(t);
      }),
      { numRuns: RUNS },
    );
  });

  // Brackets, quotes and commas inside texts must not be taken for structure, and a fault in one
  // element must fail the whole document, as it does with JSON.parse.
  it.each([
    ['a name "__proto__"', '{"__proto__": [1], "a": {"__proto__": 2}}'],
    ['escaped quotes and brackets in texts', '[{"t": "a \\"]\\\\", "u": "}{"}, "\\\\"]'],
    ['blanks everywhere', ' \n[ 1 ,\t{ "a" : [ ] } , [ 2 , [ 3 ] ] ]\r\n'],
    ['a list of lists', '[[1,2],[],[[3]]]'],
    ['an empty object and list', '[{}, []]'],
    ['text after the document', '[1] x'],
    ['a missing comma', '[1 2]'],
    ['a trailing comma', '{"a": [1,],}'],
    ['a name that is no text', '{a: 1}'],
  ])('reads %s as JSON.parse does', async (_n, text) => {
    await same(text);
    // Picks out the "__proto__" row. JSON.parse makes that name an ordinary own property, whereas
    // a plain assignment would replace the object's prototype; the checks below tell the two
    // apart.
    if (text.includes('__proto__') && !text.includes('x')) {
      const value = (await parseJsonInSlices(text)) as Record<string, unknown>;
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      expect(Object.keys(value)).toEqual(['__proto__', 'a']);
    }
  });

  it('is what reads a long answer', async () => {
    const records = Array.from({ length: 10_000 }, (_, i) => ({ SUMMARY: `Game ${i}`, n: i }));
    const body = JSON.stringify({ articles: records, n: 1 });
    // Makes sure the body is over the length from which answers are read in slices; if that
    // constant grew past it, this would fail instead of quietly testing the short path.
    expect(body.length).toBeGreaterThan(SLICED_FROM);
    const fetchImpl = vi.fn<typeof fetch>(async () => new Response(body));
    await expect(createGetJson(fetchImpl)(URL_)).resolves.toEqual({ articles: records, n: 1 });
  });
});

describe('answers read in the order they arrived, without scheduler.yield', () => {
  // Puts the global scheduler back after each case, so that later tests do not run without it.
  afterEach(() => vi.unstubAllGlobals());

  // A screen asks twice; the long answer arrives first, the short one a moment later. Decoding
  // and parsing the long one takes many tasks: the short one must still be the one applied last.
  it.each([0, 5, 20])('a short answer %i ms after a long one is applied last', async (gap) => {
    vi.stubGlobal('scheduler', undefined);
    const long = Array.from({ length: 20_000 }, (_, i) => ({ SUMMARY: `Long ${i}` }));
    const bodies = [JSON.stringify(long), JSON.stringify([{ SUMMARY: 'Short' }])];
    expect(bodies[0]!.length).toBeGreaterThan(SLICED_FROM);
    // Counts requests, so the first one asked gets the long body and the second the short one
    // after the gap. Even a gap of 0 goes through a timer.
    let asked = 0;
    const fetchImpl = vi.fn<typeof fetch>(async () => {
      const body = bodies[asked++]!;
      if (asked === 2) await new Promise((done) => setTimeout(done, gap));
      return new Response(body);
    });
    const getJson = createGetJson(fetchImpl);
    const applied: number[] = [];
    const ask = async () => {
      const records = (await getJson(URL_)) as unknown[];
      const read: unknown[] = [];
      await inTasks(records, 100, (r) => read.push(r));
      // Noted only once all records have been worked through, so the list shows the order in which
      // the answers finished being applied.
      applied.push(read.length);
    };
    // Both requests are under way together. If the short answer overtook the long one, the list
    // would read [1, 20000] and the older, long answer would be the one left on the screen.
    await Promise.all([ask(), ask()]);
    expect(applied).toEqual([20_000, 1]);
  });
});
