// The dialler, the message composer and the navigation app on the web: their addresses.

import { isTelAddress, navigationAddress, smsAddress } from '../addresses';
import type { Dialler, NavigationLauncher, SmsComposer } from '../types';
import { followLink } from './follow-link';

export function createWebDialler(win: Window): Dialler {
  return {
    async dial(address) {
      if (!isTelAddress(address)) throw new Error(`Not a tel: address: ${address}`);
      // A browser without a handler for "tel:" simply does nothing.
      followLink(win, address);
    },
  };
}

export function createWebSms(win: Window): SmsComposer {
  return {
    async open(message) {
      followLink(win, smsAddress(message.to, message.body));
    },
  };
}

export function createWebNavigator(win: Window): NavigationLauncher {
  return {
    async navigate(destination, start) {
      const opened = win.open(navigationAddress('web', destination, start), '_blank');
      if (!opened) throw new Error('The maps page could not be opened (pop-up blocked?)');
      opened.opener = null;
    },
  };
}
