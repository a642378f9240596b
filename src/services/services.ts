// The app's services, built once: the feed client every request function takes, and the shared
// ad, calendar and teams services over it.

import type { CalendarEditor, DeviceInformation } from '../platform/types';
import { AdServiceProvider } from './ad-service';
import { CalendarServiceProvider } from './calendar-service';
import type { FeedClient } from './feed-client';
import { SportsData } from './sports';

export interface ServiceParts extends FeedClient {
  readonly device: DeviceInformation;
  readonly calendarEditor: CalendarEditor;
}

export interface Services {
  readonly feeds: FeedClient;
  readonly ads: AdServiceProvider;
  readonly calendar: CalendarServiceProvider;
  readonly sports: SportsData;
}

/** The app's one set of services, for the start-up and for the screens' tests alike. */
export function createServices({
  getJson,
  appdata,
  settings,
  log,
  device,
  calendarEditor,
}: ServiceParts): Services {
  const feeds: FeedClient = Object.freeze({ getJson, appdata, settings, log });
  return {
    feeds,
    ads: new AdServiceProvider(feeds, device),
    calendar: new CalendarServiceProvider(feeds, calendarEditor),
    sports: new SportsData(feeds),
  };
}
