// The ad server: one request per placement (school, page, position), naming the asking device.

import type { AppData, Settings } from '../app/config-types';
import type { DeviceDetails, DeviceInformation, GetJson, Logger } from '../platform/types';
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
  private _details?: DeviceDetails;
  private _reading?: Promise<DeviceDetails>;

  constructor(
    private readonly _getJson: GetJson,
    private readonly _device: DeviceInformation,
    private readonly _appdata: AppData,
    private readonly _settings: Settings,
    private readonly _log: Logger,
  ) {
    this._log.log('AdServiceProvider created');
    // Read once, now: they do not change while the app runs, and a request that need not wait
    // for them leaves before the feed requests a screen sends after it. A failure shows on the
    // first request, which reads them again.
    this._read().catch(() => undefined);
  }

  /** The device details, read once; a failed read is tried again by the next request. */
  private _read(): Promise<DeviceDetails> {
    this._reading ??= this._device.get().then(
      (details) => (this._details = details),
      (err: unknown) => {
        this._reading = undefined;
        throw err;
      },
    );
    return this._reading;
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

  /**
   * The ad server's answer for one placement, as it came. Once the device details are known the
   * request leaves at once, in the order asked (no wait in between).
   */
  async load(page: string, position: string): Promise<unknown> {
    const device = this._details ?? (await this._read());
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
