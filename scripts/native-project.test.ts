import { readdirSync, readFileSync } from 'node:fs';
import plist from 'plist';
import sharp from 'sharp';
// @ts-expect-error the parser ships no types
import xcode from 'xcode';
import { describe, expect, it } from 'vitest';
import { loadSchoolConfig, type NativeConfig } from '../src/app/school-config.ts';
import { imageTargets, TEXT_EDITS } from './native-project.ts';

const OTHER: NativeConfig = {
  appId: 'org.stmarys.sports',
  displayName: "St. Mary's & Co",
  urlScheme: 'stmarys',
  icon: 'icon.png',
  splash: 'splash.png',
  backgroundColor: '#12ab34',
};

/** The committed project files, each changed for another school. */
function edited(school: NativeConfig): Map<string, string> {
  return new Map(
    TEXT_EDITS.map(({ file, edit }) => [file, edit(readFileSync(file, 'utf8'), school)]),
  );
}

describe("a school's values in the phone projects", () => {
  const files = edited(OTHER);

  it.each([
    ['android/app/build.gradle', 'applicationId "org.stmarys.sports"'],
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
    [
      'ios/App/App/Info.plist',
      '<key>CFBundleURLSchemes</key>\n\t\t\t<array>\n\t\t\t\t<string>stmarys</string>',
    ],
  ])('%s holds %s', (file, expected) => {
    expect(files.get(file)).toContain(expected);
  });

  it('changes every build configuration of the iOS app and leaves the Android namespace', () => {
    const pbx = files.get('ios/App/App.xcodeproj/project.pbxproj')!;
    expect(pbx.match(/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g)).toEqual([
      'PRODUCT_BUNDLE_IDENTIFIER = org.stmarys.sports;',
      'PRODUCT_BUNDLE_IDENTIFIER = org.stmarys.sports;',
    ]);
    expect(files.get('android/app/build.gradle')).toContain('namespace = "com.quillory.athletics"');
  });

  it('gives the same files when run again', () => {
    for (const { file, edit } of TEXT_EDITS) {
      expect(edit(files.get(file)!, OTHER), file).toBe(files.get(file));
    }
  });

  it('stops, naming the file, when a project file no longer has the expected shape', () => {
    const plist = TEXT_EDITS.find((e) => e.file === 'ios/App/App/Info.plist')!;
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
    const held = [...pngs('android/app/src/main/res'), ...pngs('ios/App/App/Assets.xcassets')];
    expect(targets.map((t) => t.file).sort()).toEqual(held.sort());
    for (const target of targets) {
      const meta = await sharp(target.file).metadata();
      expect([meta.width, meta.height], target.file).toEqual([target.width, target.height]);
    }
  });

  it('leaves no transparency in the store icon', async () => {
    const meta = await sharp(
      'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
    ).metadata();
    expect(meta.hasAlpha).toBe(false);
  });
});

describe('the committed phone projects', () => {
  const demo = loadSchoolConfig('schools/wexbury.json').native;

  it("are the demo school's: applying it again changes no file", () => {
    for (const { file, edit } of TEXT_EDITS) {
      const text = readFileSync(file, 'utf8');
      expect(edit(text, demo), file).toBe(text);
    }
  });

  it('iOS: the project parses, signs with push entitlements and bundles the push-service file', () => {
    const project = xcode.project('ios/App/App.xcodeproj/project.pbxproj');
    project.parseSync();
    const objects = project.hash.project.objects as Record<string, Record<string, XcodeObject>>;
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
    const resources = Object.values(objects.PBXResourcesBuildPhase!).flatMap(
      (phase) => phase.files?.map((f) => f.comment) ?? [],
    );
    expect(resources).toContain('GoogleService-Info.plist in Resources');
    const entitlements = plist.parse(readFileSync('ios/App/App/App.entitlements', 'utf8'));
    expect(entitlements).toEqual({ 'aps-environment': 'development' });
  });

  it("iOS: Info.plist names the app, claims the school's scheme and explains the calendar", () => {
    const info = plist.parse(readFileSync('ios/App/App/Info.plist', 'utf8')) as Record<
      string,
      unknown
    >;
    expect(info.CFBundleDisplayName).toBe(demo.displayName);
    expect(info.CFBundleURLTypes).toEqual([
      { CFBundleURLName: '$(PRODUCT_BUNDLE_IDENTIFIER)', CFBundleURLSchemes: [demo.urlScheme] },
    ]);
    expect(info.NSCalendarsUsageDescription).toMatch(/calendar/);
    expect(info.NSCalendarsWriteOnlyAccessUsageDescription).toMatch(/calendar/);
    expect(info.UIBackgroundModes).toEqual(['remote-notification']);
  });

  it('Android: the launcher activity takes deep links of the scheme and resizes for the keyboard', () => {
    const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
    expect(manifest).toContain('android:windowSoftInputMode="adjustResize"');
    expect(manifest).toMatch(
      /<action android:name="android\.intent\.action\.VIEW" \/>[\s\S]*android\.intent\.category\.BROWSABLE[\s\S]*<data android:scheme="@string\/custom_url_scheme" \/>/,
    );
    expect(manifest).not.toMatch(/CALENDAR/);
  });

  it('Android: the stored login name and flags stay out of backups and device transfers', () => {
    const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = readFileSync('android/app/src/main/res/xml/data_extraction_rules.xml', 'utf8');
    for (const part of ['cloud-backup', 'device-transfer']) {
      const section = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(rules)?.[1] ?? '';
      // Preferences live in shared preferences; the web view's storage under the app's files.
      for (const domain of ['sharedpref', 'root', 'file', 'database']) {
        expect(section, `${part} ${domain}`).toContain(`<exclude domain="${domain}" />`);
      }
    }
  });
});

interface XcodeObject {
  buildSettings?: Record<string, string>;
  files?: Array<{ comment: string }>;
}
