// A screen's ad placements: the positions it shows, requested anew on every activation by the
// screen itself (the part registers with it), before the screen's own requests unless it says
// otherwise. Each answer replaces the host's list of that position (`adsTop`, `adsMiddle`,
// `adsBottom`); a failed request is logged "<Screen> ads <position> request failed" and leaves
// the list as it was. The ad server's page key is the screen's element name after "page-".

import type { ReactiveControllerHost } from 'lit';
import type { Logger } from '../platform/types';
import type { Ad, AdPosition } from '../services/ad-service';
import type { Reading } from '../services/feed-reading';
import { ADS_ASKED, ASKED_ROOM_MS } from './ad-strip';
import { readInTasks } from './feed-list';

export interface AdHost extends ReactiveControllerHost, HTMLElement {
  readonly ctx: {
    readonly ads: {
      loadAds(page: string, position: AdPosition): Promise<Reading<Ad>>;
      leaving?(): Promise<unknown> | undefined;
    };
    readonly log: Logger;
  };
  adsTop?: Ad[];
  adsMiddle?: Ad[];
  adsBottom?: Ad[];
  addPart(part: { readonly activateAt: 'start' | 'end' | 'called'; screenActivated(): void }): void;
  attempt(what: string, action: () => unknown): Promise<boolean>;
  holdFeeds(leaving: Promise<unknown>): void;
}

export interface AdOptions {
  /**
   * Before the screen's own requests (the default), after them, or where the screen's activation
   * calls `request()` among its own steps ("called").
   */
  readonly at?: 'start' | 'end' | 'called';
  /**
   * How the positions are asked on an activation; all at once unless given. `request` resolves
   * true once that position's ads are shown.
   */
  readonly sequence?: (request: (position: AdPosition) => Promise<boolean>) => Promise<void>;
  /** Called with a position's list once it is shown. */
  readonly shown?: (position: AdPosition, ads: Ad[]) => void;
  /** Names the screen in the failure log when its page key does not read well ("Sports detail"). */
  readonly label?: string;
}

const FIELD = { top: 'adsTop', middle: 'adsMiddle', bottom: 'adsBottom' } as const;
const LABEL = (page: string) => page.charAt(0).toUpperCase() + page.slice(1);

export class AdPlacements {
  readonly activateAt: 'start' | 'end' | 'called';
  /** Settles once every position of the latest activation has answered (true: all shown). */
  latest: Promise<boolean> = Promise.resolve(true);

  constructor(
    private readonly _host: AdHost,
    readonly positions: readonly AdPosition[],
    private readonly _options: AdOptions = {},
  ) {
    this.activateAt = _options.at ?? 'start';
    _host.addPart(this);
  }

  /** The ad server's page key ("home", "sports-detail"). */
  get page(): string {
    return this._host.localName.replace(/^page-/, '');
  }

  screenActivated(): void {
    if (this.activateAt !== 'called') this.request();
  }

  /** Asks every position of the screen anew. */
  request(): void {
    const { sequence } = this._options;
    const request = (position: AdPosition) => this._load(position);
    this.latest = sequence
      ? sequence(request).then(() => true)
      : Promise.all(this.positions.map(request)).then((shown) => shown.every(Boolean));
    // Strips asked before a feed leave before it, also while the device details are read.
    const leaving = this._host.ctx.ads.leaving?.();
    if (leaving) this._host.holdFeeds(leaving);
  }

  private _load(position: AdPosition): Promise<boolean> {
    const { ads } = this._host.ctx;
    const label = this._options.label ?? LABEL(this.page);
    const field = FIELD[position];
    // The first request holds the strip's room, a few seconds at most: an ad server that
    // never answers must not leave an empty box for good.
    const unset = () => {
      if (this._host[field] !== ADS_ASKED) return;
      this._host[field] = undefined;
      this._host.requestUpdate();
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (this._host[field] === undefined) {
      this._host[field] = ADS_ASKED;
      this._host.requestUpdate();
      timer = setTimeout(unset, ASKED_ROOM_MS);
    }
    return this._host
      .attempt(`${label} ads ${position} request`, async () => {
        // Read a few a task, as a list part reads its records: a runaway strip has thousands.
        const list = await readInTasks(await ads.loadAds(this.page, position));
        this._host[field] = list;
        this._host.requestUpdate();
        this._options.shown?.(position, list);
      })
      .then((shown) => {
        clearTimeout(timer);
        // A first request that failed leaves the strip unset again: it takes no room.
        if (!shown) unset();
        return shown;
      });
  }
}
