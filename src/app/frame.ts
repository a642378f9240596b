// The toolkit components and icons of the frame (shell, menus, tab screen, standard header),
// defined by the entry before the first screen; everything else comes with its screen.

import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineSplitPane } from '@ionic/core/components/ion-split-pane.js';
import { defineCustomElement as defineTab } from '@ionic/core/components/ion-tab.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import {
  alert,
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
  map,
  menu,
  newspaper,
  people,
  person,
  sunny,
  tennisball,
} from 'ionicons/icons';
import { icons, uses } from './toolkit';

/**
 * Hands the frame's components and icons over in two steps: the define functions in one call, then
 * the icon data keyed by name. Keys and drawn names must match exactly. For example, the standard
 * header passes its end value "more" straight to ion-icon as the name, and that finds
 * ellipsisHorizontal only because the key here is "more", not the library's own name. Likewise
 * "log-out" is the string the Logout row of the menus carries, so renaming a key means changing
 * the tables too.
 */
export function defineFrame(): void {
  // The functions are passed as references, not called here; adding parentheses would hand over
  // their return values instead. Every component module exports its function under the same name,
  // defineCustomElement, hence the alias on each import: a new component needs both an import with
  // its own alias and an entry in this list. A toolkit define function skips a tag that is already
  // registered, so naming a component that another one also brings in does no harm.
  uses(
    defineApp,
    defineSplitPane,
    defineMenu,
    defineNav,
    defineTabs,
    defineTab,
    defineTabBar,
    defineTabButton,
    defineHeader,
    defineToolbar,
    defineTitle,
    defineButtons,
    defineButton,
    defineMenuButton,
    defineBackButton,
    defineContent,
    defineIcon,
    defineLabel,
    defineItem,
    defineList,
    defineListHeader,
  );
  // Menu, tab and header icons, under the names the tables use.
  icons({
    alert,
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
    map,
    menu,
    paper: newspaper,
    people,
    person,
    sunny,
    tennisball,
  });
}
