// `npx tsx bench/classify.ts`: how long classifying a 2,000-game schedule takes, median of runs.
// The games mix every level marker, past and coming days and date-only starts, in no date order.
import { performance } from 'node:perf_hooks';
import { toCalendarEvents } from '../src/services/calendar-events';
import { classifySchedule } from '../src/services/schedule';
import { dayjs } from '../src/filters';

const GAMES = Number(process.env.BENCH_GAMES ?? 2000);
const RUNS = Number(process.env.BENCH_RUNS ?? 51);

const DESCRIPTIONS = [
  'Level: Varsity',
  'Level: Junior Varsity',
  'Wexbury Boys Basketball JV',
  'Level: Freshman',
  'Level: Junior High',
  'Level: Middle School',
  '7th Grade Boys Basketball',
  'Conference game\nBus departs at 2:45pm',
  'Friday',
  '',
];

const now = new Date(2024, 11, 15, 12);
const raw = Array.from({ length: GAMES }, (_, i) => {
  // a stride coprime with the count walks the days out of order
  const day = new Date(2024, 11, 15 + ((i * 37) % GAMES) - GAMES / 2, 19);
  const pad = (n: number) => String(n).padStart(2, '0');
  const date = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  return {
    DTSTART: i % 9 === 4 ? date : `${date}T19:00:00`,
    DTEND: `${date}T21:00:00`,
    SUMMARY: i % 50 === 0 ? 'V/JV Boys Basketball vs. Glenmoor' : `Boys Basketball vs. Team ${i}`,
    DESCRIPTION: DESCRIPTIONS[i % DESCRIPTIONS.length],
    LOCATION: i % 5 === 3 ? '' : 'Main Gym',
  };
});
const silent = { log() {}, debug() {}, error() {} };

function once(): number {
  const answer = structuredClone(raw); // a fresh answer, as each request parses its own
  const start = performance.now();
  // the display fields are part of handling an answer, so they are timed too
  const events = toCalendarEvents(answer, 'Schedule', silent);
  const { games } = classifySchedule(events, dayjs(now));
  const took = performance.now() - start;
  if (games.length !== GAMES) throw new Error('lost games');
  return took;
}

for (let i = 0; i < 5; i++) once(); // warm-up
const times = Array.from({ length: RUNS }, once).sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
console.log(
  `classify ${GAMES} games: median ${median.toFixed(2)} ms over ${RUNS} runs ` +
    `(min ${times[0].toFixed(2)}, max ${times[times.length - 1].toFixed(2)})`,
);
