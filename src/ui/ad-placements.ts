// A screen's ad placements: the positions it shows, requested anew on every activation. Each
// answer replaces the host's list of that position (`adsTop`, `adsMiddle`, `adsBottom`); a failed
// request is logged and leaves the list as it was.

import type { ReactiveControllerHost } from 'lit';
import type { Logger } from '../platform/types';
import type { Ad, AdPosition } from '../services/ad-service';

export interface AdHost extends ReactiveControllerHost {
  readonly ctx: {
    readonly ads: { loadAds(page: string, position: AdPosition): Promise<Ad[]> };
    readonly log: Logger;
  };
  adsTop?: Ad[];
  adsMiddle?: Ad[];
  adsBottom?: Ad[];
}

const FIELD = { top: 'adsTop', middle: 'adsMiddle', bottom: 'adsBottom' } as const;
const LABEL = (page: string) => page.charAt(0).toUpperCase() + page.slice(1);

export class AdPlacements {
  /**
   * @param page the ad server's page key ("home", "sports-detail")
   * @param positions the placements the screen shows, requested in this order
   * @param label names the screen in the failure log ("Home ads top request failed")
   */
  constructor(
    private readonly _host: AdHost,
    readonly page: string,
    readonly positions: readonly AdPosition[],
    private readonly _label = LABEL(page),
  ) {}

  /** Requests every placement at once; or one, answering true once its ads are shown. */
  request(): void;
  request(position: AdPosition): Promise<boolean>;
  request(position?: AdPosition): Promise<boolean> | void {
    if (position === undefined) {
      this.positions.forEach((p) => void this.request(p));
      return;
    }
    return this._load(position);
  }

  private async _load(position: AdPosition): Promise<boolean> {
    const { ads, log } = this._host.ctx;
    try {
      const list = await ads.loadAds(this.page, position);
      this._host[FIELD[position]] = list;
      this._host.requestUpdate();
      return true;
    } catch (err) {
      log.error(`${this._label} ads ${position} request failed`, err);
      return false;
    }
  }
}
