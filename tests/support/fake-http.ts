/**
 * A fake `GetJson` that answers per exact URL and records every URL asked for.
 *
 *   const http = createFakeHttp();
 *   http.reply(url, [{ title: 'A' }]);         // every request to url answers a fresh copy
 *   http.fail(url, new Error('HTTP 500'));      // every request to url rejects
 *   const first = http.defer(url);              // the next request to url waits for you
 *   const second = http.defer(url);             // ...and the one after it (queued in order)
 *   screen.onActivate(); screen.onActivate();
 *   second.resolve([...]); first.resolve([...]); await settle();   // answers out of order
 *   expect(http.requests).toEqual([url, url]);
 *
 * A URL with no answer rejects with "no fake answer for <url>", so a wrong address shows up as a
 * failed request (and in `requests`). Answers are deep-copied per request, as a real response is
 * parsed anew each time: a service that adds fields to records cannot leak into the next answer.
 */
import type { GetJson } from '../../src/platform/types';

export interface Deferred {
  resolve(value: unknown): void;
  reject(error: unknown): void;
  /** True once the request that took this deferred has been made. */
  readonly requested: boolean;
}

type Answer = { value: unknown } | { error: unknown };

export interface FakeHttp {
  getJson: GetJson;
  /** Every URL requested, in order. */
  requests: string[];
  reply(url: string, value: unknown): void;
  fail(url: string, error?: unknown): void;
  /** The next request to `url` (after those already queued) waits until you settle it. */
  defer(url: string): Deferred;
  /** How many requests went to `url`. */
  count(url: string): number;
}

export function createFakeHttp(answers: Record<string, unknown> = {}): FakeHttp {
  const standing = new Map<string, Answer>(
    Object.entries(answers).map(([url, value]) => [url, { value }]),
  );
  const queued = new Map<string, Array<{ promise: Promise<unknown>; mark(): void }>>();
  const requests: string[] = [];

  const getJson: GetJson = async (url) => {
    requests.push(url);
    const next = queued.get(url)?.shift();
    if (next) {
      next.mark();
      return structuredClone(await next.promise);
    }
    const answer = standing.get(url);
    if (!answer) throw new Error(`GET ${url} failed: no fake answer for ${url}`);
    if ('error' in answer) throw answer.error;
    return structuredClone(answer.value);
  };

  return {
    getJson,
    requests,
    reply: (url, value) => void standing.set(url, { value }),
    fail: (url, error = new Error(`GET ${url} failed: HTTP 500`)) =>
      void standing.set(url, { error }),
    defer(url) {
      let resolve!: (value: unknown) => void;
      let reject!: (error: unknown) => void;
      const promise = new Promise<unknown>((res, rej) => {
        resolve = res;
        reject = rej;
      });
      // Rejecting before the request is made must not count as an unhandled rejection.
      promise.catch(() => undefined);
      let requested = false;
      const list = queued.get(url) ?? [];
      list.push({ promise, mark: () => (requested = true) });
      queued.set(url, list);
      return {
        resolve,
        reject,
        get requested() {
          return requested;
        },
      };
    },
    count: (url) => requests.filter((r) => r === url).length,
  };
}
