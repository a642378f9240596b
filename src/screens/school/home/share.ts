// The texts of the "Share this App" e-mail and text message.

import type { AppData, Settings } from '../../../config/types';

/**
 * Shared by the e-mail and the text message, so a change of wording here reaches both.
 */
const GREETING =
  "Hi!  I use our school app to keep up to date on school happenings and I thought you'd enjoy it too.";

/**
 * The base must end without a slash, because the path begins with one: an appName of
 * WexburyAthletics ends the link in /r/?a=WexburyAthletics.
 */
export function shareLink(settings: Settings, appdata: AppData): string {
  return settings.shareLinkBase + '/r/?a=' + appdata.appName;
}

export function shareSubject(appdata: AppData): string {
  return "I think you'll like the " + appdata.appNameFriendly + ' app!';
}

/**
 * The link goes in twice, as the target and as the visible text. HTML shows the 22 blanks as one.
 */
export function shareEmailBody(link: string): string {
  return (
    '<strong>' +
    GREETING +
    ' '.repeat(22) +
    "If you're on your phone, you can download it here:</strong><br> <a href='" +
    link +
    "'>" +
    link +
    '</a>'
  );
}

export function shareSmsText(link: string): string {
  return GREETING + ' '.repeat(16) + 'You can download it here: ' + link + ' Enjoy!';
}
