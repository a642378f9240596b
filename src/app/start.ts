// Composition root: builds the platform, the services and the context; defines the frame's
// toolkit components; mounts the shell under the page's drawn frame and takes the frame away
// once the live one looks the same. Each screen brings its own components with its chunk.
// Start-up runs in short steps that give the browser its turn between them.

import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';
import '@ionic/core/css/display.css';
import './theme.css';
import '../ui/ui.css';

import { initialize } from '@ionic/core/components';
import { AppShell } from './app-shell';
import { appdata, buildInfo, settings } from '../config/config';
import type { AppContext } from './context';
import { createOverlays } from './overlays';
import { prefetchPushTransition, prefetchScreens } from './prefetch';
import { FETCHED_AHEAD } from './screens';
import { Screen } from './screen';
import { defineFrame } from '../first-paint/frame';
import { afterNextFrame, yieldToBrowser } from '../first-paint/pause';
import { enableToolkit } from '../ui/toolkit';
import { choose } from '../platform/choose';
import { EventBus } from '../platform/events';
import { createGetJson } from '../platform/http';
import { whenIdle } from '../platform/tasks';
import { consoleLogger } from '../platform/log';
import { PreferencesStore } from '../platform/preferences-store';
import type { Logger, Platform } from '../platform/types';
import { createServices } from '../services/services';
import { UserData } from '../user/user-data';

/** The live frame gets this long to look like the drawn one; then the drawn one goes anyway. */
const FRAME_WAIT_MS = 5000;

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

export async function start(): Promise<void> {
  const log = consoleLogger;
  initialize({ swipeBackEnabled: false });
  await yieldToBrowser();
  defineFrame();
  enableToolkit();
  await yieldToBrowser();
  const storage = new PreferencesStore();
  const platform = await choose({ appVersion: buildInfo, storage });
  const getJson = createGetJson();
  const events = new EventBus();
  const shell = new AppShell();
  const services = createServices({
    getJson,
    appdata,
    settings,
    log,
    device: platform.device,
    calendarEditor: platform.calendar,
  });
  const ctx: AppContext = {
    platform,
    appdata,
    settings,
    log,
    events,
    ...services,
    userData: new UserData(platform.storage, events),
    overlays: createOverlays((address) => platform.dialler.dial(address)),
    pages: shell.navigator,
    menus: shell.menus,
  };
  shell.ctx = ctx;
  const firstScreen = firstActivation();
  const menuAsked = menuTapsUntilDefined();
  await yieldToBrowser();
  document.body.prepend(shell);
  await shell.updateComplete;
  const screen = await Promise.race([firstScreen, wait(FRAME_WAIT_MS).then(() => null)]);
  await Promise.race([screen?.firstDrawn, wait(FRAME_WAIT_MS)]);
  // The screen shows as soon as it is drawn; the drawn tab bar stays over the live one until the
  // screens holding it are drawn too (a tab screen adds its buttons a frame apart).
  const holders = screen ? screensHolding(screen) : [];
  const releaseTabs =
    holders.length > 0 ? keepDrawnTabs((index) => shell.navigator.selectTab(index)) : null;
  document.getElementById('frame')?.remove();
  if (releaseTabs) {
    // Gone in the frame that paints the live buttons (a timer after it may wait long at start).
    const drawn = Promise.all(holders.map((holder) => holder.firstDrawn));
    const ready = drawn.then(() => new Promise((done) => requestAnimationFrame(done)));
    void Promise.race([ready, wait(FRAME_WAIT_MS)]).then(releaseTabs);
  }
  // After the first paint: the icons the drawn frame stood in for, then the menus, then the
  // code fetched ahead while the page is idle.
  try {
    const icons = await import('../first-paint/frame-icon-element');
    await yieldToBrowser();
    icons.defineIcons();
    const menus = await import('./frame-menus');
    await afterNextFrame();
    await menus.defineMenus(() => shell.showMenus());
    if (menuAsked()) await shell.openMenu();
  } catch (err) {
    log.error('The menus could not load', err);
  }
  void prefetchScreens(FETCHED_AHEAD, log)
    .then(() => prefetchPushTransition(log))
    .then(() => whenIdle(async () => (await import('../filters/text-filters')).prepareTextCuts()))
    .catch((err: unknown) => log.error('The text cuts could not be prepared', err));
  registerOfflineCopy(platform, log);
}

/** The first screen the shell activates. */
function firstActivation(): Promise<Screen | null> {
  return new Promise((done) =>
    document.addEventListener(
      'screen-activate',
      (e) => {
        const found = document.querySelector((e as CustomEvent<{ screen: string }>).detail.screen);
        done(found instanceof Screen ? found : null);
      },
      { once: true },
    ),
  );
}

/** The screens that hold this one (the tab screen around a tab's root). */
function screensHolding(screen: Element): Screen[] {
  const holders: Screen[] = [];
  for (let el = screen.parentElement; el; el = el.parentElement) {
    if (el instanceof Screen) holders.push(el);
  }
  return holders;
}

/**
 * Until the menu button is defined, a tap on it (or on the frame's drawn one) does nothing by
 * itself: it is noted, so that the menu opens once the menus are in. Answers whether one came.
 */
function menuTapsUntilDefined(): () => boolean {
  let asked = false;
  const onTap = (e: Event) => {
    if (customElements.get('ion-menu-button')) return;
    const target = e.target instanceof Element ? e.target : null;
    // The button's box sits in its group, which takes taps at its edges.
    const group = target?.closest('ion-buttons, #frame .frame-button');
    const button = group?.querySelector('ion-menu-button, [data-icon="menu"]');
    // Not where a pushed screen shows its back button instead.
    if (button && button.checkVisibility()) asked = true;
  };
  document.addEventListener('click', onTap, true);
  return () => {
    document.removeEventListener('click', onTap, true);
    return asked;
  };
}

/**
 * Takes the drawn tab bar out of the frame, to stay where it is when the frame goes; a tab
 * tapped on it selects that tab. The returned function takes it away.
 */
function keepDrawnTabs(select: (index: number) => Promise<void>): (() => void) | null {
  const tabs = document.querySelector('#frame .frame-tabs');
  if (!tabs) return null;
  tabs.addEventListener('click', (e) => {
    const tab = (e.target as Element).closest('.frame-tab');
    const index = tab ? [...tabs.children].indexOf(tab) : -1;
    if (index >= 0) void select(index);
  });
  tabs.classList.add('frame-tabs-alone');
  document.body.append(tabs);
  return () => tabs.remove();
}

/**
 * The web build keeps a copy of the app's own files for the next visit (feeds are never kept).
 * Inside the phone apps the files are part of the app already.
 */
function registerOfflineCopy(platform: Platform, log: Logger): void {
  if (!import.meta.env.PROD || platform.isPhone() || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('./sw.js', { scope: './' })
    .catch((err: unknown) => log.error('The offline copy could not be set up', err));
}
