// The school's configuration record types. A leaf: services and the platform read these
// without reaching the build's configuration module.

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
  /** The phone apps' deep-link scheme ("wexburyathletics"); none for a school without them. */
  readonly linkScheme?: string;
}
