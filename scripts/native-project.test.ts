/*
 * Tests the edits that put a school's values into the Android and iOS projects, and the committed
 * projects themselves. The first group runs the edits in memory for an invented school, so no
 * project file is written. The later groups read the committed files from disk and hold them to
 * the demo school, to the image list and to what the stores and the push service need. Paths are
 * relative to the repository root, and some tests ask git, so the run must start there in a
 * checkout.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import plist from 'plist';
import sharp from 'sharp';
// @ts-expect-error the parser ships no types
import xcode from 'xcode';
import { describe, expect, it } from 'vitest';
import { loadSchoolConfig } from './school-config.ts';
import { imageTargets, nativeSchool, TEXT_EDITS, type NativeSchool } from './native-project.ts';
import { NATIVE_STAMPS, readStamp, stampOf } from './school-stamp.ts';

/**
 * The values exercise the escaping and conversions: the name has an apostrophe and an ampersand,
 * and the colours are in lower case though some files hold them in upper case. With tablets left
 * out, the iPhone-only default applies.
 */
const OTHER: NativeSchool = {
  appId: 'org.stmarys.sports',
  displayName: "St. Mary's & Co",
  urlScheme: 'stmarys',
  icon: 'icon.png',
  splash: 'splash.png',
  backgroundColor: '#12ab34',
  version: '2.3.4',
  build: 57,
  primary: '#7a1020',
};

/** The committed project files, each changed for another school. */
function edited(school: NativeSchool): Map<string, string> {
  // Keyed by path, so a test can look up one file's result. Every edit starts from the committed
  // text, which holds the demo school's values.
  return new Map(
    TEXT_EDITS.map(({ file, edit }) => [file, edit(readFileSync(file, 'utf8'), school)]),
  );
}

describe("a school's values in the phone projects", () => {
  const files = edited(OTHER);

  // The storyboard wants fractions: #12ab34 is 18, 171 and 52, and divided by 255 these give
  // 0.071, 0.671 and 0.204. The app name is escaped for XML first, then Android also needs a
  // backslash before the apostrophe, which a plist does not. The line break after versionCode 57
  // proves that no digit of the old number is left behind.
  it.each([
    ['android/app/build.gradle', 'applicationId "org.stmarys.sports"'],
    ['android/app/build.gradle', 'versionCode 57\n'],
    ['android/app/build.gradle', 'versionName "2.3.4"'],
    [
      'android/app/src/main/res/values/strings.xml',
      `<string name="app_name">St. Mary\\'s &amp; Co</string>`,
    ],
    [
      'android/app/src/main/res/values/strings.xml',
      '<string name="custom_url_scheme">stmarys</string>',
    ],
    [
      'android/app/src/main/res/values/ic_launcher_background.xml',
      '<color name="ic_launcher_background">#12AB34</color>',
    ],
    ['ios/App/App/Info.plist', "<string>St. Mary's &amp; Co</string>"],
    // The app's theme in the school colour, not the template's indigo and pink.
    ['android/app/src/main/res/values/colors.xml', '<color name="school_primary">#7A1020</color>'],
    [
      'ios/App/App/Base.lproj/LaunchScreen.storyboard',
      '<color key="backgroundColor" red="0.071" green="0.671" blue="0.204" alpha="1" colorSpace="custom" customColorSpace="sRGB"/>',
    ],
    [
      'ios/App/App/Info.plist',
      '<key>CFBundleURLSchemes</key>\n\t\t\t<array>\n\t\t\t\t<string>stmarys</string>',
    ],
  ])('%s holds %s', (file, expected) => {
    expect(files.get(file)).toContain(expected);
  });

  it('changes every build configuration of the iOS app and leaves the Android namespace', () => {
    // The setting occurs once per build configuration. Comparing the full list of matches, not
    // just looking for one, catches a configuration that kept the old value.
    const pbx = files.get('ios/App/App.xcodeproj/project.pbxproj')!;
    expect(pbx.match(/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g)).toEqual([
      'PRODUCT_BUNDLE_IDENTIFIER = org.stmarys.sports;',
      'PRODUCT_BUNDLE_IDENTIFIER = org.stmarys.sports;',
    ]);
    expect(pbx.match(/(MARKETING_VERSION|CURRENT_PROJECT_VERSION) = [^;]*;/g)).toEqual([
      'CURRENT_PROJECT_VERSION = 57;',
      'MARKETING_VERSION = 2.3.4;',
      'CURRENT_PROJECT_VERSION = 57;',
      'MARKETING_VERSION = 2.3.4;',
    ]);
    // The Java package and the generated resource class depend on the namespace, so it must not
    // follow the application id.
    expect(files.get('android/app/build.gradle')).toContain('namespace = "com.quillory.athletics"');
  });

  it('makes an iPhone app, and an iPad app too only when the school asks', () => {
    // Runs the edits afresh for each variant, as the shared result covers only the school without
    // tablets.
    const family = (school: NativeSchool) =>
      edited(school)
        .get('ios/App/App.xcodeproj/project.pbxproj')!
        .match(/TARGETED_DEVICE_FAMILY = [^;]*;/g);
    expect(family(OTHER)).toEqual(Array(2).fill('TARGETED_DEVICE_FAMILY = 1;'));
    expect(family({ ...OTHER, tablets: true })).toEqual(
      Array(2).fill('TARGETED_DEVICE_FAMILY = "1,2";'),
    );
  });

  it('gives the same files when run again', () => {
    for (const { file, edit } of TEXT_EDITS) {
      // Each edit replaces the whole old value between its markers, so an already escaped name is
      // not escaped twice: "&amp;" stays as it is and does not become "&amp;amp;".
      expect(edit(files.get(file)!, OTHER), file).toBe(files.get(file));
    }
  });

  it('stops, naming the file, when a project file no longer has the expected shape', () => {
    const plist = TEXT_EDITS.find((e) => e.file === 'ios/App/App/Info.plist')!;
    // An edit that matched nothing would silently leave another school's value in place, so
    // replaceAll throws first. Here the display name's key is the first one missed.
    expect(() => plist.edit('<plist><dict></dict></plist>', OTHER)).toThrow(
      /Info\.plist: .* not found/,
    );
  });
});

