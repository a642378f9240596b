import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { EmailComposerPlugin } from 'capacitor-email-composer';
import { mailtoAddress } from '../addresses';
import type { EmailComposer } from '../types';
import { htmlToText } from '../web/html-text';

/**
 * The phone's mail app, on a new message for the user to send; HTML bodies stay HTML. An
 * iPhone without a Mail account cannot show the composer: the message then goes out as a
 * "mailto:" address to whichever mail app the user has, its HTML body as text.
 */
export function createNativeEmail(
  plugin: Pick<EmailComposerPlugin, 'open' | 'hasAccount'>,
  launcher: Pick<AppLauncherPlugin, 'openUrl'>,
  parser: () => DOMParser,
): EmailComposer {
  return {
    async open(message) {
      const to = message.to.map((r) => r.trim()).filter((r) => r !== '');
      const isHtml = message.isHtml ?? false;
      if ((await plugin.hasAccount()).hasAccount) {
        await plugin.open({ to, subject: message.subject, body: message.body, isHtml });
        return;
      }
      const body = message.body && isHtml ? htmlToText(message.body, parser()) : message.body;
      const { completed } = await launcher.openUrl({
        url: mailtoAddress(to, message.subject, body),
      });
      if (!completed) throw new Error('No app could open the e-mail');
    },
  };
}
