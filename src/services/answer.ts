// The one way screens send a request: the answer goes to `apply`; any failure (thrown,
// rejected, a wrong shape, or a fault while applying) is logged and nothing else happens,
// so the screen keeps what it showed.

import type { Logger } from '../platform/types';

export async function whenAnswered<T>(
  log: Logger,
  what: string,
  request: () => Promise<T>,
  apply: (value: T) => void,
): Promise<void> {
  try {
    apply(await request());
  } catch (err) {
    log.error(`${what} failed`, err);
  }
}
