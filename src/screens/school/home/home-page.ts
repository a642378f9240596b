/*
 * Draws the opening screen from three independent feeds (alerts, calendar, tweets) plus two ad
 * strips, a share button and a banner. Loading copies the banner address; each activation then
 * starts the feed requests side by side without awaiting them. Alerts and tweets are drawn
 * straight from their lists, while the calendar answer is first split into two days and held in
 * state fields. Drawing is nested: the alerts list decides when the day cards may appear, and the
 * calendar list decides the same for sharing and tweets.
 */
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineCardTitle } from '@ionic/core/components/ion-card-title.js';
import { megaphone } from 'ionicons/icons';
import { html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { bannerPicture } from '../../../first-paint/banner';
import { Screen } from '../../../app/screen';
import { icons, uses } from '../../../ui/toolkit';
import {
  DESCRIPTION_LIMIT,
  FromNowFilter,
  TITLE_LIMIT,
  dateField,
  displayText,
  shownEntityText,
  shownText,
  today,
} from '../../../filters';
import { fetchTodayAlerts } from '../../../services/alerts';
import { httpUrl, type FeedRecord } from '../../../services/feed-shape';
import { fetchHomeTweets, type Tweet } from '../../../services/tweets';
import type { Ad } from '../../../services/ad-service';
import { AdPlacements } from '../../../ui/ad-placements';
import { adStrip } from '../../../ui/ad-strip';
import { FeedList } from '../../../ui/feed-list';
import { tweetCard } from '../../../ui/tweet-card';
import type { CalendarEvent } from '../../../services/calendar-service';
import { dayEntries, dayHeading, type DayEntry } from './day-cards';
import { shareEmailBody, shareLink, shareSmsText, shareSubject } from './share';
import './home-page.css';

uses(defineCard, defineCardHeader, defineCardTitle, defineCardContent);
// The key must match the `name="megaphone"` of the `ion-icon` in `_belowCards`.
icons({ megaphone });

/** The screen the app opens on: alerts, today's and tomorrow's events, tweets, sharing. */
@customElement('page-home')
export class HomePage extends Screen {
  /**
   * Empty until `onLoad`; while it is empty no banner is drawn.
   */
  @state() appHomeHeaderImage = '';
  @state() adsTop?: Ad[];
  @state() adsBottom?: Ad[];
  /**
   * The names pair with `adsTop` and `adsBottom`, which this class reads but does not assign
   * itself. With `at: 'called'`, `onActivate` makes the request explicitly, after the alerts and
   * before the tweets.
   */
  readonly ads = new AdPlacements(this, ['top', 'bottom'], { at: 'called' });
  @state() todayEvents: DayEntry[] = [];
  @state() tomorrowEvents: DayEntry[] = [];
  @state() todayFriendly = '';
  @state() tomorrowFriendly = '';
  /**
   * Kept in step with the entry arrays by `loadCalendar`: a day without entries has no card, not
   * an empty one.
   */
  @state() showTodayCard = false;
  @state() showTomorrowCard = false;
  /**
   * Each list shows its answer when it arrives. What lies below the alerts and the day cards
   * (whose heights no one knows before) waits for their first answers, a few seconds at most,
   * so that what shows is not pushed down by them on a normal start.
   */
  readonly alertsList = new FeedList<FeedRecord>(this, {
    feed: 'todayalerts',
    what: 'Home alerts request',
    placeholders: { shape: 'card', title: 'Quillory' },
    list: true,
  });
  /**
   * One answer serves two cards, so `_dayCard` passes its own entries to `rows` instead of drawing
   * the list's items.
   */
  readonly calendarList = new FeedList<CalendarEvent>(this, {
    feed: 'calendar',
    what: 'Home calendar request',
    list: true,
  });
  readonly tweetsList = new FeedList<Tweet>(this, {
    feed: 'tweets',
    what: 'Home tweets request',
    rows: 'cards',
    list: true,
  });

  get alerts(): readonly FeedRecord[] | undefined {
    return this.alertsList.items;
  }

  get tweets(): readonly Tweet[] | undefined {
    return this.tweetsList.items;
  }

  override onLoad(): void {
    this.appHomeHeaderImage = this.ctx.appdata.appHomeHeaderImage;
  }

  /**
   * The `void` calls let the feeds run side by side, so a slow answer does not hold back the
   * others.
   */
  override onActivate(): void {
    const { feeds, log } = this.ctx;
    log.log('HomePage activated');
    void this.alertsList.load(
      () => fetchTodayAlerts(feeds),
      (alerts) => {
        log.log('Home alerts', alerts);
        return alerts;
      },
    );
    this.ads.request();
    void this.tweetsList.loadRead(
      () => fetchHomeTweets(feeds),
      (tweets) => {
        log.log('Home tweets', tweets);
        return tweets;
      },
    );
    void this.loadCalendar();
  }

  /** Empties both cards, then rebuilds them from the calendar answer alone. */
  loadCalendar(): Promise<boolean> {
    // Cleared before the request leaves, so events from an earlier activation do not stand under a
    // new date while the answer is pending.
    this.todayEvents = [];
    this.tomorrowEvents = [];
    this.showTodayCard = false;
    this.showTomorrowCard = false;
    this._setHeadings();
    return this.calendarList.loadRead(
      () => this.ctx.calendar.getCalendarEntries(true),
      (events) => {
        // The date is read again: the answer may arrive after midnight.
        const now = today();
        // One `now` serves both the split and the headings, so they cannot disagree around
        // midnight. If the request leaves at 23:59 on the 4th and the answer comes at 00:01 on the
        // 5th, the cards hold the 5th and 6th and are headed so.
        const { today: todays, tomorrow } = dayEntries(events, now);
        this._setHeadings(now);
        this.todayEvents = todays;
        this.tomorrowEvents = tomorrow;
        this.showTodayCard = todays.length > 0;
        this.showTomorrowCard = tomorrow.length > 0;
        return events;
      },
    );
  }

  /**
   * The link is built once, before the sheet opens, and both the e-mail and the SMS carry it.
   */
  shareThisApp(): void {
    const { appdata, settings, platform, log, overlays } = this.ctx;
    const link = shareLink(settings, appdata);
    // Two steps: `guard` returns the button's handler, and that handler starts `open` through
    // `attempt` when tapped. The `void` makes the handler return undefined; Ionic keeps an action
    // sheet open when a handler returns false.
    const guard = (what: string, open: () => Promise<void>) => () => void this.attempt(what, open);
    void this.attempt('Share sheet', () =>
      overlays.actionSheet({
        header: 'Share this App',
        buttons: [
          {
            text: 'Email',
            handler: guard('E-mail composer', () => {
              log.log('Email clicked');
              // No recipient is filled in, so the user chooses one in the composer. The body goes
              // out as HTML, unlike the SMS text.
              return platform.email.open({
                to: [],
                subject: shareSubject(appdata),
                body: shareEmailBody(link),
                isHtml: true,
              });
            }),
          },
          {
            text: 'Message (SMS)',
            handler: guard('SMS composer', () => {
              log.log('SMS clicked');
              return platform.sms.open({ to: [], body: shareSmsText(link) });
            }),
          },
          { text: 'Cancel', role: 'cancel', handler: () => log.log('Cancel clicked') },
        ],
      }),
    );
  }

  /**
   * Takes `unknown` because the address comes from feed data. What `httpUrl` turns down is logged
   * and nothing opens; otherwise its result is opened, not the raw value.
   */
  goToTwitterItem(url: unknown): void {
    const { platform, log } = this.ctx;
    const address = httpUrl(url);
    if (address === undefined) {
      log.error('Tweet link ignored, not an http(s) address');
      return;
    }
    void this.attempt('Opening a tweet link', () => platform.browser.open(address, '_system'));
  }

  /**
   * The default is evaluated on each call, so the first call in `loadCalendar` reads the date
   * itself, while the second passes the date used for the split. For March 31 the second heading
   * is that of April 1.
   */
  private _setHeadings(now = today()): void {
    this.todayFriendly = dayHeading(now);
    this.tomorrowFriendly = dayHeading(now.add(1, 'day'));
  }

  protected override renderHeader() {
    return this.header('Quillory');
  }

  /**
   * The part below the alerts is handed to `below` as one template, so it appears as a whole. An
   * alert's time passes through `dateField`, then `FromNowFilter`, then `displayText`.
   */
  protected override renderBody() {
    return html`<ion-content class="page-home">
      ${this.appHomeHeaderImage ? this._banner() : nothing} ${this.alertsList.placeholders()}
      ${this.alertsList.rows<FeedRecord>(
        (alert) =>
          html`<div class="home-alert" role="listitem">
            <b>${shownText(alert.title, TITLE_LIMIT)}</b><br />${shownText(
              alert.description,
              DESCRIPTION_LIMIT,
            )}
            <div class="home-alert-time">
              ${displayText(FromNowFilter(dateField(alert.updatedAt)))}
            </div>
          </div>`,
      )}
      ${this.alertsList.below(this._belowAlerts())}
    </ion-content>`;
  }

  /**
   * The calendar notice stands outside the day cards, because both cards are hidden while there
   * are no entries to show.
   */
  private _belowAlerts() {
    return html`${adStrip(this.adsTop)} ${this.calendarList.notice()}
    ${this.showTodayCard ? this._dayCard('TODAY', this.todayFriendly, this.todayEvents) : nothing}
    ${this.showTomorrowCard ? this._dayCard('TOMORROW', this.tomorrowFriendly, this.tomorrowEvents) : nothing}
    ${this.calendarList.below(this._belowCards())}`;
  }

  private _belowCards() {
    return html`<div class="home-share">
        <ion-button expand="block" @click=${() => this.shareThisApp()}>Share This App!</ion-button>
      </div>
      <h2 class="home-heading">
        <ion-icon name="megaphone" aria-hidden="true"></ion-icon>&nbsp;Athletic Happenings
      </h2>
      <div class="home-tweets">
        ${this.tweetsList.notice()}
        ${this.tweetsList.rows((tweet) => tweetCard(tweet, (url) => this.goToTwitterItem(url)))}
      </div>
      ${adStrip(this.adsBottom)}`;
  }

  /**
   * Shared by both days. The rows come from `calendarList` but draw the given `entries`, which are
   * already reduced to a start and a summary.
   */
  private _dayCard(title: string, date: string, entries: readonly DayEntry[]) {
    return html`<ion-card class="day-card">
      <ion-card-header>
        <ion-card-title>${title}</ion-card-title>
      </ion-card-header>
      <ion-card-content>
        <div class="day-date">${date}</div>
        ${this.calendarList.rows(
          (entry) =>
            html`<div class="day-entry" role="listitem">
              <b>${entry.start}</b> ${shownEntityText(entry.summary, TITLE_LIMIT)}
            </div>`,
          { shown: entries },
        )}
      </ion-card-content>
    </ion-card>`;
  }

  /** The page's frame draws the banner too: Home is drawn once its own is decoded. */
  protected override drawnParts(): Promise<unknown> {
    // A banner that cannot be decoded makes `decode()` reject; the catch turns that into a normal
    // result, so a broken picture does not fail the wait. Without a banner the array is empty and
    // `Promise.all` resolves straight away.
    const banners = [...this.querySelectorAll<HTMLImageElement>('img.home-banner')];
    return Promise.all(banners.map((img) => img.decode().catch(() => undefined)));
  }

  /** The banner as the page's frame draws it: the same picture, its box reserved. */
  private _banner() {
    // Width and height are written only when both are known and not zero; otherwise the image goes
    // without them, as a zero would reserve an empty box.
    const picture = bannerPicture(this.appHomeHeaderImage);
    const alt = this.ctx.appdata.appNameFriendly;
    return html`<picture>
      ${
        // eslint-disable-next-line no-restricted-syntax -- the banner's two or three sources
        picture.sources.map(
          (s) => html`<source type=${s.type} srcset=${s.srcset} sizes=${picture.sizes} />`,
        )
      }
      ${
        picture.width && picture.height
          ? html`<img
              class="home-banner"
              src=${picture.src}
              width=${picture.width}
              height=${picture.height}
              alt=${alt}
            />`
          : html`<img class="home-banner" src=${picture.src} alt=${alt} />`
      }
    </picture>`;
  }
}

/**
 * Lets typed DOM calls such as `querySelector('page-home')` return `HomePage`.
 */
declare global {
  interface HTMLElementTagNameMap {
    'page-home': HomePage;
  }
}
