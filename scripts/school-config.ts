// Build-time check of a school's configuration file. Runs in Node (the Vite plugin and tests),
// never in the app: the app gets the checked, compiled-in values.

import { existsSync, readFileSync, statSync } from 'node:fs';
import { basename, dirname, extname, join, resolve } from 'node:path';
import { z } from 'zod';
import { checkPalette, type SchoolTheme } from './school-look.ts';
import type { SchoolConfig } from '../src/config/config.ts';

const text = (what: string) =>
  z.string({
    error: (issue) => (issue.input === undefined ? 'is missing' : `must be a text (${what})`),
  });

const LOOPBACK = new Set(['127.0.0.1', 'localhost']);

function checkAddress(value: string, ctx: z.RefinementCtx, base: boolean): void {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    ctx.addIssue({ code: 'custom', message: `must be an absolute https address (got "${value}")` });
    return;
  }
  const httpDev = url.protocol === 'http:' && LOOPBACK.has(url.hostname);
  if (url.protocol !== 'https:' && !httpDev) {
    ctx.addIssue({
      code: 'custom',
      message: `must be an https address; http only for 127.0.0.1 and localhost (got "${value}")`,
    });
  }
  if (base && (value.endsWith('/') || url.search || url.hash)) {
    ctx.addIssue({
      code: 'custom',
      message: `must be a base address without a trailing slash, query or fragment (got "${value}")`,
    });
  }
}

const baseAddress = text('a base address').superRefine((v, ctx) => checkAddress(v, ctx, true));
const fullAddress = text('an address').superRefine((v, ctx) => checkAddress(v, ctx, false));

const assetPath = text('an image path').regex(/^(?![a-z][a-z0-9+.-]*:)(?!\/)(?!.*\.\.)[\w./-]+$/i, {
  message:
    'must be a relative path of an image in the school\'s folder, packaged with the app under that name, such as "assets/img/x.jpg"',
});

const LATITUDE = /^-?(?:[0-9]|[1-8][0-9]|90)\.\d{7}$/;
const LONGITUDE = /^-?(?:[0-9]|[1-9][0-9]|1[0-7][0-9]|180)\.\d{7}$/;

const appDataShape = z.strictObject(
  {
    appVer: text('version').regex(/^\d+\.\d+\.\d+$/, {
      message: 'must be three dotted numbers, such as "1.2.3"',
    }),
    appName: text('school key').regex(/^[A-Za-z]+$/, {
      message: 'must be letters only, no blanks, digits or other characters',
    }),
    appNameFriendly: text('name').min(1, { message: 'must not be empty' }),
    appTwitterAccount: text('account').regex(/^[A-Za-z0-9_]{1,15}$/, {
      message: 'must be an account name without a leading "@" (letters, digits, "_")',
    }),
    appMapLocation: text('building name').min(1, { message: 'must not be empty' }),
    appAddress: text('postal address'),
    appStreetAddress: text('street').min(1, { message: 'must not be empty' }),
    appCityStZip: text('city line').regex(/^[^,]+, [A-Z]{2} \d{5}$/, {
      message:
        'must be "City, ST 12345": a city, a comma and a blank, a state code, a blank, a ZIP code',
    }),
    appWeatherCity: text('city'),
    appPhoneNo: text('phone number').regex(/^\d{3}-\d{3}-\d{4}$/, {
      message:
        'must be ten digits in groups of three, three and four joined by hyphens ("555-123-4567")',
    }),
    appHomeHeaderImage: assetPath,
    appWeatherForecastURL: text('forecast address'),
    // Empty is allowed: the menu's "Shop" entry then has no address.
    appShopURL: text('store address').superRefine((v, ctx) => {
      if (v !== '') checkAddress(v, ctx, false);
    }),
    appMapImage: assetPath,
  },
  { error: (issue) => (issue.code === 'unrecognized_keys' ? 'has an unknown field' : undefined) },
);

const settingsShape = z.strictObject({
  adApiBase: baseAddress,
  contentApiBase: baseAddress,
  feedApiBase: baseAddress,
  schoolApiBase: baseAddress,
  shareLinkBase: baseAddress,
  supportEmail: text('mailbox').regex(/^[^\s@<>"]+@[^\s@<>"]+\.[A-Za-z]{2,}$/, {
    message: 'must be a mailbox address, such as "support@example.org"',
  }),
  radarLoopImageUrl: fullAddress,
  avatarServiceBase: baseAddress,
});

// What both stores accept as an application id: Android refuses "-", Apple's bundle ids refuse
// "_". Two or more dot-separated parts, each a letter followed by letters or digits.
const APP_ID = /^[A-Za-z][A-Za-z0-9]*(\.[A-Za-z][A-Za-z0-9]*)+$/;
// Schemes the phone already routes elsewhere.
const TAKEN_SCHEMES = new Set([
  'http',
  'https',
  'file',
  'content',
  'data',
  'javascript',
  'mailto',
  'tel',
  'sms',
  'geo',
  'maps',
  'capacitor',
]);

