// Where the main thread's time goes: a performance trace recorded through the browser's protocol,
// and its longest tasks with what ran in them (the trigger, style and layout, the modules and
// functions sampled most, mapped back to the sources through the build's source maps).
import type { CDPSession } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

/** A task longer than this blocks input on the phone (the figure Lighthouse's blocking time sums). */
export const LONG_TASK_MS = 50;

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler',
];

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: Record<string, unknown> & { data?: Record<string, unknown>; name?: string };
}

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: CallFrame;
}

export interface LongTask {
  /** Milliseconds after the trace's navigation (or its start). */
  at: number;
  ms: number;
  trigger: string;
  /** Style, layout, paint and garbage collection inside the task, in ms. */
  parts: Array<[string, number]>;
  /** Source modules by sampled time, most first. */
  modules: Array<[string, number]>;
  /** The hottest function and its callers, innermost first. */
  stack: string[];
  /** The app's own functions the sampled time ran under (the innermost one of each sample). */
  appCode: Array<[string, number]>;
  /** The longest events inside the task, for tasks the samples do not explain. */
  events: Array<[string, number]>;
}

export interface TaskSummary {
  tasks: LongTask[];
  /** Sum over every task of its time beyond 50 ms. */
  blockingMs: number;
  longestMs: number;
}

/**
 * Starts recording; the returned function stops and hands back the trace's events. Sampling the
 * call stacks slows the page down, so figures come from a trace without samples.
 */
export async function startTrace(
  cdp: CDPSession,
  sampled = true,
): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: sampled
        ? CATEGORIES
        : CATEGORIES.filter((c) => !c.includes('cpu_profiler')),
    },
  });
  return async () => {
    const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
    await cdp.send('Tracing.end');
    await complete;
    return events;
  };
}

/** Maps built code back to its sources (`vite build` with source maps). */
export class SourceMaps {
  private readonly _maps = new Map<string, SourceMapConsumer | null>();
  constructor(private readonly _dist: string) {}

