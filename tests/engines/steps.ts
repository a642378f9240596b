// What a cross-engine case does with the app, written once over the engine page: wait for a
// state, tap what shows, and the checks every case ends with.
import type { EnginePage } from './drivers';

declare global {
  interface Window {
    __problems?: string[];
    __opened?: string[];
    __find(selector: string, text: string | null): HTMLElement[];
    axe?: { run(context: unknown, options?: unknown): Promise<AxeResult> };
  }
}

interface AxeResult {
  passes: unknown[];
  violations: { id: string; impact: string; nodes: { target: string[] }[] }[];
}

const TIMEOUT_MS = 15_000;

/** Polls `fn` in the page until it answers true; the error names `what`. */
export function until<A extends unknown[]>(
  page: EnginePage,
  what: string,
  fn: (...args: A) => boolean | Promise<boolean>,
  ...args: A
): Promise<void> {
  return untilWithin(TIMEOUT_MS, page, what, fn, ...args);
}

/** `until` for work known to be long (a feed of tens of thousands read on a loaded machine). */
export async function untilWithin<A extends unknown[]>(
  ms: number,
  page: EnginePage,
  what: string,
  fn: (...args: A) => boolean | Promise<boolean>,
  ...args: A
): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    if (await page.eval(fn, ...args)) return;
    if (Date.now() > end) {
      const problems = await page.eval(() => window.__problems ?? []).catch(() => []);
      throw new Error(
        `${page.engine}: timed out waiting for ${what}; page problems: ${JSON.stringify(problems)}`,
      );
    }
    await new Promise((ok) => setTimeout(ok, 100));
  }
}

/** Something matching `selector` (and holding `text`, if given) shows. */
export function shown(page: EnginePage, selector: string, text?: string): Promise<void> {
  return until(
    page,
    `${selector}${text ? ` "${text}"` : ''} to show`,
    (selector: string, text: string | null) => window.__find(selector, text).length > 0,
    selector,
    text ?? null,
  );
}

/** Nothing matching `selector` is in the page. */
export function gone(page: EnginePage, selector: string): Promise<void> {
  return until(
    page,
    `${selector} to go`,
    (s: string) => document.querySelector(s) === null,
    selector,
  );
}

/**
 * Taps the first shown element matching `selector` (holding `text`, if given) at its middle, once
 * the toolkit has drawn it, it has stopped moving, and a tap there reaches it (as the Chromium
 * tests' clicks wait).
 */
export async function tap(page: EnginePage, selector: string, text?: string): Promise<void> {
  await shown(page, selector, text);
  let last = '';
  let at = { x: 0, y: 0 };
  const end = Date.now() + 15_000;
  for (;;) {
    const found = await page.eval(
      (selector: string, text: string | null) => {
        const el = window.__find(selector, text)[0];
        // A toolkit part takes taps once it is drawn (until then it lets them through).
        if (!el || (el.localName.startsWith('ion-') && !el.classList.contains('hydrated'))) {
          return null;
        }
        el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
        const r = el.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        // What a tap there reaches, through the shadow roots on the way.
        let hit = document.elementFromPoint(x, y);
        while (hit?.shadowRoot) {
          const inner = hit.shadowRoot.elementFromPoint(x, y);
          if (!inner || inner === hit) break;
          hit = inner;
        }
        let reaches = false;
        for (let n: Node | null = hit; n; n = n instanceof ShadowRoot ? n.host : n.parentNode) {
          if (n === el) reaches = true;
        }
        return { x, y, reaches, box: [r.left, r.top, r.width, r.height].join() };
      },
      selector,
      text ?? null,
    );
    if (found?.reaches && found.box === last) {
      at = found;
      break;
    }
    last = found?.box ?? '';
    if (Date.now() > end) {
      throw new Error(`${page.engine}: ${selector} "${text ?? ''}" never still and reachable`);
    }
    await new Promise((ok) => setTimeout(ok, 50));
  }
  await page.tapAt(at.x, at.y);
}

