/*
 * Checks the configuration the phone bridge gets from a school file, and that a school file with
 * only web data still compiles into the web build. The school is picked through SCHOOL_CONFIG
 * while a configuration module is being imported, so the order is fixed: reset the module cache,
 * set the variable, then import.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Without the reset, a second call would get the module cached by the first, whatever school is
 * named now. A bad school file shows up as a rejected import.
 */
async function loadConfig(schoolFile?: string): Promise<CapacitorConfig> {
  vi.resetModules();
  if (schoolFile) vi.stubEnv('SCHOOL_CONFIG', schoolFile);
  return ((await import('../capacitor.config.ts')) as { default: CapacitorConfig }).default;
}

// Otherwise the temporary school of one test would still be chosen in the next.
afterEach(() => vi.unstubAllEnvs());

describe("the phone bridge's configuration", () => {
  it("is the demo school's, with the bridge's own log off and no system banner in front", async () => {
    const config = await loadConfig();
    expect(config).toMatchObject({
      appId: 'com.quillory.wexburyathletics',
      appName: 'Wexbury Athletics',
      loggingBehavior: 'none',
    });
    const plugins = config.plugins as Record<string, Record<string, unknown>>;
    // The app shows each notification in its own alert; "alert" would add the system's banner.
    expect(plugins.FirebaseMessaging!.presentationOptions).not.toContain('alert');
    expect(plugins.Keyboard).not.toHaveProperty('resizeOnFullScreen');
    expect(plugins.CapacitorHttp).toEqual({ enabled: false });
    // Older Android web views learn viewport-fit late; until then the status-bar strip is 0 high.
    expect(plugins.SystemBars).toEqual({ initialViewportFitValueHint: 'cover' });
  });

  it('stops, naming the file, for a school without the phone section', async () => {
    const file = webOnlySchool();
    // A string given to toThrow needs only to be part of the message, so text may follow the file
    // and section.
    await expect(loadConfig(file)).rejects.toThrow(`${file}: native: is missing`);
  });
});

/** A school file with only what the web app reads. */
function webOnlySchool(): string {
  const { appData, settings, theme } = JSON.parse(readFileSync('schools/wexbury.json', 'utf8')) as {
    appData: unknown;
    settings: unknown;
    theme: unknown;
  };
  // Each call makes a fresh directory, so the tests never share a file. The school's folder is
  // written as an absolute path because this file lies far from it.
  const file = join(mkdtempSync(join(tmpdir(), 'web-school-')), 'web.json');
  writeFileSync(
    file,
    JSON.stringify({ appData, settings, theme, folder: resolve('schools/wexbury') }),
  );
  return file;
}

describe('a web-only school', () => {
  it('compiles into the web build', async () => {
    vi.resetModules();
    vi.stubEnv('SCHOOL_CONFIG', webOnlySchool());
    const { schoolConfig } = await import('../vite.config.ts');
    const plugin = schoolConfig().find((p) => p.name === 'school-config')!;
    const load = plugin.load as (id: string) => string;
    // The hook is called outside a build, so it gets a context with just addWatchFile. The \0
    // prefix marks a resolved virtual module.
    expect(load.call({ addWatchFile: () => undefined }, '\0virtual:school-config')).toMatch(
      /^export default \{"appData":\{"appVer"/,
    );
  });
});
