// Composition root: builds the platform, the services and the context; defines the frame's
// toolkit components; mounts the shell. Each screen brings its own components with its chunk.

import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';
import '@ionic/core/css/display.css';
import './app/theme.css';
import './ui/ui.css';

import { initialize } from '@ionic/core/components';
import { AppShell } from './app/app-shell';
import { appdata, buildInfo, settings } from './app/config';
import type { AppContext } from './app/context';
import { createOverlays } from './app/overlays';
import { defineFrame } from './app/frame';
import { enableToolkit } from './ui/toolkit';
import { choose } from './platform/choose';
import { EventBus } from './platform/events';
import { createGetJson } from './platform/http';
import { consoleLogger } from './platform/log';
import { PreferencesStore } from './platform/preferences-store';
import { AdServiceProvider } from './services/ad-service';
import { CalendarServiceProvider } from './services/calendar-service';
import { SportsData } from './services/sports';
import { UserData } from './user/user-data';

initialize({ swipeBackEnabled: false });
defineFrame();
enableToolkit();

async function start(): Promise<void> {
  const log = consoleLogger;
  const storage = new PreferencesStore();
  const platform = await choose({ appVersion: buildInfo, storage });
  const getJson = createGetJson();
  const events = new EventBus();
  const shell = new AppShell();
  const feeds = { getJson, appdata, settings, log };
  const ctx: AppContext = {
    platform,
    appdata,
    settings,
    feeds,
    log,
    events,
    ads: new AdServiceProvider(getJson, platform.device, appdata, settings, log),
    calendar: new CalendarServiceProvider(getJson, platform.calendar, appdata, settings, log),
    sports: new SportsData(feeds),
    userData: new UserData(platform.storage, events),
    overlays: createOverlays((address) => platform.dialler.dial(address)),
    pages: shell.navigator,
    menus: shell.menus,
  };
  shell.ctx = ctx;
  document.body.replaceChildren(shell);
  await shell.updateComplete;
  // After the first paint: the menus, which no first screen shows.
  requestAnimationFrame(() =>
    setTimeout(() => {
      import('./app/frame-menus').then(
        (m) => m.defineMenus(),
        (err: unknown) => log.error('The menus could not load', err),
      );
    }),
  );
}

window.addEventListener('unhandledrejection', (e) => consoleLogger.error('Unhandled', e.reason));
void start();
