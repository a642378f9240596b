// The school's athletics staff directory.

import type { FeedClient } from './feed-client';
import { toRecords, type FeedRecord } from './feed-shape';

/** A staff record as the feed sends it; any field may be missing or of another type. */
export interface StaffRecord extends FeedRecord {
  lastName?: unknown;
  firstName?: unknown;
  title?: unknown;
  area?: unknown;
  email?: unknown;
}

export function staffUrl({ settings, appdata }: Pick<FeedClient, 'settings' | 'appdata'>): string {
  return `${settings.schoolApiBase}/staff/school/${appdata.appName}?v=${appdata.appVer}`;
}

/** The directory in feed order; the screen sorts it for display. */
export async function fetchStaff(feeds: FeedClient): Promise<StaffRecord[]> {
  return toRecords(await feeds.getJson(staffUrl(feeds)), 'Staff', feeds.log);
}
