// Today's alerts of the school, for the Home screen.

import type { AppData, Settings } from '../app/config';

export function todayAlertsUrl(settings: Settings, appdata: AppData): string {
  return `${settings.schoolApiBase}/viewtodayalerts/${appdata.appName}`;
}