/** The address's part after "#/". */
export function segment(page: EnginePage): Promise<string> {
  return page.eval(() => location.hash.replace(/^#\//, ''));
}

export async function atSegment(page: EnginePage, want: string): Promise<void> {
  await until(page, `the address #/${want}`, (w: string) => location.hash === `#/${w}`, want);
}

/**
 * The screen `tag` is in place: shown at its stack's left edge over hidden pages, no loading
 * overlay, and no page transition running (endless animations such as spinners do not count).
 */
export function settled(page: EnginePage, tag: string): Promise<void> {
  return until(
    page,
    `${tag} in place`,
    (tag: string) => {
      const el = [...document.querySelectorAll(tag)].at(-1);
      if (!el || el.classList.contains('ion-page-hidden')) return false;
      const siblings = [...(el.parentElement?.children ?? [])].filter(
        (s) => s !== el && s.classList.contains('ion-page'),
      );
      const running = document
        .getAnimations()
        .filter(
          (a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
        ).length;
      return (
        Math.round(el.getBoundingClientRect().left) ===
          Math.round(el.parentElement?.getBoundingClientRect().left ?? 0) &&
        siblings.every((s) => s.classList.contains('ion-page-hidden')) &&
        document.querySelector('ion-loading') === null &&
        running === 0
      );
    },
    tag,
  );
}

/** No animation running but endless ones (spinners): an overlay has ended its entrance. */
export function still(page: EnginePage): Promise<void> {
  return until(page, 'the animations to end', () =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

/** Opens the app fresh at `#/<segment>`, logged in as `user` when given. */
export async function start(
  page: EnginePage,
  url: string,
  at = '',
  user: string | null = 'Pat',
): Promise<void> {
  if (user !== null) {
    await page.goto(`${url}__blank.html`);
    await page.eval((name: string) => {
      localStorage.setItem('CapacitorStorage.hasLoggedIn', 'true');
      localStorage.setItem('CapacitorStorage.username', JSON.stringify(name));
    }, user);
  }
  await page.goto(at ? `${url}#/${at}` : url);
}

/** Everything the probe kept: page errors, console errors and icon warnings, failed loads. */
export function problems(page: EnginePage): Promise<string[]> {
  return page.eval(() => window.__problems ?? ['the probe never ran']);
}

/** What the app asked the browser to open. */
export function opened(page: EnginePage): Promise<string[]> {
  return page.eval(() => window.__opened ?? []);
}

/** Toolkit elements in the page that were never defined. */
export async function undefinedParts(page: EnginePage): Promise<string[]> {
  // The menus' parts come last in the start-up: once their button is defined, all is.
  await until(page, 'the menu button defined', () => !!customElements.get('ion-menu-button'));
  return page.eval(() => [
    ...new Set(
      [...document.querySelectorAll('*')]
        .map((e) => e.localName)
        .filter((tag) => tag.startsWith('ion-') && customElements.get(tag) === undefined),
    ),
  ]);
}

/** What axe finds in the given parts, one line per rule, with the Chromium run's settings. */
export async function axeViolations(page: EnginePage, ...parts: string[]): Promise<string[]> {
  await page.eval(() => {
    if (window.axe || document.querySelector('script[data-axe]')) return;
    const script = document.createElement('script');
    script.src = './__axe.js';
    script.dataset.axe = '';
    document.head.append(script);
  });
  await until(page, 'axe loaded', () => !!window.axe);
  const result = await page.eval(async (include: string[]) => {
    const r = await window.axe!.run({ include: include.map((p) => [p]) });
    return {
      passes: r.passes.length,
      violations: r.violations.map(
        (v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
      ),
    };
  }, parts);
  if (result.passes <= 5) throw new Error(`axe ran only ${result.passes} passing rules`);
  return result.violations;
}
