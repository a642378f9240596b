import type { DeviceDetails } from './types';

/** The parts of the device plug-in's answers that the app reads. */
export interface DeviceInfoLike {
  manufacturer?: unknown;
  model?: unknown;
  osVersion?: unknown;
  platform?: unknown;
}

/**
 * Maps the device plug-in's `getInfo()` and `getId()` answers onto the app's record. Values are
 * passed on as the plug-in gives them (cleaning them for a request is the caller's business); a
 * missing or non-text value becomes "" so that no "undefined" reaches a screen or an address.
 */
export function toDeviceDetails(
  info: DeviceInfoLike | null | undefined,
  id: { identifier?: unknown } | null | undefined,
): DeviceDetails {
  return {
    manufacturer: text(info?.manufacturer),
    model: text(info?.model),
    osVersion: text(info?.osVersion),
    platform: text(info?.platform),
    uuid: text(id?.identifier),
  };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
