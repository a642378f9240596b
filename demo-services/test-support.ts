// Helpers shared by the demo server's tests.
import type { Hono } from 'hono';
import type { CalendarEvent } from './types';

export const KEY = 'WexburyAthletics';
/** Requests go to this origin so tests can see that answers use the request's own origin. */
export const ORIGIN = 'http://127.0.0.1:4321';

export const PATHS = {
  teams: `/content-api/sportTeams/${KEY}`,
  news: `/content-api/vnn/${KEY}`,
  home: `/feed-api/s/quorvel/?h=t&s=${KEY}`,
  calendar: `/feed-api/s/quorvel/?&s=${KEY}`,
  schedule: (sport: string) => `/feed-api/s/quorvel/?s=${KEY}&sport=${sport}`,
  homeTweets: '/feed-api/tweets/?accountName=WexburySports&v=0.0.0',
  teamTweets: (handle: string) => `/feed-api/tweets/?accountName=${handle}`,
  forecast: '/feed-api/forecast/?latitude=41.8827431&longitude=-88.2034592',
  ads: (page: string, position: string, device = 'GoogleInc.;X11;;web;4f1c2d') =>
    `/ads-api/ads/${KEY}/${page}/${position}/${device}`,
  todayAlerts: `/school-api/viewtodayalerts/${KEY}`,
  alerts: `/school-api/viewalerts/${KEY}`,
  staff: `/school-api/staff/school/${KEY}?v=0.0.0`,
};

// Hono's app type varies with its env; the tests only call request().
type App =
  | Pick<Hono, 'request'>
  | { request: (input: string, init?: RequestInit) => Response | Promise<Response> };

export async function fetchJson<T = unknown>(app: App, path: string): Promise<T> {
  const res = await app.request(ORIGIN + path);
  if (res.status !== 200) throw new Error(`${path}: status ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local "YYYY-MM-DD" of a feed date, read the way the app reads it. */
export function localDay(text: string): string {
  if (text.length <= 10) return text;
  const d = new Date(text);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The local "HH:mm" of a timed feed date; undefined for a date alone. */
export function localTime(text: string): string | undefined {
  if (text.length <= 10) return undefined;
  const d = new Date(text);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** "YYYY-MM-DD" of `day` shifted by `offset` calendar days. */
export function shiftDay(day: string, offset: number): string {
  const [y, m, d] = day.split('-').map(Number);
  const date = new Date(y, m - 1, d + offset);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function startsOn(events: CalendarEvent[], day: string): CalendarEvent[] {
  return events.filter((e) => localDay(e.DTSTART) === day);
}

/** Every absolute address (scheme://…) found in any string of a JSON value. */
export function addressesIn(value: unknown): string[] {
  const found: string[] = [];
  const walk = (v: unknown) => {
    if (typeof v === 'string') found.push(...(v.match(/[a-z][a-z0-9+.-]*:\/\/[^\s"'<>]+/gi) ?? []));
    else if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === 'object') Object.values(v).forEach(walk);
  };
  walk(value);
  return found;
}
