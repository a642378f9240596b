/* global window, document, console, addEventListener, ErrorEvent, HTMLAnchorElement */
// Loaded first by the cross-engine run's copy of the page: keeps what a WebDriver session cannot
// listen to (page errors, console errors, failed loads) and records what the app asked the
// browser to open instead of following it.
(() => {
  const problems = (window.__problems = []);
  const opened = (window.__opened = []);
  const text = (v) => (v instanceof Error ? `${v.name}: ${v.message}` : String(v));
  addEventListener(
    'error',
    (e) => {
      if (e instanceof ErrorEvent) problems.push(`page error: ${e.message}`);
      else if (e.target && e.target !== window && !/preload|prefetch/.test(e.target.rel ?? '')) {
        // A hint that failed changes nothing (Firefox fails one for a module already loaded);
        // the load itself reports its failure.
        const t = e.target;
        problems.push(
          `failed to load: ${t.localName}${t.rel ? ` rel=${t.rel}` : ''} ${t.currentSrc || t.src || t.href || ''}`,
        );
      }
    },
    true,
  );
  addEventListener('unhandledrejection', (e) =>
    problems.push(`unhandled rejection: ${text(e.reason)}`),
  );
  addEventListener('securitypolicyviolation', (e) =>
    problems.push(`policy: ${e.violatedDirective} ${e.blockedURI}`),
  );
  for (const level of ['error', 'warn']) {
    const original = console[level].bind(console);
    console[level] = (...args) => {
      const line = args.map(text).join(' ');
      if (level === 'error' || line.includes('[Ionicons Warning]'))
        problems.push(`console ${level}: ${line}`);
      original(...args);
    };
  }
  // Elements matching `selector` whose text holds `text`, shown: like the Chromium tests' locators,
  // each space of the selector also reaches into shadow roots.
  const below = (root) => {
    const out = [];
    const walk = (r) => {
      for (const el of r.querySelectorAll('*')) {
        out.push(el);
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(root);
    if (root.shadowRoot) walk(root.shadowRoot);
    return out;
  };
  window.__find = (selector, text) => {
    let found = [document];
    for (const part of selector.trim().split(/\s+/)) {
      const next = new Set();
      for (const root of found) for (const el of below(root)) if (el.matches(part)) next.add(el);
      found = [...next];
    }
    return found.filter(
      (e) =>
        (text === null || (e.textContent ?? '').includes(text)) &&
        !e.closest('.ion-page-hidden') &&
        e.getClientRects().length > 0,
    );
  };
  const open = window.open.bind(window);
  window.open = (url, target, features) => {
    opened.push(String(url ?? ''));
    return open(url, target, features);
  };
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    // A download or a dialler would take the engine's window away from the test.
    if (/^(tel|mailto|sms|blob):/i.test(this.href)) opened.push(this.href);
    else click.call(this);
  };
})();
