// The icons that the rows of the screen table and of the menus name. A row names its icon by a
// key of this table, so a name without its icon does not compile. The data itself comes with
// the menus, after the first paint (frame-menus.ts): the rows import only the names' type.

import { alert, cart, hammer, help, helpCircle, list, logOut, map, person } from 'ionicons/icons';
import { FRAME_ICONS } from '../first-paint/frame-icons';

export const ROW_ICONS = {
  ...FRAME_ICONS,
  alert,
  cart,
  hammer,
  help,
  'help-circle': helpCircle,
  list,
  'log-out': logOut,
  map,
  person,
} as const satisfies Record<string, string>;

export type IconName = keyof typeof ROW_ICONS;