describe('icon and splash images', () => {
  it('writes every image the projects hold, at the size the project has it', async () => {
    const targets = imageTargets();
    const pngs = (dir: string) =>
      readdirSync(dir, { recursive: true, encoding: 'utf8' })
        .filter((f) => f.endsWith('.png'))
        .map((f) => `${dir}/${f}`);
    // Comparing both sorted lists works in both directions: an image added to a project without a
    // target fails, and so does a target whose file is absent.
    const held = [...pngs('android/app/src/main/res'), ...pngs('ios/App/App/Assets.xcassets')];
    expect(targets.map((t) => t.file).sort()).toEqual(held.sort());
    for (const target of targets) {
      // Metadata comes from the image's header, so even the large splash images need no full
      // decoding.
      const meta = await sharp(target.file).metadata();
      expect([meta.width, meta.height], target.file).toEqual([target.width, target.height]);
    }
  });

  it('leaves no transparency in the store icon', async () => {
    const meta = await sharp(
      'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
    ).metadata();
    // This asks whether the file has an alpha channel at all; a channel with every pixel opaque
    // would fail too.
    expect(meta.hasAlpha).toBe(false);
  });
});

describe('the committed phone projects', () => {
  // Read while the tests are being collected, and shared by the iOS checks below, so their
  // expected values follow the school file.
  const demo = nativeSchool(loadSchoolConfig('schools/wexbury.json'), 'wexbury.json');

  it("are the demo school's: applying it again changes no file, and each says so", () => {
    // Ties the committed files to the school file: changing a value on one side alone makes an
    // edit produce a different text.
    for (const { file, edit } of TEXT_EDITS) {
      const text = readFileSync(file, 'utf8');
      expect(edit(text, demo), file).toBe(text);
    }
    for (const stamp of NATIVE_STAMPS) {
      expect(readStamp(stamp), stamp).toEqual(stampOf('schools/wexbury.json'));
    }
  });

  it('iOS: the project parses, signs with push entitlements and bundles the push-service file only when there is one', () => {
    const project = xcode.project('ios/App/App.xcodeproj/project.pbxproj');
    project.parseSync();
    // The parser groups objects by section and then by id. Beside each object it keeps a comment
    // entry that is a plain string, so code walking a section has to tolerate strings.
    const objects = project.hash.project.objects as Record<string, Record<string, XcodeObject>>;
    // Picks the app's own configurations by their Info.plist. Other configurations, and the
    // parser's comment strings, have no such setting and drop out.
    const appConfigs = Object.values(objects.XCBuildConfiguration!).filter(
      (c) => c.buildSettings?.INFOPLIST_FILE === 'App/Info.plist',
    );
    expect(appConfigs.map((c) => c.buildSettings!.PRODUCT_BUNDLE_IDENTIFIER)).toEqual([
      demo.appId,
      demo.appId,
    ]);
    for (const c of appConfigs) {
      expect(c.buildSettings!.CODE_SIGN_ENTITLEMENTS).toBe('App/App.entitlements');
    }
    // A school without push has no such file, and a clean checkout never has one.
    expect(JSON.stringify(objects.PBXFileReference)).not.toContain('GoogleService-Info.plist');
    // The type check skips the comment strings, which have no name to look at.
    const script = Object.values(objects.PBXShellScriptBuildPhase!).find(
      (p) => typeof p === 'object' && String(p.name).includes('Push-service'),
    ) as { shellScript: string } | undefined;
    // The copy must sit behind a shell test for the file; an unconditional copy would fail the
    // build of a school without push.
    expect(script?.shellScript).toMatch(/if \[ -f .*GoogleService-Info\.plist.* \]; then/);
    const entitlements = plist.parse(readFileSync('ios/App/App/App.entitlements', 'utf8'));
    expect(entitlements).toEqual({ 'aps-environment': 'development' });
  });

  it('iOS: the privacy manifest is bundled and declares what the plug-ins and the ads use', () => {
    // Being on disk is not enough: a file reaches the app only through the target's resources
    // phase.
    expect(appResources()).toContain('PrivacyInfo.xcprivacy');
    const manifest = plist.parse(readFileSync('ios/App/App/PrivacyInfo.xcprivacy', 'utf8')) as {
      NSPrivacyTracking: boolean;
      NSPrivacyAccessedAPITypes: Array<{
        NSPrivacyAccessedAPIType: string;
        NSPrivacyAccessedAPITypeReasons: string[];
      }>;
      NSPrivacyCollectedDataTypes: Array<{
        NSPrivacyCollectedDataType: string;
        NSPrivacyCollectedDataTypeLinked: boolean;
        NSPrivacyCollectedDataTypeTracking: boolean;
        NSPrivacyCollectedDataTypePurposes: string[];
      }>;
    };
    expect(manifest.NSPrivacyTracking).toBe(false);
    // The key-value store plug-in's README asks for this declaration.
    const preferences = readFileSync('node_modules/@capacitor/preferences/README.md', 'utf8');
    expect(preferences).toMatch(/Privacy Manifest/);
    // Other declarations may stand beside this one, but the reason list of this entry must match
    // exactly.
    expect(manifest.NSPrivacyAccessedAPITypes).toContainEqual({
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    });
    const collected = manifest.NSPrivacyCollectedDataTypes;
    // An exact list: collecting another kind of data, or no longer collecting one, has to be
    // reflected here as well as in the manifest.
    expect(collected.map((c) => c.NSPrivacyCollectedDataType).sort()).toEqual([
      'NSPrivacyCollectedDataTypeDeviceID',
      'NSPrivacyCollectedDataTypeOtherDataTypes',
    ]);
    // No entry may claim tracking, in keeping with the manifest's overall flag, and each needs at
    // least one purpose.
    for (const c of collected) {
      expect(c.NSPrivacyCollectedDataTypeTracking).toBe(false);
      expect(c.NSPrivacyCollectedDataTypePurposes.length).toBeGreaterThan(0);
    }
  });

  it("iOS: Info.plist names the app, claims the school's scheme and explains the calendar", () => {
    const info = plist.parse(readFileSync('ios/App/App/Info.plist', 'utf8')) as Record<
      string,
      unknown
    >;
    expect(info.CFBundleDisplayName).toBe(demo.displayName);
    // Exactly one URL type with one scheme. Xcode fills in the bundle identifier at build time, so
    // the edit for Info.plist has only the scheme to change.
    expect(info.CFBundleURLTypes).toEqual([
      { CFBundleURLName: '$(PRODUCT_BUNDLE_IDENTIFIER)', CFBundleURLSchemes: [demo.urlScheme] },
    ]);
    // iOS 17 introduced the write-only text, while earlier systems read the older key, so both are
    // needed.
    expect(info.NSCalendarsUsageDescription).toMatch(/calendar/);
    expect(info.NSCalendarsWriteOnlyAccessUsageDescription).toMatch(/calendar/);
    expect(info.UIBackgroundModes).toEqual(['remote-notification']);
  });

  it('Android: the launcher activity takes deep links of the scheme and resizes for the keyboard', () => {
    const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
    expect(manifest).toContain('android:windowSoftInputMode="adjustResize"');
    // The scheme is taken from a string resource, so the edit of strings.xml reaches the deep
    // links without touching the manifest.
    expect(manifest).toMatch(
      /<action android:name="android\.intent\.action\.VIEW" \/>[\s\S]*android\.intent\.category\.BROWSABLE[\s\S]*<data android:scheme="@string\/custom_url_scheme" \/>/,
    );
    expect(manifest).not.toMatch(/CALENDAR/);
  });

  it('Android: the stored login name and flags stay out of backups and device transfers', () => {
    const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
    expect(manifest).toContain('android:allowBackup="false"');
    // For apps that target Android 12 or later, allowBackup="false" may not stop transfers between
    // devices, so the extraction rules have to exclude the data as well.
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = readFileSync('android/app/src/main/res/xml/data_extraction_rules.xml', 'utf8');
    for (const part of ['cloud-backup', 'device-transfer']) {
      // A missing section becomes an empty text, so the checks below fail with the section and
      // domain in their message.
      const section = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(rules)?.[1] ?? '';
      // Preferences live in shared preferences; the web view's storage under the app's files.
      for (const domain of ['sharedpref', 'root', 'file', 'database']) {
        expect(section, `${part} ${domain}`).toContain(`<exclude domain="${domain}" />`);
      }
    }
  });
});