const imageFile = text('an image file').regex(/^(?!\/)(?!.*\.\.)[\w./-]+\.(png|jpe?g|svg|webp)$/i, {
  message:
    'must be a PNG, JPEG, SVG or WebP file in the school\'s folder, named relative to it, without ".."',
});

const nativeShape = z.strictObject(
  {
    appId: text('application id').regex(APP_ID, {
      message:
        'must be a reverse-domain id such as "org.wexbury.athletics" (letters and digits, each part starting with a letter; no "_" or "-")',
    }),
    // Written escaped into the projects' XML files, so "&" is fine; "<", ">" and '"' would read
    // as markup in the template texts Capacitor's tools write the name into.
    displayName: text('name under the icon')
      .min(1, { message: 'must not be empty' })
      .max(30, { message: 'must be at most 30 characters (the phone cuts it under the icon)' })
      .regex(/^[^\p{Cc}<>"]+$/u, { message: 'must be plain text without <, > or "' }),
    urlScheme: text('deep-link scheme')
      .regex(/^[a-z][a-z0-9.-]*$/, {
        message: 'must be lower-case letters, digits, "." or "-", starting with a letter',
      })
      .refine((v) => !TAKEN_SCHEMES.has(v), {
        message: "must be a scheme of the school's own, not one the phone already handles",
      }),
    icon: imageFile,
    splash: imageFile,
    // White on transparency, drawn for the status bar; made from the icon when left out.
    notificationIcon: imageFile.optional(),
    // Behind the icon and the launch screens; the school colour when left out.
    backgroundColor: text('colour')
      .regex(/^#[0-9a-fA-F]{6}$/, {
        message: 'must be a colour "#rrggbb"',
      })
      .optional(),
    // The stores refuse an upload whose version and build they already have. The version is
    // appData.appVer's: given here, it must be the same.
    version: text('version')
      .regex(/^\d{1,4}\.\d{1,4}\.\d{1,4}$/, {
        message: 'must be three dotted numbers, such as "1.2.3"',
      })
      .optional(),
    build: z
      .number({ error: (issue) => (issue.input === undefined ? 'is missing' : 'must be a number') })
      .int({ message: 'must be a whole number' })
      // Google Play's upper bound for versionCode.
      .min(1, { message: 'must be at least 1' })
      .max(2100000000, { message: 'must be at most 2100000000' }),
    // An iPad app as well: the store then asks for iPad screenshots and reviews it on an iPad.
    tablets: z.boolean({ error: () => 'must be true or false' }).optional(),
  },
  {
    error: (issue) =>
      issue.code === 'unrecognized_keys'
        ? 'has an unknown field'
        : issue.input === undefined
          ? 'is missing'
          : undefined,
  },
);

/** The phone section as the projects are made from it: the version always set. */
export type NativeConfig = z.infer<typeof nativeShape> & {
  readonly version: string;
  readonly backgroundColor: string;
};

const colour = text('colour').regex(/^#[0-9a-fA-F]{6}$/, { message: 'must be a colour "#rrggbb"' });

const themeShape = z.strictObject(
  { primary: colour, primaryDark: colour.optional() },
  {
    error: (issue) =>
      issue.code === 'unrecognized_keys'
        ? 'has an unknown field'
        : issue.input === undefined
          ? 'is missing (the school\'s colours: { "primary": "#rrggbb" })'
          : undefined,
  },
);

/**
 * A school's whole file: what the app compiles in, and what the phone projects are made of. A
 * school with only the web app has no `native` section.
 */
export interface SchoolFile extends SchoolConfig {
  readonly theme: SchoolTheme;
  /** The school's pictures, relative to the file; the file's name without ".json" when left out. */
  readonly folder?: string;
  readonly native?: NativeConfig;
}

const schoolShape = z
  .strictObject({
    appData: appDataShape,
    settings: settingsShape,
    theme: themeShape,
    folder: text('folder').min(1, { message: 'must not be empty' }).optional(),
    native: nativeShape.optional(),
  })
  .superRefine((cfg, ctx) => {
    const { appData, settings } = cfg;
    for (const fault of checkPalette(cfg.theme)) {
      ctx.addIssue({ code: 'custom', path: ['theme', fault.field], message: fault.message });
    }
    const version = cfg.native?.version;
    if (version !== undefined && version !== appData.appVer) {
      ctx.addIssue({
        code: 'custom',
        path: ['native', 'version'],
        message: `must be appData.appVer ("${appData.appVer}"), or left out to take it (got "${version}")`,
      });
    }
    const joined = `${appData.appStreetAddress}, ${appData.appCityStZip}`;
    if (appData.appAddress !== joined) {
      ctx.addIssue({
        code: 'custom',
        path: ['appData', 'appAddress'],
        message: `must be appStreetAddress + ", " + appCityStZip, that is "${joined}" (got "${appData.appAddress}")`,
      });
    }
    const prefix = `${settings.feedApiBase}/forecast/?latitude=`;
    const forecast = appData.appWeatherForecastURL;
    const m = forecast.startsWith(prefix)
      ? /^([^&]+)&longitude=([^&]+)$/.exec(forecast.slice(prefix.length))
      : null;
    if (!m || !LATITUDE.test(m[1]!) || !LONGITUDE.test(m[2]!)) {
      ctx.addIssue({
        code: 'custom',
        path: ['appData', 'appWeatherForecastURL'],
        message:
          `must be feedApiBase + "/forecast/?latitude=" + latitude + "&longitude=" + longitude, ` +
          `both in decimal degrees with seven digits after the point (got "${forecast}")`,
      });
    }
  });

export class SchoolConfigError extends Error {
  override name = 'SchoolConfigError';
}

/** Checks a parsed configuration; throws one error listing every fault as "file: field: what is wrong". */
export function checkSchoolConfig(data: unknown, file: string): SchoolFile {
  const result = schoolShape.safeParse(data);
  if (result.success) {
    const { native, ...rest } = result.data;
    if (!native) return rest;
    const backgroundColor = native.backgroundColor ?? rest.theme.primary;
    return { ...rest, native: { ...native, version: rest.appData.appVer, backgroundColor } };
  }
  const lines = result.error.issues.map((issue) => {
    const path = issue.path.join('.') || '(top level)';
    const keys = issue.code === 'unrecognized_keys' ? ` (${issue.keys.join(', ')})` : '';
    return `${file}: ${path}: ${issue.message}${keys}`;
  });
  throw new SchoolConfigError(`Bad school configuration\n${lines.join('\n')}`);
}

/** Reads and checks a school's configuration file. */
export function loadSchoolConfig(file: string): SchoolFile {
  let raw: string;
  try {
    raw = readFileSync(file, 'utf8');
  } catch (err) {
    throw new SchoolConfigError(`${file}: cannot be read (${(err as Error).message})`);
  }
  let data: unknown;
  try {
    data = JSON.parse(raw);
  } catch (err) {
    throw new SchoolConfigError(`${file}: is not JSON (${(err as Error).message})`);
  }
  const school = checkSchoolConfig(data, file);
  const missing = schoolPictures(school, file).filter((p) => !isFile(p.source));
  if (missing.length) {
    throw new SchoolConfigError(
      `Bad school configuration\n${missing.map((p) => `${file}: ${p.field}: ${p.source} is missing`).join('\n')}`,
    );
  }
  return school;
}

const isFile = (path: string) => existsSync(path) && statSync(path).isFile();

/** The folder of a school's pictures: named in its file, or the file's name without ".json". */
export function schoolFolder(school: SchoolFile, file: string): string {
  return resolve(dirname(file), school.folder ?? basename(file, extname(file)));
}

export interface SchoolPicture {
  /** Where the file names it: "appData.appMapImage". */
  field: string;
  /** The picture in the school's folder. */
  source: string;
  /** Its name in the web build, for the pictures the page shows. */
  built?: string;
}

/**
 * Every picture the school's file names, each in the school's folder: the page's under the names
 * the record gives (the same names in the build), the phone apps' under the names its phone
 * section gives.
 */
export function schoolPictures(school: SchoolFile, file: string): SchoolPicture[] {
  const folder = schoolFolder(school, file);
  const page = (['appHomeHeaderImage', 'appMapImage'] as const).map((field) => ({
    field: `appData.${field}`,
    source: join(folder, school.appData[field]),
    built: school.appData[field],
  }));
  const native = school.native;
  if (!native) return page;
  const beside = (field: 'icon' | 'splash' | 'notificationIcon', name: string) => ({
    field: `native.${field}`,
    source: join(folder, name),
  });
  return [
    ...page,
    beside('icon', native.icon),
    beside('splash', native.splash),
    ...(native.notificationIcon ? [beside('notificationIcon', native.notificationIcon)] : []),
  ];
}

/** The phone apps' section of a checked school file; the phone builds cannot go on without it. */
export function nativeSection(school: SchoolFile, file: string): NativeConfig {
  if (!school.native) {
    throw new SchoolConfigError(
      `Bad school configuration\n${file}: native: is missing (the phone apps need their id, name, scheme, images, colour, version and build)`,
    );
  }
  return school.native;
}

/** The Content-Security-Policy of the page, built from the configured addresses. */
export function contentSecurityPolicy(cfg: SchoolConfig): string {
  const s = cfg.settings;
  const origins = (list: string[]) => [...new Set(list.map((u) => new URL(u).origin))].join(' ');
  // The forecast address is configured whole and may sit on a host of its own; the radar loop
  // is fetched anew on every opening and shown from memory (a blob: address).
  const connect = origins([
    s.adApiBase,
    s.contentApiBase,
    s.feedApiBase,
    s.schoolApiBase,
    cfg.appData.appWeatherForecastURL,
    s.radarLoopImageUrl,
  ]);
  const images = origins([
    s.adApiBase,
    s.contentApiBase,
    s.feedApiBase,
    s.schoolApiBase,
    s.radarLoopImageUrl,
    s.avatarServiceBase,
  ]);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https: ${images}`,
    `connect-src 'self' ${connect}`,
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-src 'none'",
    // The app posts no form anywhere: a form some fault let in cannot send what was typed.
    "form-action 'none'",
  ].join('; ');
}
