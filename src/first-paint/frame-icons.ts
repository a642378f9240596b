// The icons of the tab bar and the standard header, under the names the tables use. The page
// draws them from this table before the icon element exists (see scripts/first-paint.ts and scripts/frame-tabs.ts).

import {
  calendar,
  call,
  ellipsisHorizontal,
  home,
  menu,
  newspaper,
  people,
  sunny,
  tennisball,
} from 'ionicons/icons';

export const FRAME_ICONS = {
  calendar,
  call,
  home,
  menu,
  more: ellipsisHorizontal,
  paper: newspaper,
  people,
  sunny,
  tennisball,
} as const satisfies Record<string, string>;
