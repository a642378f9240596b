// The ad server: one request per placement (school, page, position), naming the asking device.

import type { DeviceInformation, Logger } from '../platform/types';
import type { FeedClient } from './feed-client';
import { keepHttpUrl, toRecords, type FeedRecord } from './feed-shape';

export type AdPosition = 'top' | 'middle' | 'bottom';

/** An ad record; `imageUrl` and `destinationUrl` are present only when they are http(s). */
export interface Ad extends FeedRecord {
  imageUrl?: string;
  destinationUrl?: string;
}

// Everything but ASCII letters, digits, commas and periods.
const NOT_KEPT = /[^A-Za-z0-9,.]/g;

/** Cleans one device field; an empty or missing value comes back as it was. */
export function cleanDeviceField(value: unknown): unknown {
  if (value === undefined || value === null || value === '') return value;
  return String(value).replace(NOT_KEPT, '');
}

/** The address of one placement's ads for the given device. */
export function adsUrl(
  { settings, appdata }: FeedClient,
  page: string,
  position: string,
  device: Partial<Record<DeviceField, unknown>>,
): string {
  const fields = DEVICE_FIELDS.map((f) => segment(cleanDeviceField(device[f])));
  return `${settings.adApiBase}/ads/${appdata.appName}/${page}/${position}/${fields.join(';')}`;
}

/** The ad server's answer for one placement, as it came. The device is read anew each time. */
export async function fetchAdAnswer(
  feeds: FeedClient,
  device: DeviceInformation,
  page: string,
  position: string,
): Promise<unknown> {
  return feeds.getJson(adsUrl(feeds, page, position, await device.get()));
}

/** The ads of one placement; rejects, like a failed request, when the answer is no list. */
export async function fetchAds(
  feeds: FeedClient,
  device: DeviceInformation,
  page: string,
  position: string,
): Promise<Ad[]> {
  const answer = await fetchAdAnswer(feeds, device, page, position);
  return toAds(answer, `Ads ${page}/${position}`, feeds.log);
}

/** The one shared ad service the screens' placements ask. */
export class AdServiceProvider {
  constructor(
    private readonly _feeds: FeedClient,
    private readonly _device: DeviceInformation,
  ) {
    _feeds.log.log('AdServiceProvider created');
  }

  parse(value: unknown): unknown {
    return cleanDeviceField(value);
  }

  adsUrl(page: string, position: string, device: Partial<Record<DeviceField, unknown>>): string {
    return adsUrl(this._feeds, page, position, device);
  }

  load(page: string, position: string): Promise<unknown> {
    return fetchAdAnswer(this._feeds, this._device, page, position);
  }

  loadAds(page: string, position: string): Promise<Ad[]> {
    return fetchAds(this._feeds, this._device, page, position);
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
