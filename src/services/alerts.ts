// The school's alerts: today's for the Home screen, the current ones for the Alerts screen.

import { toRecords, type FeedRecord } from './feed-shape';
import type { FeedClient } from './feed-client';

/** An alert as the feed sends it; any field may be missing or of another type. */
export interface AlertRecord extends FeedRecord {
  title?: unknown;
  description?: unknown;
  updatedAt?: unknown;
}

async function fetchAlertList(
  { getJson, settings, appdata, log }: FeedClient,
  path: string,
): Promise<AlertRecord[]> {
  return toRecords(
    await getJson(`${settings.schoolApiBase}/${path}/${appdata.appName}`),
    'Alerts',
    log,
  );
}

/** Today's alerts, for the Home screen. */
export function fetchTodayAlerts(feeds: FeedClient): Promise<AlertRecord[]> {
  return fetchAlertList(feeds, 'viewtodayalerts');
}

/** The current alerts, in feed order. */
export function fetchAlerts(feeds: FeedClient): Promise<AlertRecord[]> {
  return fetchAlertList(feeds, 'viewalerts');
}
