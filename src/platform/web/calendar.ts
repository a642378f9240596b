// The calendar editor on the web: the event as an .ics file for the phone's calendar to open.

import type { CalendarEditor } from '../types';
import { followLink } from './follow-link';

/** How long a calendar file's object address stays valid; Safari reads it after the click. */
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

export function createWebCalendar(win: Window & typeof globalThis): CalendarEditor {
  return {
    savesFile: true,
    async createEventInteractively(event) {
      // Loaded on first use: no screen needs it before a tap on "add".
      const { buildCalendarFile, calendarFileName } = await import('./calendar-file');
      const text = await buildCalendarFile(event);
      const href = win.URL.createObjectURL(
        new Blob([text], { type: 'text/calendar;charset=utf-8' }),
      );
      try {
        followLink(win, href, calendarFileName(event.title));
      } finally {
        win.setTimeout(() => win.URL.revokeObjectURL(href), DOWNLOAD_URL_LIFETIME_MS);
      }
    },
  };
}
