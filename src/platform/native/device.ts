/*
 * Asks the plug-in for details and identifier at once and merges them into one record; if either
 * call fails, get() rejects.
 */
import type { DevicePlugin } from '@capacitor/device';
import { toDeviceDetails } from '../device-details';
import type { DeviceInformation } from '../types';

export function createNativeDevice(
  plugin: Pick<DevicePlugin, 'getInfo' | 'getId'>,
): DeviceInformation {
  return {
    async get() {
      const [info, id] = await Promise.all([plugin.getInfo(), plugin.getId()]);
      return toDeviceDetails(info, id);
    },
  };
}
