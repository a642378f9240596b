// The side menus' toolkit components and icons, and the back button of pushed screens: not
// needed for the first paint, so the entry defines them once the first screen is drawn.

import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import {
  alert,
  cart,
  ellipsisHorizontal,
  hammer,
  help,
  helpCircle,
  list,
  logOut,
  map,
  person,
} from 'ionicons/icons';
import { icons, uses } from '../ui/toolkit';

export function defineMenus(): void {
  uses(defineMenu, defineMenuButton, defineBackButton, defineList, defineListHeader, defineItem);
  icons({
    alert,
    cart,
    more: ellipsisHorizontal,
    hammer,
    help,
    'help-circle': helpCircle,
    list,
    'log-out': logOut,
    map,
    person,
  });
}
