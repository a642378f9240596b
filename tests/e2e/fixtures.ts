// Shared fixtures of the browser tests: the app's and demo services' addresses, a fixed clock,
// a record of what the app asked the browser to open, and a guard against page errors.
import { test as base, expect, type Page } from '@playwright/test';
import { E2E_NOW } from './constants';

export interface AppUnderTest {
  /** The built app's address. */
  url: string;
  /** The demo services' origin (for the fault switches). */
  demo: string;
}

declare global {
  interface Window {
    __opened?: string[];
  }
}

/** Records window.open calls and clicks on tel:, mailto:, sms: and blob: links instead of following them. */
function recordOpens(): void {
  window.__opened = [];
  const original = window.open.bind(window);
  window.open = (url?: string | URL, target?: string, features?: string) => {
    window.__opened!.push(String(url ?? ''));
    return original(url, target, features);
  };
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
    if (/^(tel|mailto|sms|blob):/i.test(this.href)) {
      window.__opened!.push(this.href);
      if (!/^blob:/i.test(this.href)) return;
    }
    click.call(this);
  };
}

/** The addresses the app asked the browser to open, in order. */
export async function opened(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__opened ?? []);
}

export const test = base.extend<{ app: AppUnderTest; pageErrors: Error[] }>({
  app: async ({}, use) => {
    await use({ url: process.env.E2E_APP_URL!, demo: process.env.E2E_DEMO_ORIGIN! });
  },
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (err) => errors.push(err));
      await page.clock.setFixedTime(E2E_NOW);
      await page.addInitScript(recordOpens);
      await use(errors);
      expect(
        errors.map((e) => e.message),
        'page errors',
      ).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
