// The ad server: one request per placement (school, page, position), naming the asking device.

import type { AppData, Settings } from '../config/types';
import type { DeviceInformation, GetJson, Logger } from '../platform/types';
import { keepHttpUrl, toRecords, type FeedRecord } from './feed-shape';

export type AdPosition = 'top' | 'middle' | 'bottom';

/** An ad record; `imageUrl` and `destinationUrl` are present only when they are http(s). */
export interface Ad extends FeedRecord {
  imageUrl?: string;
  destinationUrl?: string;
}

// Everything but ASCII letters, digits, commas and periods.
const NOT_KEPT = /[^A-Za-z0-9,.]/g;

export class AdServiceProvider {
  constructor(
    private readonly _getJson: GetJson,
    private readonly _device: DeviceInformation,
    private readonly _appdata: AppData,
    private readonly _settings: Settings,
    private readonly _log: Logger,
  ) {
    this._log.log('AdServiceProvider created');
  }

  /** Cleans one device field; an empty or missing value comes back as it was. */
  parse(value: unknown): unknown {
    if (value === undefined || value === null || value === '') return value;
    return String(value).replace(NOT_KEPT, '');
  }

  /** The address of one placement's ads for the given device. */
  adsUrl(page: string, position: string, device: Partial<Record<DeviceField, unknown>>): string {
    const fields = DEVICE_FIELDS.map((f) => segment(this.parse(device[f])));
    return `${this._settings.adApiBase}/ads/${this._appdata.appName}/${page}/${position}/${fields.join(';')}`;
  }

  /** The ad server's answer for one placement, as it came. The device is read anew each time. */
  async load(page: string, position: string): Promise<unknown> {
    const device = await this._device.get();
    return this._getJson(this.adsUrl(page, position, device));
  }

  /** The ads of one placement; rejects, like a failed request, when the answer is no list. */
  async loadAds(page: string, position: string): Promise<Ad[]> {
    return toAds(await this.load(page, position), `Ads ${page}/${position}`, this._log);
  }
}

const DEVICE_FIELDS = ['manufacturer', 'model', 'osVersion', 'platform', 'uuid'] as const;
type DeviceField = (typeof DEVICE_FIELDS)[number];

// A field the device information lacks stands as an empty segment.
function segment(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Checks an ad answer and keeps only http(s) image and destination addresses. */
export function toAds(value: unknown, what: string, log: Logger): Ad[] {
  return toRecords(value, what, log).map((record) => {
    const ad: Ad = { ...record };
    delete ad.imageUrl;
    delete ad.destinationUrl;
    const imageUrl = keepHttpUrl(record, 'imageUrl', what, log);
    const destinationUrl = keepHttpUrl(record, 'destinationUrl', what, log);
    if (imageUrl !== undefined) ad.imageUrl = imageUrl;
    if (destinationUrl !== undefined) ad.destinationUrl = destinationUrl;
    return ad;
  });
}
