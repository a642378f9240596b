import { TASK_MS, inOrder, yieldToBrowser } from './tasks';
import type { GetJson } from './types';

/**
 * What one feed request may take. An answer not complete by `deadlineMs`, or longer than
 * `maxBytes`, fails and its connection is released. A request is slow once it has been open
 * `slowMs`, or its body has been coming for `stalledMs`; while `slowPerAddress` requests of one
 * address are slow, a new one of that address waits for one of them to end. So a feed that
 * trickles holds few of the browser's six connections to its host, and the other feeds of the
 * host still get theirs.
 */
export interface FeedLimits {
  deadlineMs: number;
  maxBytes: number;
  slowMs: number;
  stalledMs: number;
  slowPerAddress: number;
}

export const FEED_LIMITS: FeedLimits = {
  deadlineMs: 20_000,
  maxBytes: 8 * 1024 * 1024,
  slowMs: 5_000,
  // A feed's body follows its head within milliseconds on a working connection.
  stalledMs: 250,
  slowPerAddress: 1,
};

/** Bodies from this length on are parsed a slice at a time, between which input is handled. */
export const SLICED_FROM = 256 * 1024;
const DECODED_A_TASK = 128 * 1024;

/**
 * The app's one HTTP reader: a single GET, never served from a cache, whose failures (no
 * connection, a non-2xx status, a body that is not JSON, no whole answer within the deadline,
 * an answer over the size limit) reject with an Error naming the address. Nothing else cancels
 * a request.
 */
export function createGetJson(
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  limits: FeedLimits = FEED_LIMITS,
): GetJson {
  const open = new OpenRequests(limits);
  return async (url) => {
    const controller = new AbortController();
    const { signal } = controller;
    const overdue = new Error(`no complete answer within ${limits.deadlineMs / 1000} s`);
    const timer = setTimeout(() => controller.abort(overdue), limits.deadlineMs);
    try {
      await open.room(url, signal);
      const flight = open.add(url);
      try {
        const body = await answer(fetchImpl, url, controller, limits.maxBytes, flight);
        // Decoded and parsed in the order the answers arrived: a long answer that came first is
        // not read after a short one that came later.
        return await inOrder(async () => parseBody(url, await decoded(body)));
      } finally {
        flight.end();
      }
    } catch (err) {
      if (signal.reason === overdue) throw failure(url, overdue.message);
      throw err;
    } finally {
      clearTimeout(timer);
    }
  };
}

/**
 * The body of a 2xx answer, as it came (its text, or the pieces read); anything else rejects,
 * the connection released.
 */
async function answer(
  fetchImpl: typeof fetch,
  url: string,
  controller: AbortController,
  maxBytes: number,
  flight: Flight,
): Promise<string | Uint8Array[]> {
  const { signal } = controller;
  let response: Response;
  try {
    response = await fetchImpl(url, { method: 'GET', cache: 'no-store', signal });
  } catch (err) {
    if (signal.aborted) throw err;
    throw failure(url, `network error: ${reason(err)}`, err);
  }
  flight.answered = performance.now();
  if (!response.ok) {
    void response.body?.cancel().catch(() => undefined);
    const status = `HTTP ${response.status}${response.statusText ? ` ${response.statusText}` : ''}`;
    throw failure(url, status);
  }
  const tooLong = `the answer is longer than ${maxBytes} bytes`;
  const declared = Number(response.headers.get('content-length'));
  if (declared > maxBytes) {
    controller.abort();
    throw failure(url, tooLong);
  }
  try {
    if (!response.body) return await response.text();
    const reader = response.body.getReader();
    const pieces: Uint8Array[] = [];
    let length = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      length += value.byteLength;
      if (length > maxBytes) {
        controller.abort();
        throw failure(url, tooLong);
      }
      pieces.push(value);
    }
    return pieces;
  } catch (err) {
    if (signal.aborted || (err instanceof Error && err.message.startsWith('GET '))) throw err;
    throw failure(url, `reading the body failed: ${reason(err)}`, err);
  }
}

/** The pieces of a body as text, decoded a slice a task: a piece may be the whole answer. */
async function decoded(body: string | Uint8Array[]): Promise<string> {
  if (typeof body === 'string') return body;
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let began = performance.now();
  for (const piece of body) {
    for (let at = 0; at < piece.byteLength; at += DECODED_A_TASK) {
      if (performance.now() - began > TASK_MS) {
        await yieldToBrowser();
        began = performance.now();
      }
      parts.push(decoder.decode(piece.subarray(at, at + DECODED_A_TASK), { stream: true }));
    }
  }
  parts.push(decoder.decode());
  return parts.join('');
}

async function parseBody(url: string, body: string): Promise<unknown> {
  try {
    return body.length < SLICED_FROM ? JSON.parse(body) : await parseJsonInSlices(body);
  } catch (err) {
    throw failure(url, `the body is not JSON: ${reason(err)}`, err);
  }
}

interface Flight {
  readonly started: number;
  /** When the answer's head came; its body may still be coming. */
  answered?: number;
  end(): void;
}

