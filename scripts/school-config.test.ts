/*
 * Takes the demo school's configuration as a known good base, spoils or alters a copy, and checks
 * what the configuration functions then report. Field rules are tested in memory through `faults`;
 * folders and pictures need real files, which go to temporary folders. The content security policy
 * is tested as text and again split into directives. The last test runs a real Vite build in a
 * child process to see that a bad file stops it. Paths such as `schools/wexbury.json` are
 * relative, so the tests must start in the project's root.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  checkSchoolConfig,
  contentSecurityPolicy,
  loadSchoolConfig,
  nativeSection,
  schoolFolder,
  schoolPictures,
} from './school-config';

/**
 * Parsed directly rather than through `loadSchoolConfig`, so the tests start from the raw file.
 * The loose record types let a case assign bad values; only changes that break even these types
 * need a cast. The object is shared, so a test must copy it before changing it.
 */
const demo = JSON.parse(readFileSync('schools/wexbury.json', 'utf8')) as {
  appData: Record<string, string>;
  settings: Record<string, string>;
  theme: Record<string, string>;
  native: Record<string, string | number | boolean>;
};

/**
 * The `void` result lets a one-line arrow assign or delete a field, although such an expression
 * yields a value.
 */
type Change = (cfg: typeof demo) => void;

/**
 * Gives the checker's message for one changed copy of the demo. The path is a label that should
 * reappear in the message.
 */
function faults(change: Change): string {
  // A deep copy, since the changes reach into nested sections; a shallow one would carry a fault
  // into the next case.
  const cfg = structuredClone(demo);
  change(cfg);
  try {
    checkSchoolConfig(cfg, 'schools/x.json');
  } catch (err) {
    return (err as Error).message;
  }
  // Returned instead of thrown, so a rule that fails to fire shows up as "no fault" against the
  // expected pattern.
  return 'no fault';
}

