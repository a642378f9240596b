// The drawn frame's tab bar, written into index.html from the app's own tab table, so that the
// page shows the same tabs, titles and icons as the live tab bar that replaces it.
import { runnerImport, type Plugin } from 'vite';
import type { TabInfo } from '../src/app/tabs.ts';
import { FRAME_ICONS } from '../src/first-paint/frame-icons.ts';

const MARK = '<!-- first-paint:tabs -->';

const escapeHtml = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

/** The frame's tab bar: the first tab selected, as the app starts on it. */
export function frameTabsHtml(tabs: readonly TabInfo[]): string {
  // The page draws only the icons it has as masks (src/first-paint/frame-icons.ts).
  const missing = tabs.filter((tab) => !(tab.icon in FRAME_ICONS)).map((tab) => tab.icon);
  if (missing.length) throw new Error(`frame-tabs: no frame icon for ${missing.join(', ')}`);
  return tabs
    .map(
      (tab, i) =>
        `<span class="frame-tab${i === 0 ? ' frame-tab-selected' : ''}"><ion-icon data-icon="${escapeHtml(String(tab.icon))}"></ion-icon><span>${escapeHtml(tab.title)}</span></span>`,
    )
    .join('\n        ');
}

/** The tab table, read through Vite's module runner: its screen loaders stay unloaded. */
async function loadTabs(root: string): Promise<readonly TabInfo[]> {
  const { module } = await runnerImport<{ TABS: readonly TabInfo[] }>('/src/app/tabs.ts', {
    root,
    configFile: false,
    logLevel: 'silent',
  });
  return module.TABS;
}

export function frameTabs(): Plugin {
  let root = process.cwd();
  let html: Promise<string> | undefined;
  return {
    name: 'frame-tabs',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(page) {
        if (!page.includes(MARK)) throw new Error(`index.html has no ${MARK}`);
        html ??= loadTabs(root).then(frameTabsHtml);
        return page.replace(MARK, await html);
      },
    },
  };
}
