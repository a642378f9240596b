// The page's Content-Security-Policy: written into the built page from the school's addresses,
// quiet on every screen on the demo services, and in force against an injected script.
import { contentSecurityPolicy, loadSchoolConfig } from '../../scripts/school-config';
import { expect, test } from './fixtures';
import { seedLogin } from './menus';
import { SCREEN_VISITS, visit } from './screens';

/**
 * Two marks on the page's window: the violations recorded so far, and a number that is set only if
 * an injected script or handler runs.
 */
declare global {
  interface Window {
    __violations?: string[];
    __inline?: number;
  }
}

/**
 * Handed to addInitScript, which runs it in the page before the page's own scripts, so early
 * violations are caught too. It must use nothing from this module, and the list starts empty again
 * on each page load.
 */
function recordViolations(): void {
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (e) => {
    window.__violations!.push(`${e.effectiveDirective} ${e.blockedURI}`);
  });
}

test('the built page carries the policy made from the configuration it was built with', async ({
  page,
  app,
}) => {
  // The expected text is computed from the same configuration file as the build, and the next line
  // makes sure that it names the demo's address at all.
  const expected = contentSecurityPolicy(loadSchoolConfig(`${process.env.E2E_WORK}/school.json`));
  expect(expected).toContain(`connect-src 'self' ${app.demo}`);
  await page.goto(app.url);
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
    'content',
    expected,
  );
});

test('every screen runs without a policy violation; an injected script is blocked', async ({
  page,
  app,
}) => {
  test.setTimeout(90_000);
  const refused: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
  });
  await page.addInitScript(recordViolations);
  await seedLogin(page, 'Pat');
  await page.goto(app.url);
  for (const screen of SCREEN_VISITS) {
    await visit(page, screen);
    // Checked after each screen so that a failure names the screen that caused it.
    expect(await page.evaluate(() => window.__violations), `after ${screen.name}`).toEqual([]);
  }
  // Must come before the injection below, which produces refusals on purpose.
  expect(refused).toEqual([]);

  // A script or handler that some fault let into the page would not run.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__inline = 1';
    document.body.append(script);
    // The data address holds no picture, so loading fails and would call the handler if handlers
    // were allowed. The exact list below also shows that the address itself is not refused.
    const img = document.createElement('img');
    img.setAttribute('src', 'data:,x');
    img.setAttribute('onerror', 'window.__inline = 2');
    document.body.append(img);
  });
  await expect
    .poll(() => page.evaluate(() => window.__violations))
    .toEqual(['script-src-elem inline', 'script-src-attr inline']);
  expect(await page.evaluate(() => window.__inline ?? null)).toBeNull();
});

test('a form made by a script cannot post to another host', async ({ page, app }) => {
  await page.addInitScript(recordViolations);
  await seedLogin(page, 'Pat');
  await page.goto(app.url);
  await expect(page.locator('page-home ion-title')).toBeVisible();
  await page.evaluate((target) => {
    const form = document.createElement('form');
    form.method = 'post';
    form.action = `${target}/pages/collect`;
    const field = document.createElement('input');
    field.name = 'password';
    field.value = 'secret';
    form.append(field);
    document.body.append(form);
    form.submit();
  }, app.demo);
  // The violation arrives as an event after submit returns, hence the polling.
  await expect
    .poll(() => page.evaluate(() => window.__violations))
    .toContain(`form-action ${app.demo}/pages/collect`);
  // Still the app, where it was: the post went nowhere.
  expect(
    await page.evaluate(() => [location.origin, !!document.querySelector('page-home')]),
  ).toEqual([new URL(app.url).origin, true]);
});
