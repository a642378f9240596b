// The e-mail composer on the web: a mailto: address, its HTML body as plain text.

import { mailtoAddress } from '../addresses';
import type { EmailComposer } from '../types';
import { followLink } from './follow-link';
import { htmlToText } from './html-text';

export function createWebEmail(win: Window & typeof globalThis): EmailComposer {
  return {
    async open(message) {
      const body =
        message.body && message.isHtml
          ? htmlToText(message.body, new win.DOMParser())
          : message.body;
      followLink(win, mailtoAddress(message.to, message.subject, body));
    },
  };
}
