/// <reference types="@capacitor/splash-screen" />
import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';
import { loadSchoolConfig, nativeSection } from './scripts/school-config.ts';
import { schoolFile } from './scripts/school-stamp.ts';

// The school whose app this is: the same file the web build compiles in, with its phone section.
// `npm run cap -- sync` checks that the web build and both projects are this school's too.
const file = schoolFile();
const school = { native: nativeSection(loadSchoolConfig(file), file) };

const config: CapacitorConfig = {
  appId: school.native.appId,
  appName: school.native.displayName,
  webDir: 'dist',
  backgroundColor: school.native.backgroundColor,
  // The bridge's own log would print plug-in results, the push token among them.
  loggingBehavior: 'none',
  // Capacitor's safe defaults stay: https scheme, no cleartext, no other origin in the web view.
  server: { androidScheme: 'https' },
  // The messaging plug-in's Swift package shares its name with its Firebase dependency.
  experimental: {
    ios: { spm: { packageOptions: { '@capacitor-firebase/messaging': { symlink: true } } } },
  },
  plugins: {
    // Feeds go through the web view's own fetch, under the page's Content-Security-Policy; the
    // services answer CORS for the app's origins (https://localhost on Android,
    // capacitor://localhost on iOS) as they do for the web build.
    CapacitorHttp: { enabled: false },
    // The shell hides it once the platform is ready.
    SplashScreen: { launchAutoHide: false, backgroundColor: school.native.backgroundColor },
    // The web view shrinks above the keyboard, so the focused field scrolls into view. Android's
    // edge-to-edge layout is handled by Capacitor's system bars, not the keyboard plug-in.
    Keyboard: { resize: KeyboardResize.Native },
    // Android web views before 140 learn the page's viewport-fit late: until then the status
    // bar's inset reads 0 and the strip drawn under the bar has no height.
    SystemBars: { initialViewportFitValueHint: 'cover' },
    // iOS shows no banner while the app is in front: the app shows the notification itself, once.
    FirebaseMessaging: { presentationOptions: ['badge', 'sound'] },
  },
};

export default config;
