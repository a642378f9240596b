// The drawn frame's tab bar, title and address rules, written into index.html from the app's own
// tables, so that the page shows the same header and tabs as the live screen that replaces it,
// for whichever screen its address opens, before any script runs: each screen's segment names
// an empty element (`id="/calendar"`), which `#/calendar` makes the page's :target, and the
// rules written here show that screen's title and tab (or no tab bar) and the banner on Home only.
import { runnerImport, type Plugin } from 'vite';
import type { FrameScreen } from '../src/app/frame-screens.ts';
import type { TabInfo } from '../src/app/tabs.ts';
import { FRAME_ICONS } from '../src/first-paint/frame-icons.ts';

const MARKS = {
  tabs: '<!-- first-paint:tabs -->',
  title: '<!-- first-paint:title -->',
  addresses: '<!-- first-paint:addresses -->',
  styles: '<!-- first-paint:screens -->',
} as const;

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

export interface FrameScreenPieces {
  /** One title per screen; the rules show one. */
  titles: string;
  /** The elements the addresses name. */
  addresses: string;
  /** The rules: what each address changes of the first screen's frame. */
  css: string;
}

/** The frame of every screen an address opens; the first one's is drawn without an address. */
export function frameScreenPieces(screens: readonly FrameScreen[]): FrameScreenPieces {
  const [first, ...others] = screens;
  if (!first) throw new Error('frame-tabs: no screen to draw');
  for (const s of screens) {
    if (!/^[a-z][a-z-]*$/.test(s.segment)) {
      throw new Error(`frame-tabs: segment "${s.segment}" cannot name an element`);
    }
  }
  const titles = screens
    .map((s) => `<span data-for="${s.segment}">${escapeHtml(s.title)}</span>`)
    .join('');
  const addresses = screens.map((s) => `<i id="/${s.segment}"></i>`).join('');
  const at = (s: FrameScreen) => `#frame:has(#\\/${s.segment}:target)`;
  const rules = [`.frame-title>[data-for]:not([data-for="${first.segment}"]){display:none}`];
  for (const s of others) {
    rules.push(
      `${at(s)} .frame-title>[data-for="${first.segment}"]{display:none}`,
      `${at(s)} .frame-title>[data-for="${s.segment}"]{display:inline}`,
      `${at(s)} .home-banner{display:none}`,
    );
    if (s.tab < 0) rules.push(`${at(s)} .frame-tabs{display:none}`);
    else if (s.tab !== first.tab) {
      rules.push(
        `${at(s)} .frame-tab-selected{color:inherit}`,
        `${at(s)} .frame-tab:nth-child(${s.tab + 1}){color:var(--ion-color-primary)}`,
      );
    }
    if (s.end !== first.end) {
      rules.push(
        s.end === 'none'
          ? `${at(s)} .frame-end{display:none}`
          : `${at(s)} .frame-end>[data-icon]:not([data-icon="${s.end}"]){display:none}`,
        `${at(s)} .frame-end>[data-icon="${s.end}"]{display:inline-block}`,
      );
    }
    if (!s.menu) rules.push(`${at(s)} .frame-menu{visibility:hidden}`);
  }
  return { titles, addresses, css: `<style>\n${rules.join('\n')}\n</style>` };
}

/** The app's tables, read through Vite's module runner: the screens' loaders stay unloaded. */
async function loadTables(
  root: string,
): Promise<{ tabs: readonly TabInfo[]; screens: readonly FrameScreen[] }> {
  const load = <T>(path: string) =>
    runnerImport<T>(path, { root, configFile: false, logLevel: 'silent' });
  const [{ module: tabs }, { module: screens }] = await Promise.all([
    load<{ TABS: readonly TabInfo[] }>('/src/app/tabs.ts'),
    load<{ FRAME_SCREENS: readonly FrameScreen[] }>('/src/app/frame-screens.ts'),
  ]);
  return { tabs: tabs.TABS, screens: screens.FRAME_SCREENS };
}

export function frameTabs(): Plugin {
  let root = process.cwd();
  let pieces: Promise<Record<keyof typeof MARKS, string>> | undefined;
  return {
    name: 'frame-tabs',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(page) {
        for (const mark of Object.values(MARKS)) {
          if (!page.includes(mark)) throw new Error(`index.html has no ${mark}`);
        }
        pieces ??= loadTables(root).then(({ tabs, screens }) => {
          const { titles, addresses, css } = frameScreenPieces(screens);
          return { tabs: frameTabsHtml(tabs), title: titles, addresses, styles: css };
        });
        const parts = await pieces;
        return (Object.keys(MARKS) as Array<keyof typeof MARKS>).reduce(
          (html, key) => html.replace(MARKS[key], parts[key]),
          page,
        );
      },
    },
  };
}
