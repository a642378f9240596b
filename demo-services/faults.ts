// Fault switches: tests make one endpoint fail in a chosen way, then check what the app does.

import type { MiddlewareHandler } from 'hono';
import * as z from 'zod';

/** Endpoint names a fault can target; a fault may also name a path prefix (starting with "/"). */
export const ENDPOINTS = [
  'ads',
  'sponsors',
  'teams',
  'news',
  'calendar',
  'schedule',
  'tweets',
  'forecast',
  'todayalerts',
  'alerts',
  'staff',
  'share',
  'store',
  'avatar',
  'radar',
  'images',
  'pages',
] as const;
export type EndpointName = (typeof ENDPOINTS)[number];

/** Endpoints that have a hostile variant of their content. */
export const HOSTILE_ENDPOINTS: readonly EndpointName[] = [
  'ads',
  'sponsors',
  'teams',
  'news',
  'calendar',
  'schedule',
  'tweets',
  'forecast',
  'todayalerts',
  'alerts',
  'staff',
];

const common = {
  endpoint: z
    .string()
    .refine((e) => e.startsWith('/') || (ENDPOINTS as readonly string[]).includes(e), {
      message: `endpoint must be one of ${ENDPOINTS.join(', ')} or a path prefix starting with "/"`,
    }),
  /** Applies to this many requests, then clears itself; for ever when missing. */
  times: z.number().int().min(1).optional(),
  /** Waits this long before answering with the fault. */
  delayMs: z.number().int().min(0).max(120_000).optional(),
};

export const faultSchema = z.discriminatedUnion('kind', [
  z.object({ ...common, kind: z.literal('status'), status: z.number().int().min(400).max(599) }),
  z.object({ ...common, kind: z.literal('not-json'), body: z.string().optional() }),
  z.object({ ...common, kind: z.literal('wrong-shape'), value: z.unknown().optional() }),
  z.object({ ...common, kind: z.literal('delay'), ms: z.number().int().min(0).max(120_000) }),
  z.object({ ...common, kind: z.literal('hostile') }),
  // Answers 200 at once, then one byte every `everyMs` (1000 unless said) until the client leaves.
  z.object({
    ...common,
    kind: z.literal('trickle'),
    everyMs: z.number().int().min(1).max(60_000).optional(),
  }),
  z.object({ endpoint: common.endpoint, kind: z.literal('none') }),
]);

export type Fault = z.infer<typeof faultSchema>;
export type FaultKind = Fault['kind'];

/**
 * The endpoints a request belongs to, most specific first: an ad request of page "sponsors"
 * belongs to "sponsors" and to "ads".
 */
export function endpointsOf(url: URL): EndpointName[] {
  const p = url.pathname;
  if (p.startsWith('/ads-api/ads/')) {
    return p.split('/')[4] === 'sponsors' ? ['sponsors', 'ads'] : ['ads'];
  }
  if (p.startsWith('/content-api/sportTeams/')) return ['teams'];
  if (p.startsWith('/content-api/vnn/')) return ['news'];
  if (p.startsWith('/feed-api/s/quorvel/')) {
    return url.searchParams.has('sport') ? ['schedule'] : ['calendar'];
  }
  if (p.startsWith('/feed-api/tweets/')) return ['tweets'];
  if (p.startsWith('/feed-api/forecast/')) return ['forecast'];
  if (p.startsWith('/school-api/viewtodayalerts/')) return ['todayalerts'];
  if (p.startsWith('/school-api/viewalerts/')) return ['alerts'];
  if (p.startsWith('/school-api/staff/')) return ['staff'];
  if (p.startsWith('/share/')) return ['share'];
  if (p.startsWith('/store/')) return ['store'];
  if (p.startsWith('/avatar-api/')) return ['avatar'];
  if (p === '/images/radar.gif') return ['radar', 'images'];
  if (p.startsWith('/images/')) return ['images'];
  if (p.startsWith('/pages/')) return ['pages'];
  return [];
}

/** What a "wrong-shape" fault answers when the test gives no value: never the shape expected. */
export function wrongShapeFor(endpoint: EndpointName | undefined): unknown {
  switch (endpoint) {
    case 'teams':
      return { sports: {} };
    case 'news':
      return { articles: {} };
    case 'forecast':
      return [];
    default:
      return {};
  }
}

