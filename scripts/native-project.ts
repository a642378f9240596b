// What a school changes in the phone projects: the texts of the project files (pure, so each
// edit is tested on the generated files) and the list of images with their sizes.

import { nativeSection, type NativeConfig, type SchoolFile } from './school-config.ts';
import { rgb } from './school-look.ts';

/** What the phone projects are made of: the phone section and the school colour. */
export interface NativeSchool extends NativeConfig {
  readonly primary: string;
}

export function nativeSchool(school: SchoolFile, file: string): NativeSchool {
  return { ...nativeSection(school, file), primary: school.theme.primary };
}

/** A project file and how the school's values change it. */
export interface TextEdit {
  file: string;
  edit(text: string, school: NativeSchool): string;
}

/** Replaces every match of `pattern` (which must occur) with `value`, escaped for the file. */
function replaceAll(text: string, pattern: RegExp, value: string, file: string): string {
  if (!pattern.global) throw new Error('pattern must be global');
  if (!pattern.test(text)) {
    throw new Error(`${file}: ${pattern} not found (was the file regenerated in another shape?)`);
  }
  pattern.lastIndex = 0;
  return text.replace(pattern, (_whole, before: string, _old: string, after: string) => {
    return before + value + after;
  });
}

/** Text content of an XML element. */
export function xmlText(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** An Android string resource also reads an apostrophe and a double quote as syntax. */
function androidString(text: string, name: string, value: string, file: string): string {
  const escaped = xmlText(value).replace(/(['"])/g, '\\$1');
  const pattern = new RegExp(`(<string name="${name}">)([^<]*)(</string>)`, 'g');
  return replaceAll(text, pattern, escaped, file);
}

function plistString(text: string, key: string, value: string, file: string): string {
  const pattern = new RegExp(`(<key>${key}</key>\\s*<string>)([^<]*)(</string>)`, 'g');
  return replaceAll(text, pattern, xmlText(value), file);
}

export const TEXT_EDITS: readonly TextEdit[] = [
  {
    // Only the id the stores know changes; the code's namespace stays the same for every school.
    file: 'android/app/build.gradle',
    edit(text, s) {
      const f = 'android/app/build.gradle';
      let t = replaceAll(text, /(applicationId ")([^"]*)(")/g, s.appId, f);
      t = replaceAll(t, /(versionCode )(\d+)()/g, String(s.build), f);
      return replaceAll(t, /(versionName ")([^"]*)(")/g, s.version, f);
    },
  },
  {
    file: 'android/app/src/main/res/values/strings.xml',
    edit(text, s) {
      const f = 'strings.xml';
      let t = androidString(text, 'app_name', s.displayName, f);
      t = androidString(t, 'title_activity_main', s.displayName, f);
      t = androidString(t, 'package_name', s.appId, f);
      return androidString(t, 'custom_url_scheme', s.urlScheme, f);
    },
  },
  {
    file: 'android/app/src/main/res/values/ic_launcher_background.xml',
    edit: (text, s) =>
      replaceAll(
        text,
        /(<color name="ic_launcher_background">)([^<]*)(<\/color>)/g,
        s.backgroundColor.toUpperCase(),
        'ic_launcher_background.xml',
      ),
  },
  {
    // The app's own theme (the template's was indigo and pink).
    file: 'android/app/src/main/res/values/colors.xml',
    edit: (text, s) =>
      replaceAll(
        text,
        /(<color name="school_primary">)([^<]*)(<\/color>)/g,
        s.primary.toUpperCase(),
        'colors.xml',
      ),
  },
  {
    file: 'ios/App/App.xcodeproj/project.pbxproj',
    edit(text, s) {
      const f = 'project.pbxproj';
      let t = replaceAll(text, /(PRODUCT_BUNDLE_IDENTIFIER = )([^;]*)(;)/g, s.appId, f);
      t = replaceAll(t, /(MARKETING_VERSION = )([^;]*)(;)/g, s.version, f);
      t = replaceAll(t, /(CURRENT_PROJECT_VERSION = )([^;]*)(;)/g, String(s.build), f);
      // iPhone only, unless the school asks for iPads too (1 iPhone, 2 iPad).
      return replaceAll(t, /(TARGETED_DEVICE_FAMILY = )([^;]*)(;)/g, s.tablets ? '"1,2"' : '1', f);
    },
  },
  {
    // Behind the splash while it is scaled to the screen: the school colour, not white.
    file: 'ios/App/App/Base.lproj/LaunchScreen.storyboard',
    edit(text, s) {
      const [r, g, b] = rgb(s.backgroundColor).map((v) => (v / 255).toFixed(3));
      return replaceAll(
        text,
        /(<imageView key="view"[^>]*>[\s\S]*?<color key="backgroundColor" )([^/]*)(\/>)/g,
        `red="${r}" green="${g}" blue="${b}" alpha="1" colorSpace="custom" customColorSpace="sRGB"`,
        'LaunchScreen.storyboard',
      );
    },
  },
  {
    file: 'ios/App/App/Info.plist',
    edit(text, s) {
      const f = 'Info.plist';
      const t = plistString(text, 'CFBundleDisplayName', s.displayName, f);
      return replaceAll(
        t,
        /(<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>)([^<]*)(<\/string>)/g,
        s.urlScheme,
        f,
      );
    },
  },
];

/**
 * How an image of the project is made from the school's icon or splash:
 * - "icon": the icon filling the square, on the background colour (no transparency: the
 *   stores refuse it);
 * - "round": the same, cut to a circle (older Android launchers);
 * - "foreground": the icon inside the adaptive icon's safe zone, on transparency (Android
 *   draws the background colour behind it and cuts the shape);
 * - "splash": the splash image covering the whole area, on the background colour;
 * - "notification": Android's status-bar icon, white on transparency (Android draws only its
 *   shape): what of the icon differs from the background colour, in white.
 */
export type ImageKind = 'icon' | 'round' | 'foreground' | 'splash' | 'notification';

export interface ImageTarget {
  file: string;
  kind: ImageKind;
  width: number;
  height: number;
}

const DENSITIES: ReadonlyArray<[string, number]> = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

/** Android's splash sizes per density, portrait; landscape swaps them. */
const SPLASH: Readonly<Record<string, [number, number]>> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

export function imageTargets(): ImageTarget[] {
  const res = 'android/app/src/main/res';
  const targets: ImageTarget[] = [];
  for (const [density, scale] of DENSITIES) {
    const launcher = Math.round(48 * scale);
    const adaptive = Math.round(108 * scale);
    const mipmap = `${res}/mipmap-${density}`;
    targets.push(
      { file: `${mipmap}/ic_launcher.png`, kind: 'icon', width: launcher, height: launcher },
      { file: `${mipmap}/ic_launcher_round.png`, kind: 'round', width: launcher, height: launcher },
      {
        file: `${mipmap}/ic_launcher_foreground.png`,
        kind: 'foreground',
        width: adaptive,
        height: adaptive,
      },
    );
    const notification = Math.round(24 * scale);
    targets.push({
      file: `${res}/drawable-${density}/${NOTIFICATION_ICON}.png`,
      kind: 'notification',
      width: notification,
      height: notification,
    });
    const [w, h] = SPLASH[density]!;
    targets.push(
      { file: `${res}/drawable-port-${density}/splash.png`, kind: 'splash', width: w, height: h },
      { file: `${res}/drawable-land-${density}/splash.png`, kind: 'splash', width: h, height: w },
    );
  }
  targets.push({ file: `${res}/drawable/splash.png`, kind: 'splash', width: 480, height: 320 });
  const assets = 'ios/App/App/Assets.xcassets';
  targets.push({
    file: `${assets}/AppIcon.appiconset/AppIcon-512@2x.png`,
    kind: 'icon',
    width: 1024,
    height: 1024,
  });
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    targets.push({
      file: `${assets}/Splash.imageset/${name}`,
      kind: 'splash',
      width: 2732,
      height: 2732,
    });
  }
  return targets;
}

/** The drawable the push notifications show in the status bar (named in the manifest). */
export const NOTIFICATION_ICON = 'ic_stat_notify';

/** The part of the adaptive icon's 108 dp square that no launcher's mask cuts (66 dp). */
export const ADAPTIVE_SAFE_ZONE = 66 / 108;
