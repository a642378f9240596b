// The school's alerts.

import { toRecords, type FeedRecord } from './feed-shape';
import type { FeedClient } from './feed-client';

/** Today's alerts, for the Home screen. */
export async function fetchTodayAlerts({
  getJson,
  settings,
  appdata,
  log,
}: FeedClient): Promise<FeedRecord[]> {
  const answer = await getJson(`${settings.schoolApiBase}/viewtodayalerts/${appdata.appName}`);
  return toRecords(answer, 'Alerts', log);
}
