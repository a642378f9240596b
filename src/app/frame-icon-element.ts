// The icon element: what the first screen still lacks once it is drawn (Home's heading and the
// tweets' link buttons). The tab bar's icons are the page's own drawing (scripts/first-paint.ts)
// and need no data here; the header's end button names its icon as well, so the element draws
// it too once defined (About's "more" comes with the menus, which load right after).

// From the components' own runtime, which the icon element loads anyway.
import { addIcons } from 'ionicons/components';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { call } from 'ionicons/icons';
import { enableIcons, icons, uses } from '../ui/toolkit';

export function defineIcons(): void {
  // Icons first: the icon element draws its name the moment it is defined.
  enableIcons(addIcons);
  icons({ call });
  uses(defineIcon);
}
