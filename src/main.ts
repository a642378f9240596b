// The page arrives with its frame drawn (index.html: header, banner, tab bar), so the first
// paint waits for no script. The app's code is fetched and started once that frame has been
// painted; the banner need not be in: it is fetched first anyway (high priority), and Home's
// feeds, which wait for the app's code, do not need it.
// Then everything Home needs (or the screen the address opens) is asked for at once (the build
// lists it in the page), so no module waits for another to arrive before it is requested.

import { consoleLogger } from './platform/log';
import { afterNextFrame, wait, yieldToBrowser } from './platform/tasks';

/** How long the start waits for the frame's paint at most. */
const FRAME_WAIT_MS = 1000;

/** Resolves once the browser reports an entry of the kind that passes the test. */
function reported(type: string, test: (entry: PerformanceEntry) => boolean): Promise<void> {
  if (!PerformanceObserver.supportedEntryTypes?.includes(type)) {
    // No paint timing here (older WebKit): the next frame is the best guess.
    return afterNextFrame();
  }
  return new Promise((done) => {
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntries().some(test)) return;
      observer.disconnect();
      done();
    });
    observer.observe({ type, buffered: true });
  });
}

function frameShown(): Promise<void> {
  const shown = reported('paint', (e) => e.name === 'first-contentful-paint');
  return Promise.race([shown, wait(FRAME_WAIT_MS)]);
}

const listed = (selector: string): string[] =>
  document
    .querySelector<HTMLMetaElement>(`meta[${selector}]`)
    ?.content.split(/\s+/)
    .filter(Boolean) ?? [];

/**
 * What the first screen needs: Home's modules and styles, or, where the address opens another
 * screen (`#/calendar`), the start's and that screen's instead of Home's own.
 */
function firstScreenModules(): string[] {
  const home = listed('name="home-modules"');
  const segment = /^#\/([a-z-]+)/.exec(location.hash)?.[1];
  if (!segment || segment === 'home') return home;
  const screen = listed(`name="screen-modules"][data-segment="${segment}"`);
  if (screen.length === 0) return home;
  const homeOnly = new Set(listed('name="home-only-modules"'));
  return [...home.filter((href) => !homeOnly.has(href)), ...screen];
}

/** Asks for the modules and styles the first screen needs, all at once, a link a task (each costs a few ms). */
async function preloadFirstScreen(): Promise<void> {
  const hrefs = firstScreenModules();
  for (const [i, href] of hrefs.entries()) {
    if (i > 0) await yieldToBrowser();
    const link = document.createElement('link');
    if (href.endsWith('.css')) {
      link.rel = 'preload';
      link.as = 'style';
    } else {
      link.rel = 'modulepreload';
    }
    link.crossOrigin = '';
    link.href = href;
    document.head.append(link);
  }
}

window.addEventListener('unhandledrejection', (e) => consoleLogger.error('Unhandled', e.reason));
void frameShown()
  .then(async () => {
    const started = preloadFirstScreen();
    const app = import('./app/start');
    await started;
    return app;
  })
  .then(
    (app) => app.start(),
    (err: unknown) => consoleLogger.error('The app could not start', err),
  );