describe('the committed Android project for the store', () => {
  const gradle = readFileSync('android/app/build.gradle', 'utf8');
  const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
  const styles = readFileSync('android/app/src/main/res/values/styles.xml', 'utf8');

  it('draws the Android 12+ launch screen in the school colour with the school icon', () => {
    // The lazy match ends at the first closing tag, which keeps the items of later styles out of
    // these checks.
    const launch = /<style name="AppTheme\.NoActionBarLaunch"[\s\S]*?<\/style>/.exec(styles)![0];
    expect(launch).toContain(
      '<item name="windowSplashScreenBackground">@color/ic_launcher_background</item>',
    );
    expect(launch).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@mipmap/ic_launcher_foreground</item>',
    );
    expect(launch).toContain(
      '<item name="postSplashScreenTheme">@style/AppTheme.NoActionBar</item>',
    );
  });

  it('names a white-on-transparent notification icon, made for every density', async () => {
    expect(manifest).toMatch(
      /android:name="com\.google\.firebase\.messaging\.default_notification_icon"\s+android:resource="@drawable\/ic_stat_notify"/,
    );
    const icons = imageTargets().filter((t) => t.kind === 'notification');
    // The base size of 24 times the density scales 1, 1.5, 2, 3 and 4, in the order imageTargets
    // lists them.
    expect(icons.map((t) => t.width)).toEqual([24, 36, 48, 72, 96]);
    for (const icon of icons) {
      // Adding alpha where there is none guarantees four bytes per pixel, which the loop's step
      // relies on.
      const { data } = await sharp(icon.file)
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      // Counts the pixels that are not fully transparent, soft edges included, and each of them
      // must be pure white. At 24 by 24 there are 576 pixels, so the limits below allow from 29 to
      // 460 of them.
      let opaque = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (data[i + 3]! === 0) continue;
        opaque += 1;
        expect([data[i], data[i + 1], data[i + 2]], icon.file).toEqual([255, 255, 255]);
      }
      // A shape, not a filled square.
      expect(opaque / (data.length / 4), icon.file).toBeGreaterThan(0.05);
      expect(opaque / (data.length / 4), icon.file).toBeLessThan(0.8);
    }
  });

  it('shrinks release code with the optimized rules and signs from a git-ignored file', () => {
    // Ends at the first closing brace indented by exactly eight spaces, so more deeply nested
    // blocks stay inside the match.
    const release = /release \{\n\s+if \(keystorePropertiesFile[\s\S]*?\n {8}\}/.exec(gradle)![0];
    expect(release).toContain('minifyEnabled true');
    expect(release).toContain("getDefaultProguardFile('proguard-android-optimize.txt')");
    expect(release).toContain('signingConfig signingConfigs.release');
    expect(gradle).toContain("rootProject.file('keystore.properties')");
    // Git prints the path when an ignore rule covers it and otherwise exits with an error, which
    // makes this call throw. The file itself need not exist.
    const ignored = execFileSync('git', ['check-ignore', 'android/keystore.properties'], {
      encoding: 'utf8',
    });
    expect(ignored.trim()).toBe('android/keystore.properties');
  });

  it('shares only its own cache folders with other apps', () => {
    const paths = readFileSync('android/app/src/main/res/xml/file_paths.xml', 'utf8');
    // These elements would open the shared storage, the whole file system or the app's private
    // files. The allowed external entries do not match, because "-path" must directly follow the
    // word.
    expect(paths).not.toMatch(/<(external|root|files)-path/);
    expect(paths.match(/<[a-z-]+-path/g)).toEqual([
      '<external-cache-path',
      '<external-files-path',
      '<cache-path',
    ]);
  });

  it('shows pushes in a named channel of its own, created at start', () => {
    // The manifest and the activity take the channel id from the same string resource. With two
    // different ids, pushes would not land in the channel the activity creates.
    expect(manifest).toMatch(
      /android:name="com\.google\.firebase\.messaging\.default_notification_channel_id"\s+android:value="@string\/notification_channel_id"/,
    );
    const strings = readFileSync('android/app/src/main/res/values/strings.xml', 'utf8');
    expect(strings).toMatch(/<string name="notification_channel_id">\w+<\/string>/);
    expect(strings).toMatch(/<string name="notification_channel_name">[^<]+<\/string>/);
    const activity = readFileSync(
      'android/app/src/main/java/com/quillory/athletics/MainActivity.java',
      'utf8',
    );
    expect(activity).toMatch(/onCreate[\s\S]*createNotificationChannel\(\)/);
    expect(activity).toContain('getString(R.string.notification_channel_id)');
  });

  it('asks for the notification permission only when the build has a push-service file', () => {
    expect(gradle).toContain("def pushConfigured = file('google-services.json').exists()");
    // Without the push-service file, both build types take the extra manifest, whose remove marker
    // drops the permission during merging even when a library brings it in.
    expect(gradle).toMatch(
      /if \(!pushConfigured\) \{\s+sourceSets \{\s+debug\.manifest\.srcFile 'src\/nopush\/AndroidManifest\.xml'\s+release\.manifest\.srcFile 'src\/nopush\/AndroidManifest\.xml'/,
    );
    const nopush = readFileSync('android/app/src/nopush/AndroidManifest.xml', 'utf8');
    expect(nopush).toMatch(
      /<uses-permission android:name="android\.permission\.POST_NOTIFICATIONS" tools:node="remove" \/>/,
    );
    const ignored = execFileSync('git', ['check-ignore', 'android/app/google-services.json'], {
      encoding: 'utf8',
    });
    expect(ignored.trim()).toBe('android/app/google-services.json');
  });

  it("holds none of the template's leftovers", () => {
    expect(styles).not.toMatch(/@color\/color(Primary|PrimaryDark|Accent)\b/);
    // The count is exact, so a theme colour added or dropped in the styles needs a change here.
    expect(styles.match(/@color\/school_primary/g)).toHaveLength(3);
    // Lists tracked paths only, so leftovers are looked for in folder and file names, and
    // untracked build output does not count.
    const files = execFileSync('git', ['ls-files', 'android/app/src'], { encoding: 'utf8' });
    expect(files).not.toMatch(/getcapacitor|myapp/);
    expect(files).not.toContain('res/drawable/ic_launcher_background.xml');
    expect(files).not.toContain('res/drawable-v24/ic_launcher_foreground.xml');
  });
});

describe('the committed iOS project for the store', () => {
  it('bundles no file the repository lacks', () => {
    const tracked = new Set(
      execFileSync('git', ['ls-files', 'ios/App/App'], { encoding: 'utf8' }).split('\n'),
    );
    // Made by `cap sync` from the web build and the plug-ins.
    const synced = new Set(['public', 'capacitor.config.json', 'config.xml']);
    // Git lists files, never folders, so a bundled folder such as an asset catalog counts as
    // present when some tracked path lies below it.
    for (const path of appResources()) {
      if (synced.has(path)) continue;
      // A storyboard is named by its variant group; its file sits in Base.lproj.
      const inRepo = [path, `Base.lproj/${path}`].some((p) =>
        [...tracked].some((f) => f === `ios/App/App/${p}` || f.startsWith(`ios/App/App/${p}/`)),
      );
      expect(inRepo, path).toBe(true);
    }
  });

  it('runs on any iPhone of the supported systems: 64-bit, no 32-bit requirement', () => {
    const info = plist.parse(readFileSync('ios/App/App/Info.plist', 'utf8')) as Record<
      string,
      unknown
    >;
    expect(info.UIRequiredDeviceCapabilities).toEqual(['arm64']);
  });

  it('declares its encryption exempt and exports for App Store Connect', () => {
    const info = plist.parse(readFileSync('ios/App/App/Info.plist', 'utf8')) as Record<
      string,
      unknown
    >;
    // With this declared, App Store Connect does not ask the encryption question for each upload.
    expect(info.ITSAppUsesNonExemptEncryption).toBe(false);
    const options = plist.parse(readFileSync('ios/ExportOptions.plist', 'utf8')) as Record<
      string,
      unknown
    >;
    expect(options).toMatchObject({ method: 'app-store-connect', signingStyle: 'automatic' });
  });
});

/**
 * One loose shape for the objects of every section read here; all fields are optional because each
 * section fills in different ones.
 */
interface XcodeObject {
  buildSettings?: Record<string, string>;
  files?: Array<{ value: string; comment: string }>;
  buildPhases?: Array<{ value: string }>;
  fileRef?: string;
  path?: string;
  name?: string;
}

/** The paths of the files the App target copies into the app. */
function appResources(): string[] {
  const project = xcode.project('ios/App/App.xcodeproj/project.pbxproj');
  project.parseSync();
  const objects = project.hash.project.objects as Record<string, Record<string, XcodeObject>>;
  const target = Object.values(objects.PBXNativeTarget!).find((t) => t.name === 'App')!;
  // Phases of another type, such as the compile or script phases, are not in this section and give
  // undefined, which the next step turns into an empty list.
  const phases = target.buildPhases!.map((p) => objects.PBXResourcesBuildPhase![p.value]);
  return phases
    .flatMap((phase) => phase?.files ?? [])
    .map((f) => {
      // A phase lists build files, not files: the entry's id leads to a build file, whose fileRef
      // leads to the file or, failing that, to a variant group.
      const ref = objects.PBXBuildFile![f.value]!.fileRef!;
      // Storyboards are variant groups, named rather than placed.
      const file = objects.PBXFileReference![ref] ?? objects.PBXVariantGroup![ref]!;
      // The parser keeps the quotes the project file puts around some values, and with them the
      // names would not match the paths git lists.
      return (file.path ?? file.name ?? '').replace(/^"|"$/g, '');
    });
}
