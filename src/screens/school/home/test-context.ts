// A context of fakes for the screen tests of this folder and the Calendar screen's.

import type { ActionSheetButton, AppContext, Overlays } from '../../../app/context';
import type { AppData, Settings } from '../../../app/config';
import { EventBus } from '../../../platform/events';
import { AdServiceProvider } from '../../../services/ad-service';
import { CalendarServiceProvider } from '../../../services/calendar-service';
import type { UserData } from '../../../user/user-data';
import { createFakeHttp, type FakeHttp } from '../../../../tests/support/fake-http';
import { createFakeLogger, type FakeLogger } from '../../../../tests/support/fake-logger';
import { createFakePlatform, type FakePlatform } from '../../../../tests/support/fake-platform';

/**
 * One object serves all contexts made here, so a test that changed a field would change it for the
 * tests after it; spread it into a copy instead.
 */
export const TEST_APPDATA: AppData = {
  appVer: '2.4.1',
  appName: 'WexburyAthletics',
  appNameFriendly: 'Wexbury Athletics',
  appTwitterAccount: 'WexburySports',
  appMapLocation: 'Wexbury High School',
  appAddress: '1200 Lakeview Drive, Wexbury, IL 60185',
  appStreetAddress: '1200 Lakeview Drive',
  appCityStZip: 'Wexbury, IL 60185',
  appWeatherCity: 'Wexbury',
  appPhoneNo: '630-555-0142',
  appHomeHeaderImage: 'assets/img/banner.jpg',
  appWeatherForecastURL: 'https://feeds.example.test/forecast',
  appShopURL: 'https://shop.example.test/wexbury',
  appMapImage: 'assets/img/school.jpg',
};

/**
 * Each base has its own host, so the address of a request tells which setting it was built from.
 * The .test ending is reserved and belongs to no real site.
 */
export const TEST_SETTINGS: Settings = {
  adApiBase: 'https://ads.example.test/v2',
  contentApiBase: 'https://content.example.test',
  feedApiBase: 'https://feeds.example.test/api',
  schoolApiBase: 'https://school.example.test',
  shareLinkBase: 'https://share.example.test',
  supportEmail: 'support@example.test',
  radarLoopImageUrl: 'https://radar.example.test/loop.gif',
  avatarServiceBase: 'https://avatar.example.test',
};

/**
 * A screen gets ctx; the other members are the handles for steering and inspecting the same fakes
 * that ctx was built from.
 */
export interface TestContext {
  ctx: AppContext;
  http: FakeHttp;
  fake: FakePlatform;
  log: FakeLogger;
  /** The options of every action sheet opened, in order. */
  sheets: Array<{ header: string; buttons: ActionSheetButton[] }>;
}

/**
 * The fakes come first because ctx and the two services take their parts from them. A new set is
 * made on every call, so answers and records do not carry over between tests.
 */
export function createTestContext(): TestContext {
  const http = createFakeHttp();
  const fake = createFakePlatform({ ready: true });
  const log = createFakeLogger();
  const sheets: TestContext['sheets'] = [];
  // The fakes resolve without waiting for a user. The action sheet alone leaves a record, in the
  // array that is also returned, so a test can look up a button there after the sheet was opened.
  const overlays: Overlays = {
    infoPopover: async () => undefined,
    actionSheet: async (options) => void sheets.push(options),
    alert: async () => undefined,
    loading: async () => ({ dismiss: async () => undefined }),
  };
  // Ads and calendar are the real service classes on top of the fake getJson, so their own code
  // runs in a screen test. The user data is an empty object behind a cast: a test whose screen
  // reads from it has to put its own in place.
  const ctx: AppContext = {
    platform: fake.platform,
    appdata: TEST_APPDATA,
    settings: TEST_SETTINGS,
    getJson: http.getJson,
    log: log.logger,
    events: new EventBus(),
    ads: new AdServiceProvider(
      http.getJson,
      fake.platform.device,
      TEST_APPDATA,
      TEST_SETTINGS,
      log.logger,
    ),
    calendar: new CalendarServiceProvider(
      http.getJson,
      fake.platform.calendar,
      TEST_APPDATA,
      TEST_SETTINGS,
      log.logger,
    ),
    userData: {} as UserData,
    overlays,
    pages: { push: async () => undefined, setRoot: async () => undefined },
  };
  return { ctx, http, fake, log, sheets };
}

/** Lets every pending answer be applied and the screen re-render. */
export async function settle(el?: { updateComplete: Promise<unknown> }): Promise<void> {
  // A zero timer fires after the promise callbacks already queued, and those they queue in turn,
  // have run. Only then is it worth waiting for the redraw they caused.
  await new Promise((resolve) => setTimeout(resolve, 0));
  if (el) await el.updateComplete;
}

/** The screen's visible text with blanks collapsed. */
export function textOf(el: Element | null | undefined): string {
  // A missing element gives an empty string, so a test can compare without a null check.
  return (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
}
