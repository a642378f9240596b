import type { CapacitorCalendarPlugin } from '@ebarooni/capacitor-calendar';
import { validTime } from '../calendar-time';
import type { CalendarEditor } from '../types';

type Calendar = Pick<
  CapacitorCalendarPlugin,
  'createEventWithPrompt' | 'requestWriteOnlyCalendarAccess'
>;

/**
 * The phone calendar's own new-event editor, filled in: the user saves or cancels there, so
 * the app needs no calendar permission on Android, nor from iOS 17 on. iOS 15 and 16 save
 * nothing from the editor without calendar access, so there the access is asked first (once:
 * iOS answers later requests itself) and a refusal is reported. A date that does not read as
 * one is left out: the editor then asks the user.
 */
export function createNativeCalendar(
  plugin: Calendar,
  needsAccess: () => Promise<boolean>,
): CalendarEditor {
  return {
    async createEventInteractively(event) {
      if (await needsAccess()) {
        const { result } = await plugin.requestWriteOnlyCalendarAccess();
        if (result !== 'granted') throw new Error(`Calendar access ${result}`);
      }
      await plugin.createEventWithPrompt({
        title: event.title,
        location: event.location,
        description: event.notes,
        startDate: validTime(event.start),
        endDate: validTime(event.end),
        isAllDay: event.allDay,
      });
    },
  };
}

/** iOS before 17 has no access for adding alone: the editor needs the calendar's. */
export function iosBefore17(platform: string, osVersion: string): boolean {
  const major = Number.parseInt(osVersion, 10);
  return platform === 'ios' && Number.isFinite(major) && major < 17;
}
