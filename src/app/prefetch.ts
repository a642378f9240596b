// Once the first screen and the menus are in, the code of the screens the table marks to fetch
// ahead (the tabs' roots and the screens they push) is fetched and run while the page is idle, a
// screen an idle period, so that a first tap has only its screen to draw. The toolkit's push
// transition follows: the first push would otherwise fetch it before it starts to move. Only code: a screen's feeds are asked
// when it is activated, in their usual order.

import { whenIdle } from '../platform/tasks';
import type { Logger } from '../platform/types';
import { resolveScreen } from './screens';

/** Loads each named screen's module in turn, each in an idle period of its own. */
export async function prefetchScreens(
  names: readonly string[],
  log: Logger,
  load: (name: string) => Promise<unknown> = resolveScreen,
): Promise<void> {
  for (const name of names) {
    try {
      await whenIdle(() => load(name));
    } catch (err) {
      // A tap on it later asks again, and says so if it fails then too.
      log.error(`Screen ${name} could not be fetched ahead`, err);
    }
  }
}

/** The page transition of the toolkit's mode, in an idle period, as the first push would load it. */
export async function prefetchPushTransition(
  log: Logger,
  load: (mode: string) => Promise<unknown> = loadTransition,
): Promise<void> {
  try {
    await whenIdle(() => load(document.documentElement.getAttribute('mode') ?? 'md'));
  } catch (err) {
    log.error('The page transition could not be fetched ahead', err);
  }
}

const loadTransition = (mode: string) =>
  mode === 'ios' ? import('./transitions/ios') : import('./transitions/md');
