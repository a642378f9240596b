// The school's current alerts, for the Alerts screen.

import type { FeedClient } from './feed-client';
import { toRecords, type FeedRecord } from './feed-shape';

/** An alert as the feed sends it; any field may be missing or of another type. */
export interface AlertRecord extends FeedRecord {
  title?: unknown;
  description?: unknown;
  updatedAt?: unknown;
}

export function alertsUrl({ settings, appdata }: Pick<FeedClient, 'settings' | 'appdata'>): string {
  return `${settings.schoolApiBase}/viewalerts/${appdata.appName}`;
}

/** The alerts in feed order. */
export async function fetchAlerts(feeds: FeedClient): Promise<AlertRecord[]> {
  return toRecords(await feeds.getJson(alertsUrl(feeds)), 'Alerts', feeds.log);
}
