// The benchmark's figures in Node: the work the screens do on a feed's answer, on inputs larger
// than the demo school's, as medians of repeated runs. `npm run bench` prints them at its end;
// `tsx bench/compute.ts` alone.
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { HtmlEntityFilter, dayjs } from '../src/filters';
import { toCalendarEvents } from '../src/services/calendar-events';
import { classifySchedule } from '../src/services/schedule';
import type { StaffRecord } from '../src/services/staff';
import { staffRows } from '../src/screens/school/staff/staff-rows';
import { median } from './figures';

const RUNS = 31;

export interface Figure {
  what: string;
  ms: number;
  budgetMs?: number;
}

/** The median time of `run`; `prepare` gives each run its own input, outside the timing. */
function medianMs<T>(run: (input: T) => unknown, prepare: () => T = () => undefined as T): number {
  // Warm up first: the budget is for the screen's steady work, not the compiler's.
  for (let i = 0; i < 5; i++) run(prepare());
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const input = prepare();
    const t0 = performance.now();
    run(input);
    times.push(performance.now() - t0);
  }
  return median(times);
}

// A small deterministic generator, so every run measures the same inputs.
function numbers(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2 ** 31;
    return s / 2 ** 31;
  };
}

const MARKERS = [
  ['Boys V/JV Basketball', 'vs. Lakeside'],
  ['Basketball', 'Level: Junior Varsity'],
  ['Basketball', 'Level: Varsity'],
  ['Basketball', 'Opponent JV'],
  ['Basketball', 'Freshman'],
  ['Basketball', 'Level: Middle School'],
  ['Basketball', '7th Grade'],
  ['Basketball', 'Friday'],
] as const;

/** A schedule answer as the feed sends it: every level marker, date-only starts, no date order. */
function gameAnswer(n: number) {
  const next = numbers(1);
  const start = dayjs('2025-09-01T00:00:00');
  return Array.from({ length: n }, (_, i) => {
    const [SUMMARY, DESCRIPTION] = MARKERS[i % MARKERS.length]!;
    const day = start.add(Math.floor(next() * 365), 'day').add(Math.floor(next() * 24), 'hour');
    return {
      SUMMARY,
      DESCRIPTION,
      DTSTART: i % 13 === 0 ? day.format('YYYY-MM-DD') : day.format('YYYY-MM-DDTHH:mm:ss'),
      LOCATION: 'Main Gym',
    };
  });
}

const SILENT = { log() {}, debug() {}, error() {} };

function games(n: number) {
  return toCalendarEvents(gameAnswer(n), 'Schedule', SILENT);
}

function staff(n: number): StaffRecord[] {
  const next = numbers(2);
  const names = ['Smith', 'van Dyke', 'Álvarez', 'Chen', 'Okafor', 'Brennan', "O'Neil", ''];
  return Array.from({ length: n }, (_, i) => ({
    lastName: names[Math.floor(next() * names.length)]! + (i % 97),
    firstName: i % 11 === 0 ? undefined : `First${Math.floor(next() * 1000)}`,
    title: 'Head Coach',
    area: i % 5 === 0 ? '' : 'Basketball',
    email: `p${i}@school.example`,
  }));
}

function texts(n: number): string[] {
  const next = numbers(3);
  const pieces = [
    'Wildcats',
    '&#8217;s',
    'win',
    '&amp;',
    'a',
    '&#8211;',
    'close',
    '&#8220;game&#8221;',
    '…',
  ];
  return Array.from({ length: n }, () =>
    Array.from({ length: 20 }, () => pieces[Math.floor(next() * pieces.length)]).join(' '),
  );
}

export function computeFigures(): Figure[] {
  const answer = gameAnswer(2000);
  const schedule = games(2000);
  const now = dayjs('2026-03-12T10:00:00');
  const people = staff(5000);
  const feedTexts = texts(10_000);
  // The filter writes each value to the debug log, as the app's filters do; the console is not
  // what is measured here.
  const debug = console.debug;
  console.debug = () => undefined;
  try {
    return [
      {
        what: 'classifying 2,000 games',
        ms: medianMs(() => classifySchedule(schedule, now)),
        budgetMs: 5,
      },
      {
        // A fresh answer each run, as each request parses its own; the display fields count.
        what: 'reading and classifying 2,000 games',
        ms: medianMs(
          (fresh) => classifySchedule(toCalendarEvents(fresh, 'Schedule', SILENT), now),
          () => structuredClone(answer),
        ),
      },
      { what: 'sorting 5,000 staff records', ms: medianMs(() => staffRows(people)), budgetMs: 10 },
      {
        what: 'HtmlEntityFilter over 10,000 texts',
        ms: medianMs(() => feedTexts.map((t) => HtmlEntityFilter(t))),
      },
    ];
  } finally {
    console.debug = debug;
  }
}

/** One line per figure, with its budget met or not. */
export function printFigures(title: string, figures: Figure[]): void {
  console.log(title);
  for (const f of figures) {
    const budget =
      f.budgetMs === undefined
        ? 'no budget'
        : `budget ≤ ${f.budgetMs} ms: ${f.ms <= f.budgetMs ? 'met' : 'NOT MET'}`;
    console.log(`  ${f.what.padEnd(44)} ${f.ms.toFixed(2).padStart(8)} ms   ${budget}`);
  }
}

export function benchCompute(): void {
  printFigures(`compute in Node, median of ${RUNS}:`, computeFigures());
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) benchCompute();
