// The texts of the Support screen and of the message it prepares. Kept here, as strings, because
// the labels' two blanks must survive template formatting.

import { displayText as t } from '../../../filters';
import type { DeviceDetails } from '../../../platform/types';

/** "2.1.0 - Wexbury Athletics": the version number first. */
export function versionText(number: string, name: string): string {
  return `${number} - ${name}`;
}

/** "Acme X1 version:9 Android": no blank after the colon. */
export function deviceText(
  device: Pick<DeviceDetails, 'manufacturer' | 'model' | 'osVersion' | 'platform'>,
): string {
  return `${t(device.manufacturer)} ${t(device.model)} version:${t(device.osVersion)} ${t(device.platform)}`;
}

/**
 * The subject names the version and the device. A part not known (the plug-in failed or has not
 * answered yet) is left out rather than written as "undefined".
 */
export function supportSubject(
  version: string | undefined,
  deviceinfo: string | undefined,
): string {
  let subject = 'Feedback / Support for';
  if (version) subject += ` ${version}`;
  if (deviceinfo) subject += ` (${deviceinfo})`;
  return subject;
}

export const SUPPORT_BODY = '<strong>Please describe your question or problem:</strong><br><br>';

export const SUPPORT_TEXT =
  'Quillory strives to bring the best mobile experience to students, educators, and parents around the world through its innovative mobile App offerings. Your feedback and questions are important to us, and we are here to help.';

export const VERSION_LABEL = 'VERSION:  ';
export const MODEL_LABEL = 'MODEL:  ';
