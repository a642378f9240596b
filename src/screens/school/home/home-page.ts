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
import { FromNowFilter, dateField, displayText, entityText, today } from '../../../filters';
import { fetchTodayAlerts } from '../../../services/alerts';
import { httpUrl, type FeedRecord } from '../../../services/feed-shape';
import { fetchHomeTweets, type Tweet } from '../../../services/tweets';
import type { Ad } from '../../../services/ad-service';
import { AdPlacements } from '../../../ui/ad-placements';
import { adStrip } from '../../../ui/ad-strip';
import { placeholders } from '../../../ui/placeholders';
import { slicedList } from '../../../ui/sliced-list';
import { tweetCard } from '../../../ui/tweet-card';
import { dayEntries, dayHeading, type DayEntry } from './day-cards';
import { shareEmailBody, shareLink, shareSmsText, shareSubject } from './share';
import './home-page.css';

uses(defineCard, defineCardHeader, defineCardTitle, defineCardContent);
icons({ megaphone });

/** How long the first answers may take before what has arrived is shown anyway. */
const FIRST_ANSWERS_WAIT_MS = 1500;
/** The alerts go above everything else: the area waits for them longer, so none pops in later. */
const FIRST_ALERTS_WAIT_MS = 10_000;

/** The screen the app opens on: alerts, today's and tomorrow's events, tweets, sharing. */
@customElement('page-home')
export class HomePage extends Screen {
  @state() appHomeHeaderImage = '';
  @state() alerts?: FeedRecord[];
  @state() adsTop?: Ad[];
  @state() adsBottom?: Ad[];
  readonly ads = new AdPlacements(this, ['top', 'bottom']);
  @state() todayEvents: DayEntry[] = [];
  @state() tomorrowEvents: DayEntry[] = [];
  @state() todayFriendly = '';
  @state() tomorrowFriendly = '';
  @state() showTodayCard = false;
  @state() showTomorrowCard = false;
  @state() tweets?: Tweet[];
  /**
   * Until the first activation's answers are in, the area below the banner stays hidden, so that
   * nothing already shown moves as they arrive one by one.
   */
  @state() private _firstAnswersIn = false;

  override onLoad(): void {
    this.appHomeHeaderImage = this.ctx.appdata.appHomeHeaderImage;
  }

  override onActivate(): void {
    const { feeds, log } = this.ctx;
    log.log('HomePage activated');
    const alerts = this.request(
      'Home alerts request',
      () => fetchTodayAlerts(feeds),
      (alerts) => {
        this.alerts = alerts;
        log.log('Home alerts', alerts);
      },
    );
    const answers = [
      alerts,
      this.ads.latest,
      this.request(
        'Home tweets request',
        () => fetchHomeTweets(feeds),
        (tweets) => {
          this.tweets = tweets;
          log.log('Home tweets', tweets);
        },
      ),
      this.loadCalendar(),
    ];
    if (!this._firstAnswersIn) void this._showWhenIn(answers, alerts);
  }

