// The in-app and system browsers on the web: a new window, with no handle back on the app.

import { webAddress } from '../addresses';
import type { Browser, Logger } from '../types';

export function createWebBrowser(win: Window, log: Logger): Browser {
  return {
    async open(url, target) {
      // The parsed address is opened: what was checked is what the new window gets.
      const address = webAddress(url);
      if (address === undefined) {
        log.error('Not opened: not an http(s) address:', url);
        return;
      }
      if (target === '_system') {
        win.open(address, '_blank', 'noopener');
        return;
      }
      // Feed links open here too: the page opened gets no handle back on the app.
      const opened = win.open(address, '_blank');
      if (opened) opened.opener = null;
    },
  };
}
