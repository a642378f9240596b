// The school's configuration: one record of school facts and the build's settings, compiled
// in from the school's JSON file (see school-config.ts for the check run at build time).

import school from 'virtual:school-config';

export interface AppData {
  readonly appVer: string;
  readonly appName: string;
  readonly appNameFriendly: string;
  readonly appTwitterAccount: string;
  readonly appMapLocation: string;
  readonly appAddress: string;
  readonly appStreetAddress: string;
  readonly appCityStZip: string;
  readonly appWeatherCity: string;
  readonly appPhoneNo: string;
  readonly appHomeHeaderImage: string;
  readonly appWeatherForecastURL: string;
  readonly appShopURL: string;
  readonly appMapImage: string;
}

export interface Settings {
  readonly adApiBase: string;
  readonly contentApiBase: string;
  readonly feedApiBase: string;
  readonly schoolApiBase: string;
  readonly shareLinkBase: string;
  readonly supportEmail: string;
  readonly radarLoopImageUrl: string;
  readonly avatarServiceBase: string;
}

export interface SchoolConfig {
  readonly appData: AppData;
  readonly settings: Settings;
}

/** The one configuration record of this build. */
export const appdata: AppData = Object.freeze({ ...school.appData });

/** The endpoint settings of this build. */
export const settings: Settings = Object.freeze({ ...school.settings });

/** The app's own version and name, from package.json, for the web side of the app-version plug-in. */
export const buildInfo = Object.freeze({
  version: __APP_VERSION__,
  name: school.appData.appNameFriendly,
});