  private async _showWhenIn(
    answers: Array<Promise<unknown>>,
    alerts: Promise<unknown>,
  ): Promise<void> {
    const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));
    await Promise.race([Promise.all(answers), wait(FIRST_ANSWERS_WAIT_MS)]);
    await Promise.race([alerts, wait(FIRST_ALERTS_WAIT_MS)]);
    this._firstAnswersIn = true;
  }

  /** Empties both cards, then rebuilds them from the calendar answer alone. */
  loadCalendar(): Promise<boolean> {
    this.todayEvents = [];
    this.tomorrowEvents = [];
    this.showTodayCard = false;
    this.showTomorrowCard = false;
    this._setHeadings();
    return this.request(
      'Home calendar request',
      () => this.ctx.calendar.getCalendarEntries(true),
      (events) => {
        // The date is read again: the answer may arrive after midnight.
        const now = today();
        const { today: todays, tomorrow } = dayEntries(events, now);
        this._setHeadings(now);
        this.todayEvents = todays;
        this.tomorrowEvents = tomorrow;
        this.showTodayCard = todays.length > 0;
        this.showTomorrowCard = tomorrow.length > 0;
      },
    );
  }

  shareThisApp(): void {
    const { appdata, settings, platform, log, overlays } = this.ctx;
    const link = shareLink(settings, appdata);
    const guard = (what: string, open: () => Promise<void>) => () => void this.attempt(what, open);
    void this.attempt('Share sheet', () =>
      overlays.actionSheet({
        header: 'Share this App',
        buttons: [
          {
            text: 'Email',
            handler: guard('E-mail composer', () => {
              log.log('Email clicked');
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

  goToTwitterItem(url: unknown): void {
    const { platform, log } = this.ctx;
    const address = httpUrl(url);
    if (address === undefined) {
      log.error('Tweet link ignored, not an http(s) address');
      return;
    }
    void this.attempt('Opening a tweet link', () => platform.browser.open(address, '_system'));
  }

  private _setHeadings(now = today()): void {
    this.todayFriendly = dayHeading(now);
    this.tomorrowFriendly = dayHeading(now.add(1, 'day'));
  }

  override render() {
    return html`${this.header('Quillory')}
    ${this.afterHeader(
      () =>
        html`<ion-content class="page-home" ?data-waiting=${!this._firstAnswersIn}>
          ${this.appHomeHeaderImage ? this._banner() : nothing}
          ${this._firstAnswersIn ? nothing : placeholders('card', 'Quillory')}
          ${slicedList(
            this.alerts ?? [],
            (alert) =>
              html`<div class="home-alert">
                <b>${displayText(alert.title)}</b><br />${displayText(alert.description)}
                <div class="home-alert-time">
                  ${displayText(FromNowFilter(dateField(alert.updatedAt)))}
                </div>
              </div>`,
          )}
          ${adStrip(this.adsTop)}
          ${this.showTodayCard ? dayCard('TODAY', this.todayFriendly, this.todayEvents) : nothing}
          ${this.showTomorrowCard ? dayCard('TOMORROW', this.tomorrowFriendly, this.tomorrowEvents) : nothing}
          <div class="home-share">
            <ion-button expand="block" @click=${() => this.shareThisApp()}
              >Share This App!</ion-button
            >
          </div>
          <h2 class="home-heading">
            <ion-icon name="megaphone" aria-hidden="true"></ion-icon>&nbsp;Athletic Happenings
          </h2>
          <div class="home-tweets">
            ${slicedList(this.tweets ?? [], (tweet) => tweetCard(tweet, (url) => this.goToTwitterItem(url)))}
          </div>
          ${adStrip(this.adsBottom)}
        </ion-content>`,
    )}`;
  }

  /** The page's frame draws the banner too: Home is drawn once its own is decoded. */
  protected override drawnParts(): Promise<unknown> {
    const banners = [...this.querySelectorAll<HTMLImageElement>('img.home-banner')];
    return Promise.all(banners.map((img) => img.decode().catch(() => undefined)));
  }

  /** The banner as the page's frame draws it: the same picture, its box reserved. */
  private _banner() {
    const picture = bannerPicture(this.appHomeHeaderImage);
    const alt = this.ctx.appdata.appNameFriendly;
    return html`<picture>
      ${picture.sources.map(
        (s) => html`<source type=${s.type} srcset=${s.srcset} sizes=${picture.sizes} />`,
      )}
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

function dayCard(title: string, date: string, entries: readonly DayEntry[]) {
  return html`<ion-card class="day-card">
    <ion-card-header>
      <ion-card-title>${title}</ion-card-title>
    </ion-card-header>
    <ion-card-content>
      <div class="day-date">${date}</div>
      ${entries.map(
        (entry) =>
          html`<div class="day-entry"><b>${entry.start}</b> ${entityText(entry.summary)}</div>`,
      )}
    </ion-card-content>
  </ion-card>`;
}

declare global {
  interface HTMLElementTagNameMap {
    'page-home': HomePage;
  }
}
