// Device information on the web, from the device plug-in's web side (loaded on first use).

import { toDeviceDetails, type DeviceInfoLike } from '../device-details';
import type { DeviceInformation } from '../types';

export interface DeviceSource {
  getInfo(): Promise<DeviceInfoLike>;
  getId(): Promise<{ identifier?: unknown }>;
}

export function createWebDevice(source?: DeviceSource): DeviceInformation {
  return {
    async get() {
      // Never returned from an async function: a plug-in object answers `then` too.
      const device = source ?? (await import('@capacitor/device')).Device;
      const [info, id] = await Promise.all([device.getInfo(), device.getId()]);
      return toDeviceDetails(info, id);
    },
  };
}
