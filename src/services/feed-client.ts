// What every feed request needs: the one HTTP reader, the school's configuration, a logger.
// Screens hold one in their context and hand it to the request functions of this folder.

import type { AppData, Settings } from '../config/types';
import type { GetJson, Logger } from '../platform/types';

export interface FeedClient {
  readonly getJson: GetJson;
  readonly appdata: AppData;
  readonly settings: Settings;
  readonly log: Logger;
}
