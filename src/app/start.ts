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
  await Promise.race([firstScreen.then(liveFrameDrawn), wait(FRAME_WAIT_MS)]);
  document.getElementById('frame')?.remove();
  // After the first paint: the icons the drawn frame stood in for, then the menus.
  try {
    const [icons, menus] = await Promise.all([
      import('../first-paint/frame-icon-element'),
      import('./frame-menus'),
    ]);
    await yieldToBrowser();
    icons.defineIcons();
    await afterNextFrame();
    await menus.defineMenus(() => shell.showMenus());
  } catch (err) {
    log.error('The menus could not load', err);
  }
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

/** Resolves once the screen's header and content, the tab bar and the banner are drawn. */
async function liveFrameDrawn(screen: Element | null): Promise<void> {
  if (!screen) return;
  const parts = [
    ...screen.querySelectorAll<HTMLElement & { componentOnReady?: () => Promise<unknown> }>(
      'ion-header, ion-content',
    ),
    ...(screen.closest('page-tabs')?.querySelectorAll<HTMLIonTabBarElement>('ion-tab-bar') ?? []),
  ];
  await Promise.all(parts.map((part) => part.componentOnReady?.()));
  const images = screen.querySelectorAll<HTMLImageElement>('img.home-banner');
  await Promise.all([...images].map((img) => img.decode().catch(() => undefined)));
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