describe('school configuration check', () => {
  // The cases below rest on this one: a fault can be put down to a row's change only while the
  // unchanged demo passes.
  it('accepts the demo school', () => {
    expect(loadSchoolConfig('schools/wexbury.json').appData.appName).toBe('WexburyAthletics');
  });

  // A row aims at one rule and keeps its neighbours satisfied. The city line without a ZIP code
  // also rewrites `appAddress`, so street plus city still match; latitude 91.0000000 keeps seven
  // decimals, so only its range is wrong. For #777777 the contrast with white is about 4.478, and
  // the expected 4.47 shows that the message cuts the ratio instead of rounding it up towards the
  // limit.
  it.each<[string, Change, RegExp]>([
    [
      'a missing field',
      (c) => delete (c.appData as Partial<Record<string, string>>).appCityStZip,
      /schools\/x\.json: appData\.appCityStZip: is missing/,
    ],
    [
      'a missing setting',
      (c) => delete (c.settings as Partial<Record<string, string>>).feedApiBase,
      /settings\.feedApiBase: is missing/,
    ],
    [
      'a field of the wrong type',
      (c) => ((c.appData as Record<string, unknown>).appVer = 1),
      /appData\.appVer: must be a text/,
    ],
    [
      'an unknown field',
      (c) => ((c.appData as Record<string, unknown>).appColour = 'red'),
      /appData: has an unknown field \(appColour\)/,
    ],
    [
      'a plain-http base',
      (c) => (c.settings.adApiBase = 'http://ads.example.com'),
      /settings\.adApiBase: must be an https address; http only for 127\.0\.0\.1 and localhost/,
    ],
    [
      'a base with a trailing slash',
      (c) => (c.settings.schoolApiBase = 'https://api.example.com/'),
      /settings\.schoolApiBase: must be a base address without a trailing slash/,
    ],
    [
      'a base that is not an address',
      (c) => (c.settings.contentApiBase = 'api.example.com'),
      /settings\.contentApiBase: must be an absolute https address/,
    ],
    [
      'an address not made of street and city',
      (c) => (c.appData.appAddress = '1 Main St, Elsewhere, IL 60000'),
      /appData\.appAddress: must be appStreetAddress \+ ", " \+ appCityStZip, that is "1200 Lakeview Drive, Wexbury, IL 60185"/,
    ],
    [
      'a phone number not 3-3-4',
      (c) => (c.appData.appPhoneNo = '(630) 555-0142'),
      /appData\.appPhoneNo: must be ten digits in groups of three, three and four/,
    ],
    [
      'a phone number with too few digits',
      (c) => (c.appData.appPhoneNo = '630-555-014'),
      /appData\.appPhoneNo:/,
    ],
    [
      'a forecast address of another base',
      (c) =>
        (c.appData.appWeatherForecastURL =
          'https://weather.example.com/forecast/?latitude=41.8827431&longitude=-88.2034592'),
      /appData\.appWeatherForecastURL: must be feedApiBase \+ "\/forecast\/\?latitude="/,
    ],
    [
      'a forecast with six decimals',
      (c) =>
        (c.appData.appWeatherForecastURL =
          'http://127.0.0.1:8787/feed-api/forecast/?latitude=41.882743&longitude=-88.2034592'),
      /appData\.appWeatherForecastURL:/,
    ],
    [
      'a forecast latitude out of range',
      (c) =>
        (c.appData.appWeatherForecastURL =
          'http://127.0.0.1:8787/feed-api/forecast/?latitude=91.0000000&longitude=-88.2034592'),
      /appData\.appWeatherForecastURL:/,
    ],
    [
      'a school key with a blank',
      (c) => (c.appData.appName = 'Wexbury Athletics'),
      /appData\.appName: must be letters only/,
    ],
    [
      'a school key with a digit',
      (c) => (c.appData.appName = 'Wexbury2'),
      /appData\.appName: must be letters only/,
    ],
    [
      'a version of two numbers',
      (c) => (c.appData.appVer = '1.0'),
      /appData\.appVer: must be three dotted numbers/,
    ],
    [
      'an image path with a scheme',
      (c) => (c.appData.appMapImage = 'https://cdn.example.com/school.jpg'),
      /appData\.appMapImage: must be a relative path/,
    ],
    [
      'a city line without a ZIP code',
      (c) => (
        (c.appData.appCityStZip = 'Wexbury, IL'),
        (c.appData.appAddress = '1200 Lakeview Drive, Wexbury, IL')
      ),
      /appData\.appCityStZip: must be "City, ST 12345"/,
    ],
    [
      'a twitter account with an at-sign',
      (c) => (c.appData.appTwitterAccount = '@WexburySports'),
      /appData\.appTwitterAccount:/,
    ],
    [
      'a support mailbox without a domain',
      (c) => (c.settings.supportEmail = 'support'),
      /settings\.supportEmail: must be a mailbox address/,
    ],
    [
      'an app id of one part',
      (c) => (c.native.appId = 'wexbury'),
      /native\.appId: must be a reverse-domain id/,
    ],
    ['an app id with a hyphen', (c) => (c.native.appId = 'org.wex-bury.app'), /native\.appId:/],
    // Apple's bundle ids refuse it.
    [
      'an app id with an underscore',
      (c) => (c.native.appId = 'org.northfield_hs.lions'),
      /native\.appId: must be a reverse-domain id .*no "_" or "-"/,
    ],
    [
      'an app id part starting with a digit',
      (c) => (c.native.appId = 'org.1wexbury.app'),
      /native\.appId:/,
    ],
    [
      'an empty display name',
      (c) => (c.native.displayName = ''),
      /native\.displayName: must not be empty/,
    ],
    [
      'markup in the display name',
      (c) => (c.native.displayName = 'Wex <b>'),
      /native\.displayName: must be plain text/,
    ],
    [
      'a scheme the phone already handles',
      (c) => (c.native.urlScheme = 'https'),
      /native\.urlScheme: must be a scheme of the school's own/,
    ],
    [
      'a scheme with capitals',
      (c) => (c.native.urlScheme = 'Wexbury'),
      /native\.urlScheme: must be lower-case/,
    ],
    [
      'an icon outside the school folder',
      (c) => (c.native.icon = '../other/icon.png'),
      /native\.icon: must be a PNG, JPEG, SVG or WebP file/,
    ],
    [
      'a splash that is no image',
      (c) => (c.native.splash = 'wexbury/splash.txt'),
      /native\.splash:/,
    ],
    [
      'a colour by name',
      (c) => (c.native.backgroundColor = 'navy'),
      /native\.backgroundColor: must be a colour/,
    ],
    [
      'a version of two numbers',
      (c) => (c.native.version = '1.2'),
      /native\.version: must be three/,
    ],
    [
      'a store version other than appVer',
      (c) => (c.native.version = '1.0.0'),
      /native\.version: must be appData\.appVer \("0\.0\.0"\), or left out to take it \(got "1\.0\.0"\)/,
    ],
    ['a tablets flag as text', (c) => (c.native.tablets = 'yes'), /native\.tablets: must be true/],
    [
      'a school colour white text cannot be read on',
      (c) => (c.theme.primary = '#f2b705'),
      /theme\.primary: #f2b705 with its text #ffffff is 1\.\d\d : 1, below 4\.5 : 1 \(choose a darker colour\)/,
    ],
    [
      'a colour just below the line',
      // 4.48 : 1 against white.
      (c) => (c.theme.primary = '#777777'),
      /theme\.primary: #777777 with its text #ffffff is 4\.47 : 1, below 4\.5 : 1/,
    ],
    [
      'a dark-palette colour black text cannot be read on',
      (c) => (c.theme.primaryDark = '#0b3d91'),
      /theme\.primaryDark: #0b3d91 with its text #000000 is 2\.\d\d : 1, below 4\.5 : 1/,
    ],
    ['no colours', (c) => delete (c as Partial<typeof c>).theme, /theme: is missing/],
    ['a build number as text', (c) => (c.native.build = '3'), /native\.build: must be a number/],
    ['a build number of 0', (c) => (c.native.build = 0), /native\.build: must be at least 1/],
    ['a fractional build number', (c) => (c.native.build = 2.5), /native\.build: must be a whole/],
  ])('rejects %s, naming file, field and fault', (_what, change, message) => {
    // The patterns are not anchored, so a row passes as long as its own fault is in the message,
    // even beside others.
    expect(faults(change)).toMatch(message);
  });

  it('accepts a web-only school; only the phone builds ask for the native section', () => {
    // Leaving `native` out of the copy is what makes this a web-only school.
    const { appData, settings, theme } = demo;
    const web = checkSchoolConfig({ appData, settings, theme }, 'schools/web.json');
    // The missing section is no fault for the check itself; the error comes only when
    // `nativeSection` is asked for it.
    expect(web.native).toBeUndefined();
    expect(() => nativeSection(web, 'schools/web.json')).toThrow(
      /schools\/web\.json: native: is missing/,
    );
    // The counterpart: with the section present, the same call hands it back.
    const phone = checkSchoolConfig(demo, 'schools/wexbury.json');
    expect(nativeSection(phone, 'schools/wexbury.json').appId).toBe(demo.native.appId);
  });

  it('gives the stores the web\'s version, and takes "&" in the name under the icon', () => {
    const cfg = structuredClone(demo);
    cfg.appData.appVer = '2.3.4';
    cfg.native.displayName = 'Ashford & Co';
    // A `native.version` that is given must equal `appVer`, so it has to go for the new 2.3.4 to
    // be taken over.
    delete cfg.native.version;
    const native = nativeSection(checkSchoolConfig(cfg, 'x.json'), 'x.json');
    // "&" counts as plain text, unlike the "<b>" refused in the table above.
    expect([native.version, native.displayName]).toEqual(['2.3.4', 'Ashford & Co']);
  });

  it('accepts an empty store address and https bases', () => {
    expect(
      faults((c) => {
        // An empty text is allowed for this field, whereas an empty `native.displayName` is
        // refused.
        c.appData.appShopURL = '';
        c.settings.adApiBase = 'https://ads.example.com';
      }),
    ).toBe('no fault');
  });

  it('lists every fault at once', () => {
    // The two faults sit in different sections, so finding both shows that the check collects
    // faults and does not stop at the first.
    const msg = faults((c) => {
      c.appData.appName = 'x y';
      c.settings.feedApiBase = 'ftp://x';
    });
    expect(msg).toMatch(/appData\.appName: must be letters only/);
    expect(msg).toMatch(/settings\.feedApiBase: must be an https address/);
  });

  it('builds a policy that allows exactly the configured services', () => {
    const csp = contentSecurityPolicy(loadSchoolConfig('schools/wexbury.json'));
    expect(csp).toContain("script-src 'self'");
    expect(csp).toContain("connect-src 'self' http://127.0.0.1:8787");
    expect(csp).toContain("object-src 'none'");
  });

  it('names each configured host once, in the directive that uses it', () => {
    // The changed settings give the services hosts of their own, so a host in the wrong directive
    // can be told apart. `contentApiBase` and `schoolApiBase` share one on purpose, to show that a
    // repeated host is listed once.
    const cfg = loadSchoolConfig('schools/wexbury.json');
    const host = (name: string) => `https://${name}.example.test`;
    // This object goes straight to `contentSecurityPolicy` without the configuration check, which
    // would refuse a forecast address that does not start with `feedApiBase`. That is how the
    // weather host can differ here.
    const school = {
      appData: { ...cfg.appData, appWeatherForecastURL: `${host('weather')}/f?lat=1` },
      settings: {
        ...cfg.settings,
        adApiBase: `${host('ads')}/v2`,
        contentApiBase: host('content'),
        feedApiBase: `${host('feeds')}/api`,
        schoolApiBase: host('content'),
        radarLoopImageUrl: `${host('radar')}/loop.gif`,
        avatarServiceBase: host('avatar'),
      },
    };
    // Turns "name source source; name source" into a map from directive to its list of sources, so
    // that the order of the directives does not matter.
    const directives = Object.fromEntries(
      contentSecurityPolicy(school)
        .split('; ')
        .map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
    );
    // Compares the whole map, so an extra directive or source fails as surely as a lacking one,
    // and sources must come in this order. Paths and queries are gone: `/v2` on the ads base
    // leaves only its origin. The weather host is only connected to, the avatar host only shown as
    // an image.
    expect(directives).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': [
        "'self'",
        'data:',
        'blob:',
        'https:',
        ...['ads', 'content', 'feeds', 'radar', 'avatar'].map(host),
      ],
      'connect-src': ["'self'", ...['ads', 'content', 'feeds', 'weather', 'radar'].map(host)],
      'font-src': ["'self'", 'data:'],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'frame-src': ["'none'"],
      'form-action': ["'none'"],
    });
  });
});

