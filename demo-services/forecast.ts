import { at, clockLine, longDayName } from './dates';

// Normal highs per month for northern Illinois, January first.
const NORMAL_HIGH = [31, 35, 47, 59, 70, 80, 84, 82, 75, 62, 48, 35];

const DAY_SKIES = ['Sunny', 'Mostly sunny', 'Partly sunny', 'Mostly cloudy', 'Cloudy'];
const NIGHT_SKIES = ['Clear', 'Mostly clear', 'Partly cloudy', 'Mostly cloudy', 'Cloudy'];
const WINDS = [
  'West wind 5 to 10 mph.',
  'South wind around 10 mph.',
  'Light and variable wind.',
  'Northwest wind 10 to 15 mph.',
];

/** A small deterministic hash of a day, so the same date always gets the same weather. */
function dayHash(date: Date): number {
  let h = date.getFullYear() * 372 + date.getMonth() * 31 + date.getDate();
  h = Math.imul(h ^ (h >>> 7), 2654435761);
  return (h ^ (h >>> 13)) >>> 0;
}

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

interface Period {
  label: string;
  text: string;
}

function periods(today: Date): Period[] {
  const list: Period[] = [];
  for (let d = 0; d < 7; d++) {
    const day = at(today, d);
    const hash = dayHash(day);
    const high = NORMAL_HIGH[day.getMonth()] + (hash % 13) - 6;
    const low = high - 9 - (hash % 7);
    const wet = hash % 4 === 0;
    const kind = high <= 34 ? 'snow' : 'rain';
    const sky = DAY_SKIES[hash % DAY_SKIES.length];
    const night = NIGHT_SKIES[(hash >>> 3) % NIGHT_SKIES.length];
    const wind = WINDS[(hash >>> 5) % WINDS.length];
    const chance = wet
      ? ` A chance of ${kind}. Chance of precipitation is ${30 + (hash % 5) * 10}%.`
      : '';
    const name = longDayName(day);
    list.push({
      label: d === 0 ? 'Today' : name,
      text: `${sky}, with a high near ${high}. ${wind}${chance}`,
    });
    list.push({
      label: d === 0 ? 'Tonight' : `${name} Night`,
      text: `${night}, with a low around ${low}.`,
    });
  }
  return list;
}

/** The seven-day forecast as the feed's HTML fragment, with the class hooks the Weather screen styles. */
export function forecastFragment(today: Date, latitude: number, longitude: number): string {
  const rows = periods(today)
    .map(
      (p, i) =>
        `  <li class="${i % 2 === 0 ? 'row-odd' : 'row-even'}"><span class="label">${escapeHtml(p.label)}</span> ${escapeHtml(p.text)}</li>`,
    )
    .join('\n');
  const lat = `${Math.abs(latitude).toFixed(4)}&deg;${latitude < 0 ? 'S' : 'N'}`;
  const lon = `${Math.abs(longitude).toFixed(4)}&deg;${longitude < 0 ? 'W' : 'E'}`;
  return [
    `<h2 class="panel-title">7-Day Forecast for Latitude ${lat} and Longitude ${lon}</h2>`,
    // issued late the evening before, so it is never dated ahead of the reader's clock
    `<p id="lastUpdated">Last Update: ${clockLine(at(today, -1, 23, 40))}</p>`,
    '<h3>Extended Forecast</h3>',
    '<div class="point-forecast-7-day">',
    '<ul class="point-forecast-7-day">',
    rows,
    '</ul>',
    '</div>',
  ].join('\n');
}
