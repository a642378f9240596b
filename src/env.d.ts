declare module 'virtual:school-config' {
  import type { SchoolConfig } from './config/types';
  const school: SchoolConfig;
  export default school;
}

/** The app's version from package.json, set at build time. */
declare const __APP_VERSION__: string;

declare module 'virtual:banner' {
  import type { BannerPicture } from './first-paint/banner-types';
  const banner: BannerPicture;
  export default banner;
}

/** The toolkit ships its build of the icon element without type declarations. */
declare module '@ionic/core/components/ion-icon.js' {
  export const defineCustomElement: () => void;
}
