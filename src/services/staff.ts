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

/** The directory in feed order; the screen sorts it for display. */
export async function fetchStaff({
  getJson,
  settings,
  appdata,
  log,
}: FeedClient): Promise<StaffRecord[]> {
  const answer = await getJson(
    `${settings.schoolApiBase}/staff/school/${appdata.appName}?v=${appdata.appVer}`,
  );
  return toRecords(answer, 'Staff', log);
}
