// The side menus' toolkit components and icons, the menu button that opens them and the back
// button of pushed screens: not needed for the first paint (the page draws the menu button's
// icon until then), so the entry defines them once the first screen is drawn.

import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { ROW_ICONS } from './row-icons';
import { aFewPerFrame, afterNextFrame } from '../platform/tasks';
import { icons, uses } from '../ui/toolkit';

/**
 * Defines them a frame apart from what came before; `drawMenus` then fills the menus in. The
 * menu button comes last, so that a tap on it finds its menu drawn.
 */
export async function defineMenus(drawMenus: () => Promise<void>): Promise<void> {
  // Every icon a row names, the tabs' too, which elsewhere the page draws itself.
  icons(ROW_ICONS);
  // A few components a frame: each definition sets up its styles and upgrades what it finds.
  const steps = [
    () => uses(defineMenu),
    () => uses(defineList, defineListHeader),
    () => uses(defineItem),
    () => uses(defineBackButton),
  ];
  await aFewPerFrame(steps.length - 1, 1, (i) => steps[i]!());
  await drawMenus();
  // A menu button draws itself hidden until it has looked for its menu: its box is kept, empty,
  // for that moment, so that the title beside it does not jump away and back.
  const root = document.documentElement;
  root.toggleAttribute('data-menu-button-starting', true);
  uses(defineMenuButton);
  const buttons = [
    ...document.querySelectorAll<HTMLElement & { componentOnReady?: () => Promise<unknown> }>(
      'ion-menu-button',
    ),
  ];
  await Promise.all(buttons.map((button) => button.componentOnReady?.()));
  await afterNextFrame();
  await afterNextFrame();
  root.removeAttribute('data-menu-button-starting');
}
