// The icon element: what the first screen still lacks once it is drawn (Home's heading and the
// tweets' link buttons). The tab bar's icons are the page's own drawing (scripts/first-paint.ts)
// and need no data here; the header's end button names its icon as well, so the element draws
// it too once defined.

// The toolkit's own build of the icon element runs on the toolkit's runtime, already loaded; the
// icon set's build would bring a second runtime. Both read the one icon registry.
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { uses } from '../ui/toolkit';

export function defineIcons(): void {
  // Each module has registered its icons with its code (the header's "call" too).
  uses(defineIcon);
}
