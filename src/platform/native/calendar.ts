import type { CapacitorCalendarPlugin } from '@ebarooni/capacitor-calendar';
import { validTime } from '../calendar-time';
import type { CalendarEditor } from '../types';

type Calendar = Pick<CapacitorCalendarPlugin, 'createEventWithPrompt'>;

/**
 * The phone calendar's own new-event editor, filled in: the user saves or cancels there, so
 * the app needs no calendar permission on Android. A date that does not read as one is left
 * out: the editor then asks the user.
 */
export function createNativeCalendar(plugin: Calendar): CalendarEditor {
  return {
    async createEventInteractively(event) {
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