/** The requests on the wire, by address, and those waiting for one of them to end. */
class OpenRequests {
  private readonly _open = new Map<string, Flight[]>();
  private readonly _waiting = new Map<string, Array<() => void>>();

  constructor(private readonly _limits: FeedLimits) {}

  /** Resolves once a request of `url` may go; rejects when `signal` aborts first. */
  async room(url: string, signal: AbortSignal): Promise<void> {
    const { slowMs, stalledMs, slowPerAddress } = this._limits;
    for (;;) {
      const now = performance.now();
      const slow = (this._open.get(url) ?? []).filter(
        (f) =>
          now - f.started > slowMs || (f.answered !== undefined && now - f.answered > stalledMs),
      ).length;
      if (slow < slowPerAddress) return;
      await new Promise<void>((resolve, reject) => {
        const list = this._waiting.get(url) ?? [];
        this._waiting.set(url, list);
        const stop = () => reject(signal.reason as Error);
        list.push(() => {
          signal.removeEventListener('abort', stop);
          resolve();
        });
        signal.addEventListener('abort', stop, { once: true });
        if (signal.aborted) stop();
      });
    }
  }

  /** Counts a request of `url` as open until its `end()`. */
  add(url: string): Flight {
    const list = this._open.get(url) ?? [];
    this._open.set(url, list);
    const flight: Flight = {
      started: performance.now(),
      end: () => {
        list.splice(list.indexOf(flight), 1);
        if (list.length === 0) this._open.delete(url);
        const waiting = this._waiting.get(url);
        this._waiting.delete(url);
        waiting?.forEach((wake) => wake());
      },
    };
    list.push(flight);
    return flight;
  }
}

const BLANK = new Set([' ', '\t', '\n', '\r']);

/**
 * JSON.parse's result, reached a slice at a time: the document's top two levels (a list, or an
 * object whose values are lists) are walked here, and each record in them is parsed whole.
 * A long feed is parsed in tasks of about TASK_MS, between which the browser handles input.
 */
export async function parseJsonInSlices(text: string): Promise<unknown> {
  let i = 0;
  let began = performance.now();
  const pause = async () => {
    if (performance.now() - began < TASK_MS) return;
    await yieldToBrowser();
    began = performance.now();
  };
  const blanks = () => {
    while (i < text.length && BLANK.has(text[i]!)) i++;
  };
  const need = (c: string) => {
    blanks();
    if (text[i] !== c) throw new SyntaxError(`expected "${c}" at position ${i}`);
    i++;
  };
  const whole = (): unknown => {
    blanks();
    const from = i;
    i = valueEnd(text, i);
    return JSON.parse(text.slice(from, i));
  };
  const list = async (descend: boolean): Promise<unknown[]> => {
    const items: unknown[] = [];
    need('[');
    blanks();
    if (text[i] === ']') {
      i++;
      return items;
    }
    for (;;) {
      blanks();
      items.push(descend && text[i] === '[' ? await list(false) : whole());
      await pause();
      blanks();
      if (text[i] === ']') {
        i++;
        return items;
      }
      need(',');
    }
  };
  const object = async (): Promise<Record<string, unknown>> => {
    const entries: Array<[string, unknown]> = [];
    need('{');
    blanks();
    if (text[i] === '}') {
      i++;
      return {};
    }
    for (;;) {
      blanks();
      if (text[i] !== '"') throw new SyntaxError(`expected a name at position ${i}`);
      const name = whole() as string;
      need(':');
      blanks();
      entries.push([name, text[i] === '[' ? await list(false) : whole()]);
      await pause();
      blanks();
      if (text[i] === '}') {
        i++;
        // Built as JSON.parse builds it: "__proto__" stays an own field.
        return Object.fromEntries(entries);
      }
      need(',');
    }
  };
  blanks();
  const value = text[i] === '[' ? await list(true) : text[i] === '{' ? await object() : whole();
  blanks();
  if (i < text.length) throw new SyntaxError(`unexpected text at position ${i}`);
  return value;
}

/** Where the JSON value that starts at `from` ends; its content is checked by JSON.parse. */
function valueEnd(text: string, from: number): number {
  let depth = 0;
  let i = from;
  while (i < text.length) {
    const c = text[i]!;
    if (c === '"') {
      i = stringEnd(text, i);
      if (depth === 0) return i;
      continue;
    }
    if (c === '[' || c === '{') depth++;
    else if (c === ']' || c === '}') {
      if (depth === 0) return i;
      depth--;
      if (depth === 0) return i + 1;
    } else if (depth === 0 && (c === ',' || BLANK.has(c))) return i;
    i++;
  }
  if (depth > 0) throw new SyntaxError('unexpected end of the document');
  return i;
}

function stringEnd(text: string, from: number): number {
  let i = from + 1;
  for (;;) {
    const quote = text.indexOf('"', i);
    if (quote === -1) throw new SyntaxError('unterminated string');
    let slashes = 0;
    for (let k = quote - 1; text[k] === '\\'; k--) slashes++;
    i = quote + 1;
    if (slashes % 2 === 0) return i;
  }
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
