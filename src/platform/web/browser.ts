// The in-app and system browsers on the web: a new window, with no handle back on the app.

import { isWebAddress } from '../addresses';
import type { Browser, Logger } from '../types';

export function createWebBrowser(win: Window, log: Logger): Browser {
  return {
    async open(url, target) {
      if (!isWebAddress(url)) {
        log.error('Not opened: not an http(s) address:', url);
        return;
      }
      if (target === '_system') {
        win.open(url, '_blank', 'noopener');
        return;
      }
      // Feed links open here too: the page opened gets no handle back on the app.
      const opened = win.open(url, '_blank');
      if (opened) opened.opener = null;
    },
  };
}
