// The icon element with the icons of the tab bar and the header: what the first screen's frame
// still lacks once it is drawn. The page draws these icons itself until then
// (scripts/first-paint.ts).

import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { FRAME_ICONS } from './frame-icons';
import { enableIcons, icons, uses } from '../ui/toolkit';

export function defineIcons(): void {
  // Icons first: the icon element draws its name the moment it is defined.
  enableIcons(addIcons);
  icons(FRAME_ICONS);
  uses(defineIcon);
}
