// The ad server: one request per placement (school, page, position), naming the asking device.

import type { DeviceDetails, DeviceInformation, Logger } from '../platform/types';
import type { FeedClient } from './feed-client';
import { readAll, type Reading } from './feed-reading';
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

/** Device information, and the details themselves once they are known. */
export interface DeviceSource extends DeviceInformation {
  readonly known?: DeviceDetails;
  /** While the details are being read: settles once they are read or the read failed. */
  readonly reading?: Promise<unknown>;
}

/**
 * The device details read once, at once: they do not change while the app runs. A failed read
 * is tried again by the next request.
 */
export function readDeviceOnce(device: DeviceInformation): DeviceSource {
  let reading: Promise<DeviceDetails> | undefined;
  const source: DeviceSource & { known?: DeviceDetails } = {
    get reading() {
      return source.known ? undefined : reading?.catch(() => undefined);
    },
    get() {
      reading ??= device.get().then(
        (details) => (source.known = details),
        (err: unknown) => {
          reading = undefined;
          throw err;
        },
      );
      return reading;
    },
  };
  // A failure shows on the first request, which reads again.
  source.get().catch(() => undefined);
  return source;
}

/**
 * The ad server's answer for one placement, as it came. With the device details known the
 * request leaves at once, so strips go out before the feeds a screen asks after them.
 */
export async function fetchAdAnswer(
  feeds: FeedClient,
  device: DeviceSource,
  page: string,
  position: string,
): Promise<unknown> {
  const details = device.known ?? (await device.get());
  const url = adsUrl(feeds, page, position, details);
  try {
    return await feeds.getJson(url);
  } catch (err) {
    // The address carries the device id, as the ad server asks; the log that names it need not.
    const shown = adsUrl(feeds, page, position, { ...details, uuid: '' });
    const message = (err instanceof Error ? err.message : String(err)).split(url).join(shown);
    const cause = err instanceof Error ? (err.cause as unknown) : undefined;
    throw new Error(message, cause === undefined ? undefined : { cause });
  }
}

/**
 * The ads of one placement, to be read; rejects, like a failed request, when the answer is no
 * list.
 */
export async function fetchAds(
  feeds: FeedClient,
  device: DeviceSource,
  page: string,
  position: string,
): Promise<Reading<Ad>> {
  const answer = await fetchAdAnswer(feeds, device, page, position);
  return adsReading(answer, `Ads ${page}/${position}`, feeds.log);
}

/** The one shared ad service the screens' placements ask; it reads the device when created. */
export class AdServiceProvider {
  private readonly _device: DeviceSource;

  constructor(
    private readonly _feeds: FeedClient,
    device: DeviceInformation,
  ) {
    _feeds.log.log('AdServiceProvider created');
    this._device = readDeviceOnce(device);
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

  loadAds(page: string, position: string): Promise<Reading<Ad>> {
    return fetchAds(this._feeds, this._device, page, position);
  }

  /**
   * While the device details are still being read (a cold start), the ad requests asked so far
   * wait for them: this settles once they have left (or the read failed). Undefined otherwise.
   */
  leaving(): Promise<unknown> | undefined {
    return this._device.reading;
  }
}

const DEVICE_FIELDS = ['manufacturer', 'model', 'osVersion', 'platform', 'uuid'] as const;
type DeviceField = (typeof DEVICE_FIELDS)[number];

// A field the device information lacks stands as an empty segment.
function segment(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Ads read in one task: a strip's usual few take one, a runaway list thousands. */
const ADS_A_TASK = 500;

/**
 * Checks an ad answer; each ad read keeps only http(s) image and destination addresses,
 * ADS_A_TASK records a task.
 */
export function adsReading(value: unknown, what: string, log: Logger): Reading<Ad> {
  return {
    records: toRecords(value, what, log),
    perTask: ADS_A_TASK,
    read: (record) => {
      // Taken apart rather than copied and deleted from: an object a field was deleted from is
      // slow to read, and a runaway list has thousands.
      // eslint-disable-next-line @typescript-eslint/no-unused-vars
      const { imageUrl: _image, destinationUrl: _destination, ...ad }: Ad = record;
      const imageUrl = keepHttpUrl(record, 'imageUrl', what, log);
      const destinationUrl = keepHttpUrl(record, 'destinationUrl', what, log);
      if (imageUrl !== undefined) ad.imageUrl = imageUrl;
      if (destinationUrl !== undefined) ad.destinationUrl = destinationUrl;
      return ad;
    },
  };
}

/** An ad answer read at once. */
export function toAds(value: unknown, what: string, log: Logger): Ad[] {
  return readAll(adsReading(value, what, log));
}
