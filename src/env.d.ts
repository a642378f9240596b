declare module 'virtual:school-config' {
  import type { SchoolConfig } from './app/config-types';
  const school: SchoolConfig;
  export default school;
}

/** The app's version from package.json, set at build time. */
declare const __APP_VERSION__: string;