describe("a school's pictures", () => {
  const dir = mkdtempSync(join(tmpdir(), 'pictures-'));
  // Writes a configuration to disk and returns its absolute path, because `loadSchoolConfig` takes
  // a file and messages quote that path.
  const write = (name: string, cfg: object) => {
    const file = join(dir, name);
    writeFileSync(file, JSON.stringify(cfg));
    return file;
  };

  it('are found in the folder named by the file, or in the one named like the file', () => {
    const { appData, settings, theme } = demo;
    // The file lies in a temporary folder, so `folder` must be absolute to reach the demo's
    // pictures.
    const named = write('a.json', { appData, settings, theme, folder: resolve('schools/wexbury') });
    // `source` is the absolute path of the picture in the school's folder, `built` the relative
    // path as configured. The list is compared in order.
    expect(schoolPictures(loadSchoolConfig(named), named)).toEqual([
      {
        field: 'appData.appHomeHeaderImage',
        source: resolve('schools/wexbury/assets/img/banner.jpg'),
        built: 'assets/img/banner.jpg',
      },
      {
        field: 'appData.appMapImage',
        source: resolve('schools/wexbury/assets/img/school.jpg'),
        built: 'assets/img/school.jpg',
      },
    ]);
    // The folder follows from the file name here: `schools/wexbury.json` leads to
    // `schools/wexbury`, returned as an absolute path.
    expect(schoolFolder(loadSchoolConfig('schools/wexbury.json'), 'schools/wexbury.json')).toBe(
      resolve('schools/wexbury'),
    );
  });

  it('stop the build, naming the file, the field and the missing path', () => {
    // Two pictures that do not exist, one from `appData` and one from `native`; both paths are
    // well formed, so the files themselves are what is missing.
    const file = write('b.json', {
      ...demo,
      folder: resolve('schools/wexbury'),
      appData: { ...demo.appData, appMapImage: 'assets/img/campus.jpg' },
      native: { ...demo.native, notificationIcon: 'notify.png' },
    });
    // Given a text, `toThrow` looks for it within the message, so the two lines must stand
    // together and in this order.
    expect(() => loadSchoolConfig(file)).toThrow(
      [
        `${file}: appData.appMapImage: ${resolve('schools/wexbury/assets/img/campus.jpg')} is missing`,
        `${file}: native.notificationIcon: ${resolve('schools/wexbury/notify.png')} is missing`,
      ].join('\n'),
    );
  });
});

