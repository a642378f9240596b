// The school's configuration: one record of school facts and the build's settings, compiled
// in from the school's JSON file (see school-config.ts for the check run at build time).

import school from 'virtual:school-config';

export type { AppData, Settings, SchoolConfig } from './types';
import type { AppData, Settings } from './types';

/** The one configuration record of this build. */
export const appdata: AppData = Object.freeze({ ...school.appData });

/** The endpoint settings of this build. */
export const settings: Settings = Object.freeze({ ...school.settings });

/** The scheme of the app's deep links; "" when the school has no phone apps. */
export const linkScheme: string = school.linkScheme ?? '';

/** The app's own version and name, from package.json, for the web side of the app-version plug-in. */
export const buildInfo = Object.freeze({
  version: __APP_VERSION__,
  name: school.appData.appNameFriendly,
});
