// The two other engines the app runs in, driven without any downloaded browser: Debian's WebKitGTK
// MiniBrowser through its WebDriver (under a virtual display) and Firefox ESR through WebDriver
// BiDi. Both are seen through one small page interface, so a case is written once.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
// @ts-expect-error plain JavaScript module shared with the pre-test step
import { ENGINES, missingPackages } from '../../scripts/engines.mjs';

export type EngineName = 'webkit' | 'firefox';
/** The engines the bench puts side by side. */
export type BenchEngine = EngineName | 'chromium';

const FILES = ENGINES as Record<EngineName, { files: [string, string][] }>;
/** The Debian packages this machine lacks for the engine. */
export const missingFor = missingPackages as (engine: EngineName) => string[];

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** One tab of an engine, fresh (no storage), at the size asked. */
export interface EnginePage {
  engine: BenchEngine;
  goto(url: string): Promise<void>;
  /** Runs `fn` in the page; a promise it returns is awaited. */
  eval<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>>;
  /** A tap (WebKit: a touch where the driver takes one) or a click at the viewport's point. */
  tapAt(x: number, y: number): Promise<void>;
  /** A finger (WebKit) or a held mouse button moved from one point to another. */
  drag(from: Point, to: Point): Promise<void>;
  /** Keys typed into whatever has the focus. */
  type(text: string): Promise<void>;
  /** The Escape key. */
  escape(): Promise<void>;
  back(): Promise<void>;
  forward(): Promise<void>;
  screenshot(): Promise<Buffer>;
  close(): Promise<void>;
}

/** A running engine that opens fresh pages. */
export interface Engine {
  name: BenchEngine;
  version: string;
  open(size: Size): Promise<EnginePage>;
  close(): Promise<void>;
}

/** An iPhone's Safari, so that the toolkit takes its iOS mode as on a phone. */
export const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1';

const ZONE = 'America/Chicago';

async function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const server = createServer();
    server.on('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => ok(port));
    });
  });
}

function stop(child: ChildProcess | undefined): void {
  if (child && child.exitCode === null) child.kill('SIGTERM');
}

/** A virtual display for MiniBrowser; its number is the one Xvfb reports free. */
async function startDisplay(): Promise<{ display: string; child: ChildProcess }> {
  const child = spawn(
    'Xvfb',
    ['-displayfd', '1', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'pipe', 'ignore'],
    },
  );
  const display = await new Promise<string>((ok, fail) => {
    let out = '';
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      if (out.includes('\n')) ok(`:${out.trim()}`);
    });
    child.on('exit', (code) => fail(new Error(`Xvfb ended (${code}) before it opened a display`)));
  });
  return { display, child };
}

/**
 * A function's source as the page runs it. A compiler that keeps function names wraps inner
 * functions in a `__name` helper that the page lacks: it is given one that does nothing.
 */
function inPage(fn: (...args: never[]) => unknown): string {
  return `((__name) => (${fn.toString()}))((f) => f)`;
}

/** `n` points evenly along the way from `from` to `to`, `to` last. */
function steps(from: Point, to: Point, n: number): Point[] {
  return Array.from({ length: n }, (_, i) => ({
    x: from.x + ((to.x - from.x) * (i + 1)) / n,
    y: from.y + ((to.y - from.y) * (i + 1)) / n,
  }));
}

// --- WebKit: the W3C WebDriver's plain HTTP commands ---

class WebDriverError extends Error {}

const COMMAND_MS = 20_000;

