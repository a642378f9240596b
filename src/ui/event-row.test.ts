// @vitest-environment happy-dom
import { render } from 'lit';
import { describe, expect, it, vi } from 'vitest';
import { createFakeLogger } from '../../tests/support/fake-logger';
import { dayjs } from '../filters';
import { toCalendarEvents, type CalendarEvent } from '../services/calendar-events';
import { classifySchedule } from '../services/schedule';
import { eventRow, shownTime, type EventRowOptions } from './event-row';

/**
 * Spreads the fields last, so a case can replace a default or blank it with an explicit undefined.
 * DTSTART has no default: a row built without it is never taken for a date alone, and its time
 * then depends on the friendly text only.
 */
const event = (fields: Partial<CalendarEvent>): CalendarEvent => ({
  friendlyStartDate: 'Fri Sep 7',
  friendlyStartTime: '7:30pm',
  ...fields,
});

/**
 * Draws one row into a detached element. The title comes from the entry's DESCRIPTION unless the
 * options replace it, and text() gives null for an element that was not drawn, which keeps "left
 * out" apart from "drawn empty".
 */
function show(item: CalendarEvent, options: Partial<EventRowOptions> = {}) {
  const host = document.createElement('div');
  const onAdd = vi.fn();
  render(eventRow(item, { title: item.DESCRIPTION, onAdd, ...options }), host);
  const text = (sel: string) => host.querySelector(sel)?.textContent ?? null;
  return { host, onAdd, text };
}

describe('shownTime', () => {
  // Either of two rules blanks the time: DTSTART has the shape of a date alone once trimmed, or
  // the friendly text is exactly "12:00am". The "1:00am" row is blanked by the first rule only,
  // the local midnight row by the second only, and "12:30am" by neither.
  it.each([
    ['an evening game', '2018-09-07T19:30:00', '7:30pm', '7:30pm'],
    ['a game at local midnight', '2018-09-07T00:00:00', '12:00am', ''],
    ['a date alone', '2018-09-07', '12:00am', ''],
    // where the clocks jump at midnight, a date alone starts at 01:00
    ['a date alone whose day starts at 01:00', '2024-09-08', '1:00am', ''],
    ['a date alone with blanks around it', ' 2018-09-07 ', '12:00am', ''],
    ['an unreadable start', 'TBA', '', ''],
    ['half past midnight', '2018-09-07T00:30:00', '12:30am', '12:30am'],
  ])('%s shows "%s" as "%s"', (_what, DTSTART, friendlyStartTime, shown) => {
    expect(shownTime(event({ DTSTART, friendlyStartTime }))).toBe(shown);
  });

  it('hides the time of a date alone in a zone whose clocks jump at midnight', () => {
    const zone = process.env.TZ;
    // Set before toCalendarEvents runs, because the start is read and formatted in the zone in
    // force at that moment.
    process.env.TZ = 'America/Santiago'; // 8 September 2024 starts at 01:00 there
    try {
      const [game] = toCalendarEvents(
        [{ DTSTART: '2024-09-08' }],
        'Schedule',
        createFakeLogger().logger,
      );
      expect(game.friendlyStartDate).toBe('Sun Sep 8');
      expect(game.friendlyStartTime).toBe('12:00am');
      expect(shownTime(game)).toBe('');
      // still its own day: a game of today
      const [aged] = classifySchedule([game], dayjs(new Date(2024, 8, 8, 18))).games;
      // Asked at 18:00 on 8 September (the Date constructor counts months from 0, so 8 is
      // September). The game's start lies hours back by then, yet without a time it has to count
      // for its whole day.
      expect(aged.gameType).toBe('upcoming');
    } finally {
      process.env.TZ = zone;
    }
  });
});

describe('eventRow', () => {
  it('shows date, time, a red note, the title and location with entities decoded, as text', () => {
    const { host, text } = show(
      event({ DESCRIPTION: 'Level: Varsity &amp; <b>JV</b>', LOCATION: 'Harlow &amp; Pike' }),
      { note: '2019' },
    );
    expect(text('.event-date')).toBe('Fri Sep 7');
    expect(text('.event-time')).toBe('7:30pm');
    expect(text('.event-note')).toBe('2019');
    // The entity is decoded to "&" while the tags stay as characters: the title is bound as text,
    // so no b element may come of it.
    expect(text('.event-title')).toBe('Level: Varsity & <b>JV</b>');
    expect(host.querySelector('b')).toBeNull();
    expect(text('.event-location')).toBe('Location: Harlow & Pike');
    expect([...host.querySelector('.event-row')!.children].map((c) => c.className)).toEqual([
      'event-when time',
      'event-what',
      'event-add',
    ]);
    // The thin line is the row's next sibling and not a fourth column, which is why it is missing
    // from the children listed above.
    expect(host.querySelector('.event-row + .event-line')).not.toBeNull();
  });

  it.each([
    ['empty', ''],
    ['missing', undefined],
    ['not a text', { name: 'Gym' }],
  ])('has no location line when LOCATION is %s', (_what, LOCATION) => {
    // Each of these values comes down to an empty text, and the row then leaves the whole element
    // out instead of drawing "Location: " with nothing after it.
    expect(show(event({ LOCATION })).text('.event-location')).toBeNull();
  });

  it('says "Date TBA" for a start that does not read as a date, with no time or note', () => {
    const { text } = show(event({ DTSTART: 'soon', friendlyStartDate: '', friendlyStartTime: '' }));
    expect(text('.event-date')).toBe('Date TBA');
    expect(text('.event-time')).toBeNull();
    expect(text('.event-note')).toBeNull();
  });

  it.each([
    [
      'its title, date and time',
      event({ DESCRIPTION: 'Boys Basketball vs. Lincoln &amp; Pike' }),
      'Add to my calendar: Boys Basketball vs. Lincoln & Pike, Fri Sep 7 7:30pm',
    ],
    [
      'its date alone when it has no time',
      event({ DESCRIPTION: 'Winter Break', DTSTART: '2018-09-07', friendlyStartTime: '12:00am' }),
      'Add to my calendar: Winter Break, Fri Sep 7',
    ],
    [
      '"Date TBA" for a start that does not read',
      event({ DESCRIPTION: 'Senior Night', friendlyStartDate: '', friendlyStartTime: '' }),
      'Add to my calendar: Senior Night, Date TBA',
    ],
    [
      'its date for an entry without a title',
      event({ DESCRIPTION: undefined }),
      'Add to my calendar: Fri Sep 7 7:30pm',
    ],
  ])('names the entry it adds on its button: %s', (_what, item, label) => {
    // The label joins date and time with a blank, then title and that pair with a comma, dropping
    // empty parts before each join. A missing title therefore gives "Fri Sep 7 7:30pm" with no
    // comma in front, and a missing time leaves no blank at the end.
    const button = show(item).host.querySelector('.event-add ion-button');
    expect(button?.getAttribute('aria-label')).toBe(label);
  });

  it('calls its add handler from the add button', () => {
    const { host, onAdd } = show(event({}));
    host.querySelector<HTMLElement>('.event-add ion-button')!.click();
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(host.querySelector('.event-add ion-icon')?.getAttribute('name')).toBe('add');
  });
});