type ActiveFault = Exclude<Fault, { kind: 'none' }>;

export class FaultStore {
  private _faults = new Map<string, ActiveFault>();

  set(fault: Fault): void {
    if (fault.kind === 'none') this._faults.delete(fault.endpoint);
    else this._faults.set(fault.endpoint, { ...fault });
  }

  list(): ActiveFault[] {
    return [...this._faults.values()];
  }

  clear(): void {
    this._faults.clear();
  }

  /** The fault that applies to a request (longest path prefix first, then the most specific name), counted as used. */
  take(pathAndQuery: string, names: EndpointName[]): ActiveFault | undefined {
    const prefixes = [...this._faults.keys()]
      .filter((key) => key.startsWith('/') && pathAndQuery.startsWith(key))
      .sort((a, b) => b.length - a.length);
    const key = prefixes[0] ?? names.find((name) => this._faults.has(name));
    if (key === undefined) return undefined;
    const fault = this._faults.get(key) as ActiveFault;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this._faults.delete(key);
    }
    return fault;
  }
}

export type DemoEnv = { Variables: { hostile: boolean } };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const NOT_JSON = '<html><head><title>502 Bad Gateway</title></head><body>Bad Gateway</body></html>';

/** Answers a faulted request in its fault's way, or marks it hostile for the route to serve. */
export function faultMiddleware(store: FaultStore): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    c.set('hostile', false);
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next();
    const url = new URL(c.req.url);
    const names = endpointsOf(url);
    const fault = store.take(url.pathname + url.search, names);
    if (!fault) return next();
    const wait = fault.kind === 'delay' ? fault.ms : (fault.delayMs ?? 0);
    if (wait > 0) await sleep(wait);
    switch (fault.kind) {
      case 'status':
        return c.json({ error: `fault switch: status ${fault.status}` }, fault.status as 500);
      case 'not-json':
        return c.body(fault.body ?? NOT_JSON, 200, { 'Content-Type': 'text/html; charset=utf-8' });
      case 'wrong-shape':
        return c.json(('value' in fault ? fault.value : wrongShapeFor(names[0])) ?? null);
      case 'hostile':
        c.set('hostile', true);
        return next();
      case 'delay':
        return next();
      case 'trickle':
        return c.body(trickle(fault.everyMs ?? 1000), 200, {
          'Content-Type': 'application/json; charset=utf-8',
        });
    }
  };
}

/** The most a trickle goes on, so that a test that forgets its page leaves no stream behind. */
const TRICKLE_MAX_MS = 180_000;

/** A JSON list that never ends: "[" and then a blank every `everyMs`. */
function trickle(everyMs: number): ReadableStream<Uint8Array> {
  const byte = new TextEncoder().encode(' ');
  let timer: ReturnType<typeof setInterval> | undefined;
  let stop: ReturnType<typeof setTimeout> | undefined;
  const end = () => {
    clearInterval(timer);
    clearTimeout(stop);
  };
  return new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('['));
      timer = setInterval(() => controller.enqueue(byte), everyMs);
      stop = setTimeout(() => {
        end();
        controller.close();
      }, TRICKLE_MAX_MS);
    },
    cancel: end,
  });
}

export interface RequestRecord {
  method: string;
  /** Path and query as received. */
  path: string;
  /** ISO 8601 time of arrival. */
  time: string;
  /** Status of the answer; missing while the answer is pending. */
  status?: number;
}

const MAX_RECORDS = 10_000;

export class RequestLog {
  private _records: RequestRecord[] = [];

  add(method: string, path: string): RequestRecord {
    const record: RequestRecord = { method, path, time: new Date().toISOString() };
    this._records.push(record);
    // a long-running demo must not grow without bound
    if (this._records.length > MAX_RECORDS)
      this._records.splice(0, this._records.length - MAX_RECORDS);
    return record;
  }

  list(): RequestRecord[] {
    return this._records.map((r) => ({ ...r }));
  }

  clear(): void {
    this._records = [];
  }
}
