import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { isTelAddress, navigationAddress, smsAddress } from '../addresses';
import type { Dialler, NavigationLauncher, SmsComposer } from '../types';

type Launcher = Pick<AppLauncherPlugin, 'openUrl'>;

/** Hands an address to whichever app claims it; "completed: false" means none did. */
async function launch(plugin: Launcher, url: string, what: string): Promise<void> {
  const { completed } = await plugin.openUrl({ url });
  if (!completed) throw new Error(`No app could open the ${what}`);
}

export function createNativeDialler(plugin: Launcher): Dialler {
  return {
    async dial(address) {
      if (!isTelAddress(address)) throw new Error(`Not a tel: address: ${address}`);
      await launch(plugin, address, 'phone number');
    },
  };
}

/** The phone's own messaging app, opened on a new message for the user to send. */
export function createNativeSms(plugin: Launcher): SmsComposer {
  return {
    async open(message) {
      await launch(plugin, smsAddress(message.to, message.body), 'text message');
    },
  };
}

/** Driving directions from where the phone is: the maps app on Android, the built-in one on iOS. */
export function createNativeNavigator(
  plugin: Launcher,
  isAndroid: () => boolean,
): NavigationLauncher {
  return {
    async navigate(destination, start) {
      const address = navigationAddress(isAndroid() ? 'android' : 'ios', destination, start);
      await launch(plugin, address, 'directions (no navigation app)');
    },
  };
}
