// The side menus' toolkit components and icons, the menu button that opens them and the back
// button of pushed screens: not needed for the first paint (the page draws the menu button's
// icon until then), so the entry defines them once the first screen is drawn.

import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { alert, cart, hammer, help, helpCircle, list, logOut, map, person } from 'ionicons/icons';
import { FRAME_ICONS } from './frame-icons';
import { afterNextFrame } from './pause';
import { icons, uses } from '../ui/toolkit';

/**
 * Defines them a frame apart from what came before; `drawMenus` then fills the menus in. The
 * menu button comes last, so that a tap on it finds its menu drawn.
 */
export async function defineMenus(drawMenus: () => Promise<void>): Promise<void> {
  // The rows name the tabs' icons too, which elsewhere the page draws itself; About's header
  // names "more".
  icons(FRAME_ICONS);
  icons({
    alert,
    cart,
    hammer,
    help,
    'help-circle': helpCircle,
    list,
    'log-out': logOut,
    map,
    person,
  });
  // One component a frame: each definition sets up its styles and upgrades what it finds.
  for (const define of [defineMenu, defineList, defineListHeader, defineItem, defineBackButton]) {
    uses(define);
    await afterNextFrame();
  }
  await drawMenus();
  uses(defineMenuButton);
}