describe('building with a bad configuration', () => {
  // Starts a whole build in a process of its own, hence the limit of 30 seconds in place of
  // Vitest's usual 5.
  it('fails the build with the file, field and fault', () => {
    const dir = mkdtempSync(join(tmpdir(), 'school-'));
    const file = join(dir, 'bad.json');
    // Only the phone number is changed, to seven digits where ten are required.
    writeFileSync(
      file,
      JSON.stringify({ ...demo, appData: { ...demo.appData, appPhoneNo: '5551234' } }),
    );
    let output = '';
    try {
      // Runs Vite's script with the same Node binary as the tests, with no shell or PATH lookup.
      // The output folder is a temporary one, so even a build that succeeds leaves the project's
      // `dist` alone. `env` replaces the whole environment, which is why the current one is spread
      // in first.
      execFileSync(
        process.execPath,
        ['node_modules/vite/bin/vite.js', 'build', '--outDir', join(dir, 'out')],
        {
          env: { ...process.env, SCHOOL_CONFIG: file },
          stdio: 'pipe',
        },
      );
      // Reached only if the build succeeds; the assertion below then fails and shows "built".
      output = 'built';
    } catch (err) {
      // On a non-zero exit `execFileSync` throws an error carrying the captured streams, as
      // buffers because no encoding is set. Piping makes them available here.
      const e = err as { stdout: Buffer; stderr: Buffer };
      // Both streams are joined, so the test does not depend on which one Vite uses for the error.
      output = e.stdout.toString() + e.stderr.toString();
    }
    expect(output).toContain(`${file}: appData.appPhoneNo: must be ten digits`);
  }, 30_000);
});
