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
import type { TabsPage } from './tabs-page';
import { defineFrame } from '../first-paint/frame';
import { afterNextFrame, yieldToBrowser } from '../first-paint/pause';
import { enableToolkit } from '../ui/toolkit';
import { choose } from '../platform/choose';
import { EventBus } from '../platform/events';
import { createGetJson } from '../platform/http';
import { consoleLogger } from '../platform/log';
import { PreferencesStore } from '../platform/preferences-store';
import type { Logger, Platform } from '../platform/types';
import { createServices } from '../services/services';
import { UserData } from '../user/user-data';

/** The live frame gets this long to look like the drawn one; then the drawn one goes anyway. */
const FRAME_WAIT_MS = 5000;

/** The menus wait this long at most for the first screen's content. */
const CONTENT_WAIT_MS = 4000;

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
  await yieldToBrowser();
  document.body.prepend(shell);
  await shell.updateComplete;
  const screen = await Promise.race([firstScreen, wait(FRAME_WAIT_MS).then(() => null)]);
  await Promise.race([screenDrawn(screen), wait(FRAME_WAIT_MS)]);
  // The screen shows as soon as it is drawn; the drawn tab bar stays over the live one until that
  // one has all its buttons (a tab screen adds them a frame apart).
  const tabsDrawn = screen?.closest<TabsPage>('page-tabs')?.drawn;
  const releaseTabs = tabsDrawn && keepDrawnTabs();
  document.getElementById('frame')?.remove();
  if (tabsDrawn && releaseTabs) {
    // Gone in the frame that paints the live buttons (a timer after it may wait long at start).
    const ready = tabsDrawn.then(() => new Promise((done) => requestAnimationFrame(done)));
    void Promise.race([ready, wait(FRAME_WAIT_MS)]).then(releaseTabs);
  }
  // After the first paint: the icons the drawn frame stood in for, then, once the first screen
  // shows its content, the menus (their code and drawing would compete with it), then the
  // tabs' code while the page is idle.
  try {
    const icons = await import('../first-paint/frame-icon-element');
    await yieldToBrowser();
    icons.defineIcons();
    await Promise.race([contentShown(screen), wait(CONTENT_WAIT_MS)]);
    const menus = await import('./frame-menus');
    await afterNextFrame();
    await menus.defineMenus(() => shell.showMenus());
  } catch (err) {
    log.error('The menus could not load', err);
  }
  void prefetchScreens(FETCHED_AHEAD, log).then(() => prefetchPushTransition(log));
  registerOfflineCopy(platform, log);
}

/** The first screen the shell activates. */
function firstActivation(): Promise<Element | null> {
  return new Promise((done) =>
    document.addEventListener(
      'screen-activate',
      (e) => done(document.querySelector((e as CustomEvent<{ screen: string }>).detail.screen)),
      { once: true },
    ),
  );
}

/** Resolves once `find` finds something, looked for once a frame (for a few seconds at most). */
async function drawnSoon(find: () => unknown): Promise<void> {
  const until = performance.now() + FRAME_WAIT_MS;
  while (!find() && performance.now() < until) await afterNextFrame();
}

/**
 * Takes the drawn tab bar out of the frame, to stay where it is when the frame goes. The returned
 * function takes it away; a tab tapped on it meanwhile is then tapped on the live bar.
 */
function keepDrawnTabs(): (() => void) | null {
  const tabs = document.querySelector('#frame .frame-tabs');
  if (!tabs) return null;
  let tapped = -1;
  tabs.addEventListener('click', (e) => {
    const tab = (e.target as Element).closest('.frame-tab');
    if (tab) tapped = [...tabs.children].indexOf(tab);
  });
  tabs.classList.add('frame-tabs-alone');
  document.body.append(tabs);
  return () => {
    tabs.remove();
    if (tapped < 0) return;
    document.querySelectorAll<HTMLElement>('page-tabs ion-tab-button')[tapped]?.click();
  };
}

/** Resolves once the screen's header and content and the banner are drawn. */
async function screenDrawn(screen: Element | null): Promise<void> {
  if (!screen) return;
  // Screens may draw their content a frame after their header.
  await drawnSoon(() => screen.querySelector('ion-content'));
  const parts = [
    ...screen.querySelectorAll<HTMLElement & { componentOnReady?: () => Promise<unknown> }>(
      'ion-header, ion-content',
    ),
  ];
  await Promise.all(parts.map((part) => part.componentOnReady?.()));
  const images = screen.querySelectorAll<HTMLImageElement>('img.home-banner');
  await Promise.all([...images].map((img) => img.decode().catch(() => undefined)));
  await afterNextFrame();
}

/** Resolves once the screen shows its content (Home holds it hidden until its answers are in). */
async function contentShown(screen: Element | null): Promise<void> {
  if (!screen) return;
  await drawnSoon(() => screen.querySelector('ion-content:not([data-waiting])'));
  await afterNextFrame();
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
