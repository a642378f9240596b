// Composition root: builds the platform, the services and the context; defines the elements;
// mounts the shell.

import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';
import '@ionic/core/css/display.css';
import './app/theme.css';

import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineCardSubtitle } from '@ionic/core/components/ion-card-subtitle.js';
import { defineCustomElement as defineCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defineCol } from '@ionic/core/components/ion-col.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineGrid } from '@ionic/core/components/ion-grid.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineRow } from '@ionic/core/components/ion-row.js';
import { defineCustomElement as defineSplitPane } from '@ionic/core/components/ion-split-pane.js';
import { defineCustomElement as defineTab } from '@ionic/core/components/ion-tab.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import { defineCustomElement as defineText } from '@ionic/core/components/ion-text.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { addIcons } from 'ionicons';
import {
  add,
  alert,
  arrowForward,
  calendar,
  call,
  cart,
  ellipsisHorizontal,
  hammer,
  help,
  helpCircle,
  home,
  list,
  logOut,
  logoTwitter,
  mail,
  map,
  megaphone,
  menu,
  newspaper,
  people,
  person,
  pin,
  sunny,
  tennisball,
} from 'ionicons/icons';

import { AppShell } from './app/app-shell';
import { appdata, buildInfo, settings } from './app/config';
import type { AppContext } from './app/context';
import { resolveScreen } from './app/deep-links';
import { createOverlays } from './app/overlays';
import { choose } from './platform/choose';
import { EventBus } from './platform/events';
import { createGetJson } from './platform/http';
import { consoleLogger } from './platform/log';
import { PreferencesStore } from './platform/web/preferences-store';
import { AdServiceProvider } from './services/ad-service';
import { CalendarServiceProvider } from './services/calendar-service';
import { UserData } from './user/user-data';
import './ui/ui.css';

initialize({ swipeBackEnabled: false });

for (const define of [
  defineApp,
  defineBackButton,
  defineButton,
  defineButtons,
  defineCard,
  defineCardContent,
  defineCardHeader,
  defineCardSubtitle,
  defineCardTitle,
  defineCol,
  defineContent,
  defineGrid,
  defineHeader,
  defineIcon,
  defineItem,
  defineLabel,
  defineList,
  defineListHeader,
  defineMenu,
  defineMenuButton,
  defineNav,
  defineRow,
  defineSplitPane,
  defineTab,
  defineTabBar,
  defineTabButton,
  defineTabs,
  defineText,
  defineTitle,
  defineToolbar,
]) {
  define();
}

// Icons under the names the screens use.
addIcons({
  add,
  alert,
  'arrow-forward': arrowForward,
  calendar,
  call,
  cart,
  more: ellipsisHorizontal,
  hammer,
  help,
  'help-circle': helpCircle,
  home,
  list,
  'log-out': logOut,
  'logo-twitter': logoTwitter,
  mail,
  map,
  megaphone,
  menu,
  paper: newspaper,
  people,
  person,
  pin,
  sunny,
  tennisball,
});

async function start(): Promise<void> {
  const log = consoleLogger;
  const storage = new PreferencesStore();
  const platform = await choose({ appVersion: buildInfo, storage });
  const getJson = createGetJson();
  const events = new EventBus();
  const ctx: AppContext = {
    platform,
    appdata,
    settings,
    getJson,
    log,
    events,
    ads: new AdServiceProvider(getJson, platform.device, appdata, settings, log),
    calendar: new CalendarServiceProvider(getJson, platform.calendar, appdata, settings, log),
    userData: new UserData(platform.storage, events),
    overlays: createOverlays((address) => platform.dialler.dial(address)),
    pages: {
      push: async (from, name, params = {}) => {
        const tag = await resolveScreen(name);
        await from.closest('ion-nav')?.push(tag, { params });
      },
      setRoot: async (name, params = {}) => {
        const tag = await resolveScreen(name);
        await document.querySelector<HTMLIonNavElement>('ion-nav#main')?.setRoot(tag, { params });
      },
    },
  };
  const shell = new AppShell();
  shell.ctx = ctx;
  document.body.replaceChildren(shell);
}

window.addEventListener('unhandledrejection', (e) => consoleLogger.error('Unhandled', e.reason));
void start();