async function command<T>(base: string, method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${base}${path}`, {
    // WebKitGTK's driver now and then never answers a command on a loaded machine: it fails
    // then, well before the case's own time, and the run's one retry starts a new session.
    signal: AbortSignal.timeout(COMMAND_MS),
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as { value: T & { error?: string; message?: string } };
  if (!res.ok) {
    throw new WebDriverError(`${method} ${path}: ${json.value.error}: ${json.value.message}`);
  }
  return json.value;
}

export async function launchWebKit(binary: string, driver: string): Promise<Engine> {
  const { display, child: xvfb } = await startDisplay();
  const port = await freePort();
  const wd = spawn(driver, [`--port=${port}`, '--host=127.0.0.1'], {
    env: { ...process.env, DISPLAY: display, TZ: ZONE, LANG: 'en_US.UTF-8' },
    stdio: 'ignore',
  });
  const base = `http://127.0.0.1:${port}`;
  for (let i = 0; ; i++) {
    try {
      await command(base, 'GET', '/status');
      break;
    } catch (err) {
      if (i > 100 || wd.exitCode !== null) {
        stop(wd);
        stop(xvfb);
        throw new Error(`WebKitWebDriver did not start: ${String(err)}`);
      }
      await new Promise((ok) => setTimeout(ok, 100));
    }
  }
  let version = '';
  const sessions = new Set<string>();
  return {
    name: 'webkit',
    get version() {
      return version;
    },
    async open(size) {
      const created = await command<{
        sessionId: string;
        capabilities: { browserVersion: string };
      }>(base, 'POST', '/session', {
        capabilities: {
          alwaysMatch: {
            'webkitgtk:browserOptions': {
              binary,
              args: ['--automation', `--user-agent=${IPHONE_UA}`],
            },
          },
        },
      });
      version = `WebKitGTK ${created.capabilities.browserVersion}`;
      const s = `/session/${created.sessionId}`;
      sessions.add(created.sessionId);
      const run = <T>(method: string, path: string, body?: unknown) =>
        command<T>(base, method, `${s}${path}`, body);
      // The window is sized until its viewport, not its outer frame, has the size asked.
      let outer = { ...size };
      for (let i = 0; i < 4; i++) {
        await run('POST', '/window/rect', outer);
        const [w, h] = await run<number[]>('POST', '/execute/sync', {
          script: 'return [innerWidth, innerHeight]',
          args: [],
        });
        if (w === size.width && h === size.height) break;
        outer = { width: outer.width + size.width - w!, height: outer.height + size.height - h! };
      }
      let touch = true;
      /** Down at the first point, along the others, up at the last. */
      async function gesture(points: Point[]): Promise<void> {
        const move = (p: Point, duration = 0) => ({
          type: 'pointerMove',
          x: Math.round(p.x),
          y: Math.round(p.y),
          origin: 'viewport',
          duration,
        });
        const pointer = (type: 'touch' | 'mouse') => ({
          type: 'pointer',
          id: type,
          parameters: { pointerType: type },
          actions: [
            move(points[0]!),
            { type: 'pointerDown', button: 0 },
            ...points.slice(1).map((p) => move(p, 16)),
            { type: 'pointerUp', button: 0 },
          ],
        });
        if (touch) {
          try {
            await run('POST', '/actions', { actions: [pointer('touch')] });
            return;
          } catch (err) {
            // This driver build takes no touch: the mouse from then on.
            if (!(err instanceof WebDriverError)) throw err;
            touch = false;
          }
        }
        await run('POST', '/actions', { actions: [pointer('mouse')] });
        await run('DELETE', '/actions');
      }
      return {
        engine: 'webkit',
        goto: (url) => run('POST', '/url', { url }).then(() => undefined),
        eval: (fn, ...args) =>
          run('POST', '/execute/sync', {
            script: `return ${inPage(fn)}.apply(null, arguments)`,
            args,
          }),
        tapAt: (x, y) => gesture([{ x, y }]),
        drag: (from, to) => gesture([from, ...steps(from, to, 8)]),
        async type(text) {
          const keys = [...text].flatMap((value) => [
            { type: 'keyDown', value },
            { type: 'keyUp', value },
          ]);
          await run('POST', '/actions', { actions: [{ type: 'key', id: 'keys', actions: keys }] });
        },
        async escape() {
          const escape = '\uE00C';
          await run('POST', '/actions', {
            actions: [
              {
                type: 'key',
                id: 'keys',
                actions: [
                  { type: 'keyDown', value: escape },
                  { type: 'keyUp', value: escape },
                ],
              },
            ],
          });
        },
        back: () => run('POST', '/back', {}).then(() => undefined),
        forward: () => run('POST', '/forward', {}).then(() => undefined),
        screenshot: async () => Buffer.from(await run<string>('GET', '/screenshot'), 'base64'),
        async close() {
          sessions.delete(created.sessionId);
          await command(base, 'DELETE', s).catch(() => undefined);
        },
      };
    },
    async close() {
      for (const id of sessions)
        await command(base, 'DELETE', `/session/${id}`).catch(() => undefined);
      stop(wd);
      stop(xvfb);
    },
  };
}

// --- Firefox: WebDriver BiDi, which it speaks itself ---

export async function launchFirefox(binary: string): Promise<Engine> {
  const browser: Browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: binary,
    headless: true,
    env: { ...process.env, TZ: ZONE },
    extraPrefsFirefox: { 'intl.accept_languages': 'en-US', 'intl.locale.requested': 'en-US' },
  });
  return overPuppeteer(
    'firefox',
    browser,
    (await browser.version()).replace('firefox/', 'Firefox '),
  );
}

/** Chromium through the same page interface, for the bench's side-by-side figures. */
export async function launchChromium(binary: string): Promise<Engine> {
  const browser = await puppeteer.launch({
    executablePath: binary,
    headless: true,
    env: { ...process.env, TZ: ZONE },
    // As Playwright starts it for the other rows (it runs as root on CI).
    args: ['--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  return overPuppeteer('chromium', browser, (await browser.version()).replace('/', ' '));
}

function overPuppeteer(name: BenchEngine, browser: Browser, version: string): Engine {
  return {
    name,
    version,
    async open(size) {
      const context = await browser.createBrowserContext();
      const page: Page = await context.newPage();
      await page.setViewport(size);
      return {
        engine: name,
        goto: (url) => page.goto(url).then(() => undefined),
        eval: (fn, ...args) =>
          page.evaluate(`${inPage(fn)}.apply(null, ${JSON.stringify(args)})`) as never,
        tapAt: (x, y) => page.mouse.click(x, y),
        async drag(from, to) {
          await page.mouse.move(from.x, from.y);
          await page.mouse.down();
          for (const p of steps(from, to, 8)) await page.mouse.move(p.x, p.y);
          await page.mouse.up();
        },
        type: (text) => page.keyboard.type(text),
        escape: () => page.keyboard.press('Escape'),
        // The session's own history moves, as the toolbar's buttons do.
        back: () => page.evaluate(() => history.back()),
        forward: () => page.evaluate(() => history.forward()),
        screenshot: async () => Buffer.from(await page.screenshot()),
        close: () => context.close(),
      };
    },
    close: () => browser.close(),
  };
}

/** The engine started from the binaries `scripts/engines.mjs` found. */
export async function launch(name: EngineName): Promise<Engine> {
  const paths = FILES[name].files.map(([path]) => path);
  const missing = paths.filter((p) => !existsSync(p));
  if (missing.length) throw new Error(`${name}: ${missing.join(', ')} missing`);
  const [first, second] = paths;
  return name === 'webkit' ? launchWebKit(second!, first!) : launchFirefox(first!);
}
