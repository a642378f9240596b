import type { GetJson } from './types';

/**
 * The app's one HTTP reader: a single GET, never served from a cache, whose failures (no
 * connection, a non-2xx status, a body that is not JSON) reject with an Error naming the address.
 */
export function createGetJson(
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
): GetJson {
  return async (url) => {
    let response: Response;
    try {
      response = await fetchImpl(url, { method: 'GET', cache: 'no-store' });
    } catch (err) {
      throw failure(url, `network error: ${reason(err)}`, err);
    }
    if (!response.ok) {
      const status = `HTTP ${response.status}${response.statusText ? ` ${response.statusText}` : ''}`;
      throw failure(url, status);
    }
    let body: string;
    try {
      body = await response.text();
    } catch (err) {
      throw failure(url, `reading the body failed: ${reason(err)}`, err);
    }
    try {
      return JSON.parse(body) as unknown;
    } catch (err) {
      throw failure(url, `the body is not JSON: ${reason(err)}`, err);
    }
  };
}

function failure(url: string, cause: string, original?: unknown): Error {
  return new Error(
    `GET ${url} failed: ${cause}`,
    original === undefined ? undefined : { cause: original },
  );
}

function reason(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
