// Once the first screen and the menus are in, the other tabs' code is fetched and run while the
// page is idle, a screen an idle period, so that a first tap on a tab has only its screen to
// draw. Only code: a screen's feeds are asked when it is activated, in their usual order.

import { idlePeriod } from '../platform/tasks';
import type { Logger } from '../platform/types';
import { resolveScreen } from './screens';

/** Loads each named screen's module in turn, each in an idle period of its own. */
export async function prefetchScreens(
  names: readonly string[],
  log: Logger,
  load: (name: string) => Promise<unknown> = resolveScreen,
): Promise<void> {
  for (const name of names) {
    await idlePeriod();
    try {
      await load(name);
    } catch (err) {
      // A tap on it later asks again, and says so if it fails then too.
      log.error(`Screen ${name} could not be fetched ahead`, err);
    }
  }
}
