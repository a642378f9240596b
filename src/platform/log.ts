import type { Logger } from './types';

/** The one logger of the app; its lines go to the console, which users never see. */
export const consoleLogger: Logger = {
  log: (...args) => console.log(...args),
  debug: (...args) => console.debug(...args),
  error: (...args) => console.error(...args),
};
