// The side menus' toolkit components and icons, the back button of pushed screens, and the icon
// element with every icon declared so far: not needed for the first paint (the page draws the
// frame's icons until then), so the entry defines them once the first screen is drawn.

import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { alert, cart, hammer, help, helpCircle, list, logOut, map, person } from 'ionicons/icons';
import { FRAME_ICONS } from './frame-icons';
import { afterNextFrame } from './pause';
import { enableIcons, icons, uses } from './toolkit';

/**
 * Defines them in steps, a frame apart; `drawMenus` fills the menus in between. The menu button
 * comes last, so that a tap on it finds its menu drawn.
 */
export async function defineMenus(drawMenus: () => Promise<void>): Promise<void> {
  // Icons first: the icon element draws its name the moment it is defined.
  enableIcons(addIcons);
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
  uses(defineIcon);
  await afterNextFrame();
  uses(defineMenu, defineList, defineListHeader, defineItem);
  await afterNextFrame();
  await drawMenus();
  uses(defineMenuButton, defineBackButton);
}