  /** "module (function)" for a sampled frame: the source file and the original name if known. */
  name(frame: CallFrame): { module: string; fn: string } {
    const file = frame.url.replace(/^[a-z]+:\/\/[^/]+\//, '').replace(/[?#].*$/, '');
    const map = this._map(file);
    const fallback = {
      module: frame.url === '' ? `(${frame.functionName || 'native'})` : file,
      fn: `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`,
    };
    if (!map) return fallback;
    const pos = map.originalPositionFor({
      line: frame.lineNumber + 1,
      column: Math.max(0, frame.columnNumber),
    });
    if (!pos.source) return fallback;
    const module = pos.source.replace(/^(\.\.\/)+/, '').replace(/^node_modules\//, '');
    return {
      module,
      fn: `${pos.name ?? frame.functionName ?? '(anonymous)'} ${module}:${pos.line}`,
    };
  }

  private _map(file: string): SourceMapConsumer | null {
    if (!this._maps.has(file)) {
      const path = join(this._dist, `${file}.map`);
      this._maps.set(
        file,
        existsSync(path)
          ? new SourceMapConsumer(JSON.parse(readFileSync(path, 'utf8')) as RawSourceMap)
          : null,
      );
    }
    return this._maps.get(file) ?? null;
  }
}

const PART_OF: Record<string, string> = {
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  MinorGC: 'gc',
  MajorGC: 'gc',
  'V8.GC_SCAVENGER': 'gc',
  ParseHTML: 'parse HTML',
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
};

function trigger(e: TraceEvent): string | undefined {
  const data = (e.args?.data ?? {}) as Record<string, unknown>;
  const base = (url: unknown) => String(url ?? '').replace(/^.*\//, '');
  switch (e.name) {
    case 'TimerFire':
      return 'timer';
    case 'FireAnimationFrame':
      return 'animation frame';
    case 'EventDispatch':
      return `event ${String(data.type)}`;
    case 'EvaluateScript':
      return `script ${base(data.url)}`;
    case 'v8.evaluateModule':
      return 'module';
    case 'FunctionCall':
      return `call ${base(data.url)}`;
    case 'RunMicrotasks':
      return 'microtasks';
    case 'ParseHTML':
      return 'parse HTML';
    case 'ResourceReceivedData':
    case 'ResourceFinish':
      return 'network';
    case 'Layout':
    case 'UpdateLayoutTree':
    case 'Paint':
      return 'rendering';
    default:
      return undefined;
  }
}

/** The renderer main thread that did the most work: the page's. */
function mainThread(events: TraceEvent[]): { pid: number; tid: number } | undefined {
  const mains = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  let best: { pid: number; tid: number } | undefined;
  let most = -1;
  for (const m of mains) {
    const busy = events
      .filter((e) => e.pid === m.pid && e.tid === m.tid && e.name === 'RunTask')
      .reduce((n, e) => n + (e.dur ?? 0), 0);
    if (busy > most) {
      most = busy;
      best = { pid: m.pid, tid: m.tid };
    }
  }
  return best;
}

interface Sample {
  ts: number;
  node: number;
}

/** The CPU samples of one thread, with their call tree. */
function samplesOf(events: TraceEvent[], pid: number, tid: number) {
  const nodes = new Map<number, ProfileNode>();
  const samples: Sample[] = [];
  const clock = new Map<string, number>();
  for (const e of events) {
    if (e.pid !== pid) continue;
    const data = e.args?.data as Record<string, unknown> | undefined;
    if (e.name === 'Profile' && e.tid === tid) clock.set(e.id ?? '', Number(data?.startTime));
    if (e.name !== 'ProfileChunk' || !clock.has(e.id ?? '')) continue;
    const profile = data?.cpuProfile as { nodes?: ProfileNode[]; samples?: number[] } | undefined;
    for (const node of profile?.nodes ?? []) {
      const frame: Partial<CallFrame> = node.callFrame ?? {};
      nodes.set(node.id, {
        ...node,
        callFrame: {
          functionName: frame.functionName ?? '',
          url: frame.url ?? '',
          lineNumber: frame.lineNumber ?? 0,
          columnNumber: frame.columnNumber ?? 0,
        },
      });
    }
    const deltas = (data?.timeDeltas as number[] | undefined) ?? [];
    let ts = clock.get(e.id ?? '')!;
    (profile?.samples ?? []).forEach((node, i) => {
      ts += deltas[i] ?? 0;
      samples.push({ ts, node });
    });
    clock.set(e.id ?? '', ts);
  }
  samples.sort((a, b) => a.ts - b.ts);
  return { nodes, samples };
}

/** The tasks of the page's main thread over `overMs`, longest first. */
export function longTasks(
  events: TraceEvent[],
  maps: SourceMaps,
  overMs = LONG_TASK_MS,
  /** Only the tasks from the first event of this type on (a tap: "pointerdown"). */
  fromEvent?: string,
): TaskSummary {
  const main = mainThread(events);
  if (!main) return { tasks: [], blockingMs: 0, longestMs: 0 };
  const own = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts);
  const nav = events.find(
    (e) => e.pid === main.pid && e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame,
  );
  const from = fromEvent
    ? own.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === fromEvent)?.ts
    : undefined;
  const origin = from ?? nav?.ts ?? own[0]?.ts ?? 0;
  const runs = own.filter(
    (e) => e.name === 'RunTask' && (from === undefined || e.ts + e.dur! >= from),
  );
  const { nodes, samples } = samplesOf(events, main.pid, main.tid);
  const interval = samples.length > 1 ? (samples.at(-1)!.ts - samples[0]!.ts) / samples.length : 0;
  // The test runner's own work in the page (its checks before a click) is not the app's.
  const ours = (task: TraceEvent) =>
    !own.some(
      (e) =>
        e.name === 'EventDispatch' &&
        e.ts >= task.ts &&
        e.ts <= task.ts + task.dur! &&
        String(e.args?.data?.type ?? '').startsWith('__playwright'),
    );
  const long = runs.filter((e) => e.dur! / 1000 > Math.min(overMs, LONG_TASK_MS) && ours(e));
  const blockingMs = long.reduce((n, e) => n + Math.max(0, e.dur! / 1000 - LONG_TASK_MS), 0);
  const longestMs = Math.max(
    long.reduce((n, e) => Math.max(n, e.dur! / 1000), 0),
    ...runs.filter((e) => e.dur! / 1000 <= LONG_TASK_MS).map((e) => e.dur! / 1000),
  );
  const tasks = long
    .filter((task) => task.dur! / 1000 > overMs)
    .sort((a, b) => b.dur! - a.dur!)
    .map((task): LongTask => {
      const end = task.ts + task.dur!;
      const inside = own.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur! <= end);
      const first = inside.map(trigger).find((t) => t !== undefined) ?? 'other';
      const parts = new Map<string, number>();
      for (const e of inside) {
        const part = PART_OF[e.name];
        if (part) parts.set(part, (parts.get(part) ?? 0) + e.dur! / 1000);
      }
      // Samples in the task: each counted for the innermost frame with a source.
      const modules = new Map<string, number>();
      const appCode = new Map<string, number>();
      const fns = new Map<string, { ms: number; node: number }>();
      for (const s of samples) {
        if (s.ts < task.ts || s.ts > end) continue;
        let node = nodes.get(s.node);
        while (node && node.callFrame.url === '' && node.parent !== undefined) {
          node = nodes.get(node.parent);
        }
        if (!node || node.callFrame.url === '') continue;
        const { module, fn } = maps.name(node.callFrame);
        modules.set(module, (modules.get(module) ?? 0) + interval / 1000);
        for (let up: ProfileNode | undefined = node; up;) {
          const named = up.callFrame.url === '' ? undefined : maps.name(up.callFrame);
          if (named?.module.startsWith('src/')) {
            appCode.set(named.fn, (appCode.get(named.fn) ?? 0) + interval / 1000);
            break;
          }
          up = up.parent === undefined ? undefined : nodes.get(up.parent);
        }
        const f = fns.get(fn) ?? { ms: 0, node: node.id };
        f.ms += interval / 1000;
        fns.set(fn, f);
      }
      const hottest = [...fns.values()].sort((a, b) => b.ms - a.ms)[0];
      const stack: string[] = [];
      for (let n = hottest && nodes.get(hottest.node); n && stack.length < 5;) {
        if (n.callFrame.url !== '') stack.push(maps.name(n.callFrame).fn);
        n = n.parent === undefined ? undefined : nodes.get(n.parent);
      }
      const events = inside
        .filter((e) => e.name !== 'RunTask')
        .sort((a, b) => b.dur! - a.dur!)
        .slice(0, 3)
        .map((e): [string, number] => {
          const url = (e.args?.data?.url ?? e.args?.fileName ?? '') as string;
          return [`${e.name}${url ? ` ${url.replace(/^.*\//, '')}` : ''}`, e.dur! / 1000];
        });
      return {
        at: (task.ts - origin) / 1000,
        events,
        appCode: [...appCode].sort((a, b) => b[1] - a[1]),
        ms: task.dur! / 1000,
        trigger: first,
        parts: [...parts].sort((a, b) => b[1] - a[1]),
        modules: [...modules].sort((a, b) => b[1] - a[1]),
        stack,
      };
    });
  return { tasks, blockingMs, longestMs };
}

/** The longest tasks, a few lines each. */
export function printLongTasks(title: string, summary: TaskSummary, show = 5): void {
  const { tasks, longestMs, blockingMs } = summary;
  const met = longestMs <= LONG_TASK_MS ? 'met' : 'NOT MET';
  console.log(
    `${title}: longest task ${Math.round(longestMs)} ms, budget <= ${LONG_TASK_MS} ms: ${met}; ` +
      `${tasks.length} over ${LONG_TASK_MS} ms, blocking ${Math.round(blockingMs)} ms`,
  );
  const f = (n: number) => `${Math.round(n)} ms`;
  for (const t of tasks.slice(0, show)) {
    const parts = t.parts
      .filter(([, ms]) => ms >= 1)
      .map(([p, ms]) => `${p} ${f(ms)}`)
      .join(', ');
    console.log(`  ${f(t.ms).padStart(7)} at ${f(t.at)}, ${t.trigger}${parts ? `; ${parts}` : ''}`);
    const modules = t.modules
      .slice(0, 4)
      .map(([m, ms]) => `${m} ${f(ms)}`)
      .join(', ');
    if (modules) console.log(`          sampled: ${modules}`);
    else if (t.events.length) {
      console.log(`          events: ${t.events.map(([e, ms]) => `${e} ${f(ms)}`).join(', ')}`);
    }
    if (t.stack.length) console.log(`          hottest: ${t.stack.join(' < ')}`);
    const app = t.appCode
      .slice(0, 3)
      .map(([fn, ms]) => `${fn} ${f(ms)}`)
      .join(', ');
    if (app) console.log(`          under: ${app}`);
  }
}
