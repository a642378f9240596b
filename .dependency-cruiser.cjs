// Who may import whom in src/ (checked by `npm run check`):
// main → app → screens → ui → services, user → filters, platform. Type-only imports count too.
/** @type {import('dependency-cruiser').IConfiguration} */
const notTest = '\\.test\\.ts$';
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'lower-layers-stay-below-the-app',
      comment:
        'services, filters, user and platform never reach app runtime code, screens or views',
      severity: 'error',
      from: { path: '^src/(services|filters|user|platform)/', pathNot: notTest },
      to: { path: '^src/(app|screens|ui)/', pathNot: '^src/app/config-types\\.ts$' },
    },
    {
      name: 'views-know-no-screen-or-shell',
      severity: 'error',
      from: { path: '^src/ui/', pathNot: notTest },
      to: { path: '^src/(app|screens)/', pathNot: '^src/app/config-types\\.ts$' },
    },
    {
      name: 'screens-stay-apart',
      comment:
        'a screen opens another by name, never by import (a group may share files at its top)',
      severity: 'error',
      from: { path: '^src/screens/([^/]+/[^/]+)/', pathNot: notTest },
      to: { path: '^src/screens/[^/]+/[^/]+/', pathNot: '^src/screens/$1/' },
    },
    {
      name: 'screens-take-only-the-frame',
      comment: 'screens take the base class, header, context and configuration types from the app',
      severity: 'error',
      from: { path: '^src/screens/', pathNot: notTest },
      to: {
        path: '^src/(main\\.ts|app/(app-shell|navigator|screens|tabs|tabs-page|menus|shell-logic|frame|overlays)\\.ts)$',
      },
    },
    {
      name: 'filters-are-pure',
      severity: 'error',
      from: { path: '^src/filters/', pathNot: notTest },
      to: {
        dependencyTypes: [
          'npm',
          'npm-dev',
          'npm-optional',
          'npm-peer',
          'npm-no-pkg',
          'npm-unknown',
        ],
        pathNot: 'node_modules/dayjs/',
      },
    },
    {
      name: 'only-the-platform-reaches-capacitor',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: { path: 'node_modules/(@capacitor|@capacitor-firebase|@ebarooni|capacitor-[^/]+)/' },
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
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '\\.d\\.ts$' },
  },
};
