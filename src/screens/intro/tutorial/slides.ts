// The tutorial's four slides and its two small rules, apart from the slides element.

import type { KeyValueStore } from '../../../platform/types';
import { HAS_SEEN_TUTORIAL } from '../../../user/user-data';

/** A run of a slide's paragraph; `bold` runs are drawn in bold. */
export interface TextRun {
  readonly text: string;
  readonly bold?: boolean;
}

export interface Slide {
  readonly image: string;
  /** The image's alternative text. */
  readonly alt: string;
  readonly title: string;
  readonly text: readonly TextRun[];
}

export const SLIDES: readonly Slide[] = [
  {
    image: 'assets/img/tutorial-calendar.svg',
    alt: 'A calendar page with a game day marked',
    title: 'Every game in one place',
    text: [
      { text: 'Home shows ' },
      { text: "today's and tomorrow's events", bold: true },
      { text: ' at a glance, and one tap copies any event into ' },
      { text: 'your own calendar', bold: true },
      { text: '.' },
    ],
  },
  {
    image: 'assets/img/tutorial-teams.svg',
    alt: 'A team jersey and a ball',
    title: 'Follow your teams',
    text: [
      { text: 'Pick a team to see its ' },
      { text: 'schedule by level', bold: true },
      { text: ', past and upcoming games, tweets, ' },
      { text: 'roster and coaches', bold: true },
      { text: '.' },
    ],
  },
  {
    image: 'assets/img/tutorial-alerts.svg',
    alt: 'An alert bell beside a sun',
    title: 'Know before you go',
    text: [
      { text: 'Check the ' },
      { text: 'alerts', bold: true },
      { text: ' for changes of the day, the ' },
      { text: 'weather and radar', bold: true },
      { text: ', and get ' },
      { text: 'directions', bold: true },
      { text: ' to the school.' },
    ],
  },
  {
    image: 'assets/img/tutorial-start.svg',
    alt: 'A pennant on a flag pole',
    title: 'Ready for game day?',
    text: [],
  },
];

/** "Skip" shows on every slide but the last. */
export function showSkipAt(index: number, count: number): boolean {
  return index < count - 1;
}

/** Records that the tutorial was left for the app; a text, not a boolean. Failures are dropped. */
export async function markTutorialSeen(storage: KeyValueStore): Promise<void> {
  try {
    await storage.set(HAS_SEEN_TUTORIAL, 'true');
  } catch {
    // nothing reads the flag: a failed write changes nothing
  }
}
