// A context of fakes for screen tests, and the helpers to mount and drive a screen.

import type {
  AlertButton,
  AlertInput,
  ActionSheetButton,
  AppContext,
  Overlays,
} from '../../src/app/context';
import type { AppData, Settings } from '../../src/config/types';
import type { Screen } from '../../src/app/screen';
import { EventBus } from '../../src/platform/events';
import { createServices } from '../../src/services/services';
import type { UserData } from '../../src/user/user-data';
import { createFakeHttp, type FakeHttp } from './fake-http';
import { createFakeLogger, type FakeLogger } from './fake-logger';
import { createFakePlatform, type FakePlatform } from './fake-platform';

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

export interface TestContext {
  ctx: AppContext;
  http: FakeHttp;
  fake: FakePlatform;
  log: FakeLogger;
  /** The options of every action sheet opened, in order. */
  sheets: Array<{ header: string; buttons: ActionSheetButton[] }>;
  /** The options of every alert dialog opened, in order. */
  alerts: Array<{
    header?: string;
    message?: string;
    inputs?: AlertInput[];
    buttons: AlertButton[];
  }>;
  /** Every loading indicator shown, with whether it has been dismissed. */
  loadings: Array<{ message: string; dismissed: boolean }>;
  /** Every navigation asked of the navigator, in order. */
  navigations: Array<{
    op: 'push' | 'pop' | 'setRoot';
    name?: string;
    params?: Record<string, unknown>;
  }>;
  /** Every info popover opened, with the phone number it was given. */
  popovers: string[];
  /** Every toast shown, by its message. */
  toasts: string[];
  /** Every switch of the side menus asked for (true: suspended), in order. */
  menuSuspensions: boolean[];
}

export function createTestContext(): TestContext {
  const http = createFakeHttp();
  const fake = createFakePlatform({ ready: true });
  const log = createFakeLogger();
  const sheets: TestContext['sheets'] = [];
  const alerts: TestContext['alerts'] = [];
  const loadings: TestContext['loadings'] = [];
  const navigations: TestContext['navigations'] = [];
  const popovers: string[] = [];
  const toasts: string[] = [];
  const menuSuspensions: boolean[] = [];
  const overlays: Overlays = {
    infoPopover: async (_event, phoneNo) => void popovers.push(phoneNo),
    actionSheet: async (options) => void sheets.push(options),
    alert: async (options) => void alerts.push(options),
    loading: async (message) => {
      const shown = { message, dismissed: false };
      loadings.push(shown);
      return { dismiss: async () => void (shown.dismissed = true) };
    },
    toast: async (message) => void toasts.push(message),
  };
  const services = createServices({
    getJson: http.getJson,
    appdata: TEST_APPDATA,
    settings: TEST_SETTINGS,
    log: log.logger,
    device: fake.platform.device,
    calendarEditor: fake.platform.calendar,
  });
  const ctx: AppContext = {
    platform: fake.platform,
    appdata: TEST_APPDATA,
    settings: TEST_SETTINGS,
    log: log.logger,
    events: new EventBus(),
    ...services,
    userData: {} as UserData,
    overlays,
    pages: {
      push: async (_from, name, params) => void navigations.push({ op: 'push', name, params }),
      pop: async () => void navigations.push({ op: 'pop' }),
      setRoot: async (name, params) => void navigations.push({ op: 'setRoot', name, params }),
      startStack: async () => undefined,
    },
    menus: { suspend: (on) => void menuSuspensions.push(on) },
  };
  return {
    ctx,
    http,
    fake,
    log,
    sheets,
    alerts,
    loadings,
    navigations,
    popovers,
    toasts,
    menuSuspensions,
  };
}

/** The device segment the fake platform's device gives an ad address. */
export const TEST_DEVICE = 'Acme;X1;9;android;fakedevice0001';

/** The address of one placement's ads for the fake device. */
export function adsAddress(page: string, position: string): string {
  return `${TEST_SETTINGS.adApiBase}/ads/${TEST_APPDATA.appName}/${page}/${position}/${TEST_DEVICE}`;
}

/** Mounts a screen with the context (and navigation parameters) and waits for its first render, so its load has run. */
export async function mountScreen<T extends Screen>(
  el: T,
  ctx: AppContext,
  params: Record<string, unknown> = {},
): Promise<T> {
  el.ctx = ctx;
  el.params = params;
  document.body.append(el);
  await el.updateComplete;
  return el;
}

/** Activates a screen as the shell does and lets its answers arrive. */
export async function activate(el: Screen): Promise<void> {
  el.activate();
  await settle(el);
}

/** Lets every pending answer be applied and the screen re-render. */
export async function settle(el?: { updateComplete: Promise<unknown> }): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  if (el) await el.updateComplete;
}

/** Frames pass until no list in the screen is still drawing its rows (a list marks that busy). */
export async function rowsDrawn(el: Element, frames = 200): Promise<void> {
  const busy = () => el.querySelector('[aria-busy="true"]') !== null;
  for (let i = 0; i < frames && busy(); i++) {
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
  }
  if (busy()) throw new Error(`Rows still drawing after ${frames} frames`);
}

/** The screen's visible text with blanks collapsed. */
export function textOf(el: Element | null | undefined): string {
  return (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** The children of `el` as laid out: a list's holders take no box, so their children stand in. */
export function laidOut(el: Element): Element[] {
  return [...el.children].flatMap((c) => (c.matches('.feed-rows') ? laidOut(c) : [c]));
}
