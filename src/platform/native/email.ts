import type { EmailComposerPlugin } from 'capacitor-email-composer';
import type { EmailComposer } from '../types';

/** The phone's mail app, on a new message for the user to send; HTML bodies stay HTML. */
export function createNativeEmail(plugin: Pick<EmailComposerPlugin, 'open'>): EmailComposer {
  return {
    open: (message) =>
      plugin.open({
        to: message.to.map((r) => r.trim()).filter((r) => r !== ''),
        subject: message.subject,
        body: message.body,
        isHtml: message.isHtml ?? false,
      }),
  };
}
