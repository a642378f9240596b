// Who may import whom (checked by `npm run check` over src/ and demo-services/). Each layer lists
// what it may import; anything else fails as "not-in-allowed". Type-only imports count too.
// main → app → screens → ui → services, user → filters, platform; first-paint and config sit
// beside them: first-paint draws the frame (app and the Home banner use it), config is a leaf.
/** @type {import('dependency-cruiser').IConfiguration} */
const TEST = '(\\.test\\.ts$|^tests/|^scripts/|^bench/)';
const npm = (...names) => `^node_modules/(${names.join('|')})/`;
const within = (from, to) => ({ from: { path: from, pathNot: TEST }, to: { path: to } });
module.exports = {
  allowed: [
    within('^src/main\\.ts$', '^src/(app|platform|config|first-paint)/'),
    within('^src/app/', '^src/(app|config|first-paint|platform|services|ui|user|filters)/'),
    within('^src/app/', npm('@ionic/core', 'ionicons', 'lit', '@lit/context')),
    // The shell reaches screens only through the screen table, which loads each on first use.
    within('^src/app/screens\\.ts$', '^src/screens/[^/]+/[^/]+/[^/]+-page\\.ts$'),
    within('^src/first-paint/', '^src/(first-paint|ui|config)/|^virtual:banner$'),
    within('^src/first-paint/', npm('@ionic/core', 'ionicons')),
    // The frame's steps use the app's one scheduler, a leaf.
    within('^src/first-paint/', '^src/platform/tasks\\.ts$'),
    // A screen keeps to its folder and its group's shared files at the group's top.
    within('^src/screens/([^/]+/[^/]+)/', '^src/screens/$1/'),
    within('^src/screens/([^/]+)/', '^src/screens/$1/[^/]+\\.(ts|css)$'),
    within(
      '^src/screens/',
      '^src/((ui|services|user|filters|platform|config)/|app/(screen|header|context)\\.ts$|first-paint/banner\\.ts$)',
    ),
    within('^src/screens/', npm('@ionic/core', 'ionicons', 'lit', 'swiper', 'dayjs')),
    // Modules the resolver does not follow (query imports, sub-paths without a file).
    within('^src/screens/', '^swiper/'),
    within('^src/ui/', '^src/(ui|services|user|filters|platform|config)/'),
    within('^src/ui/', npm('@ionic/core', 'ionicons', 'lit', 'dompurify')),
    within('^src/services/', '^src/(services|filters|platform|config)/'),
    within('^src/services/', npm('zod')),
    within('^src/user/', '^src/(user|platform)/'),
    within('^src/filters/', '^src/filters/'),
    within('^src/filters/', npm('dayjs')),
    within('^src/platform/', '^src/(platform|config)/'),
    within(
      '^src/platform/',
      npm('@capacitor', '@capacitor-firebase', '@ebarooni', 'capacitor-[^/]+', 'ics'),
    ),
    within('^src/config/', '^src/config/|^virtual:school-config$'),
    within('^demo-services/', '^demo-services/'),
    within('^demo-services/', npm('hono', '@hono/node-server', 'zod')),
    within('^demo-services/', '^hono/'),
    { from: { path: '^demo-services/', pathNot: TEST }, to: { dependencyTypes: ['core'] } },
    // Tests and tools may reach whatever they exercise.
    { from: { path: TEST }, to: {} },
  ],
  allowedSeverity: 'error',
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'product-code-never-imports-tests',
      severity: 'error',
      from: { path: '^(src|demo-services)/', pathNot: TEST },
      to: { path: '^tests/' },
    },
    {
      name: 'lower-layers-stay-below-the-app',
      comment:
        'services, filters, user, platform and config never reach the shell, screens or views',
      severity: 'error',
      from: { path: '^src/(services|filters|user|platform|config)/', pathNot: TEST },
      to: { path: '^src/(app|screens|ui|first-paint)/' },
    },
    {
      name: 'screens-stay-apart',
      comment:
        'a screen opens another by name, never by import (a group may share files at its top)',
      severity: 'error',
      from: { path: '^src/screens/([^/]+/[^/]+)/', pathNot: TEST },
      to: { path: '^src/screens/[^/]+/[^/]+/', pathNot: '^src/screens/$1/' },
    },
    {
      name: 'only-the-native-side-reaches-plug-ins',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: '^src/platform/native/' },
      to: {
        path: 'node_modules/(@capacitor-firebase|@ebarooni|capacitor-[^/]+|@capacitor/(app|app-launcher|inappbrowser|splash-screen))/',
      },
    },
    {
      name: 'no-demo-services-in-the-app',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^demo-services/' },
    },
    {
      name: 'the-demo-server-knows-no-app',
      severity: 'error',
      from: { path: '^demo-services/', pathNot: TEST },
      to: { path: '^src/(app|screens|ui|first-paint)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '\\.d\\.ts$' },
  },
};
