// What a feed request needs: the HTTP reader, the configuration and the log.

import type { AppData, Settings } from '../app/config-types';
import type { Logger } from '../platform/types';

export interface FeedClient {
  getJson(url: string): Promise<unknown>;
  appdata: AppData;
  settings: Settings;
  log: Logger;
}
