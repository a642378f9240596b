/*
 * Shows one team, found by the shortName among the page's parameters. Each activation asks for the
 * team first, because its answer supplies the handle and key that the tweets and schedule requests
 * need. An arriving schedule brings games and raises flags; the flags decide which level and age
 * buttons are offered, while the selected level and age are copied into a filter that picks the
 * rows. Team, flags and selections outlive later activations, so a failed refresh leaves the page
 * as it was. The two feed lists track waiting and failure, and each must be settled when no
 * request of its own will follow.
 */
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { logoTwitter } from 'ionicons/icons';
import { html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { Screen } from '../../../app/screen';
import { icons, uses } from '../../../ui/toolkit';
import { MatchFieldsFilter, TITLE_LIMIT, shownText } from '../../../filters';
import type { Ad } from '../../../services/ad-service';
import { httpUrl } from '../../../services/feed-shape';
import {
  NO_FLAGS,
  raiseFlags,
  retrieveSchedule,
  type DisplayFlags,
  type Game,
  type GameAge,
  type Level,
} from '../../../services/schedule';
import type { SportTeam } from '../../../services/sports';
import { fetchTeamTweets, type Tweet } from '../../../services/tweets';
import { AdPlacements } from '../../../ui/ad-placements';
import { adStrip } from '../../../ui/ad-strip';
import { eventRow } from '../../../ui/event-row';
import { FeedList } from '../../../ui/feed-list';
import { tweetCard } from '../../../ui/tweet-card';
import './sports-detail-page.css';

uses(defineSegment, defineSegmentButton);
icons({ 'logo-twitter': logoTwitter });

/**
 * Fixes the order of the buttons and also the values selectLevel accepts. A level whose flag is
 * down keeps its place, blank and disabled.
 */
const LEVELS: ReadonlyArray<{ value: Level; text: string; flag: keyof DisplayFlags }> = [
  { value: 'V', text: 'Varsity', flag: 'displayV' },
  { value: 'JV', text: 'JV', flag: 'displayJV' },
  { value: 'Fr', text: 'Freshman', flag: 'displayFr' },
  { value: 'M', text: 'Middle', flag: 'displayM' },
];

/**
 * Unlike the levels, an age whose flag is down gets no button at all.
 */
const AGES: ReadonlyArray<{ value: GameAge; text: string; flag: keyof DisplayFlags }> = [
  { value: 'upcoming', text: 'Upcoming', flag: 'displayUpcomingGames' },
  { value: 'future', text: 'Future', flag: 'displayFutureGames' },
  { value: 'past', text: 'Past', flag: 'displayPastGames' },
];

interface LevelBlock {
  picture: string;
  pictureAlt: string;
  /** Varsity and JV hold their picture even when the team has none. */
  pictureAlways: boolean;
  /**
   * The second text is looked up by name on the team, so a field that is absent or misspelt raises
   * no error; its button is simply not drawn.
   */
  buttons: ReadonlyArray<[text: string, field: string]>;
}

// No block for the middle school.
const LEVEL_BLOCKS: Partial<Record<Level, LevelBlock>> = {
  V: {
    picture: 'VarTeamPicUrl',
    pictureAlt: 'Varsity team',
    pictureAlways: true,
    buttons: [
      ['Varsity News', 'VarNewsUrl'],
      ['Varsity Roster', 'VarRosterUrl'],
      ['Varsity Coaches', 'VarCoachesUrl'],
    ],
  },
  JV: {
    picture: 'JVTeamPicUrl',
    pictureAlt: 'JV team',
    pictureAlways: true,
    buttons: [
      ['JV News', 'JVNewsUrl'],
      ['JV Roster', 'JVRosterUrl'],
      ['JV Coaches', 'JVCoachesUrl'],
    ],
  },
  Fr: {
    picture: 'FreshTeamPicUrl',
    pictureAlt: 'Freshman team',
    pictureAlways: false,
    buttons: [
      ['Freshman News', 'FreshNewsUrl'],
      ['Freshman Roster', 'FreshRosterUrl'],
      ['Freshman Coaches', 'FreshCoachesUrl'],
    ],
  },
};

/** One team: its schedule by level and game age, its tweets, its picture and pages. */
@customElement('page-sports-detail')
export class SportsDetailPage extends Screen {
  /**
   * Undefined until a team is first found. Nothing sets it back, so a later answer without the
   * team keeps the old one.
   */
  @state() sport?: SportTeam;
  @state() adsTop?: Ad[];
  @state() sportClass: Level = 'V';
  /**
   * Not adjusted to the ages on offer: for a finished season it stays "upcoming" until "Past" is
   * tapped.
   */
  @state() gameAgeSelector: GameAge = 'upcoming';
  /**
   * What the rows are filtered by. It is always replaced as a whole, never changed in place, since
   * both the redraw and _shownGames notice a new object, not a new member.
   */
  @state() scheduleFilter: { class: Level; gameType?: GameAge } = { class: 'V' };
  /** Raised by every schedule that arrives, never lowered. */
  @state() flags: DisplayFlags = NO_FLAGS;
  readonly ads = new AdPlacements(this, ['top'], { at: 'end', label: 'Sports detail' });
  /**
   * The schedule area is drawn first; what lies below it (tweets, the level block, the strip)
   * once the schedule and the tweets have answered, failed or waited long enough.
   */
  readonly schedule = new FeedList<Game>(this, {
    feed: 'schedule',
    what: 'Schedule request',
    placeholders: { shape: 'event', title: 'Team' },
    list: true,
  });
  readonly teamTweets = new FeedList<Tweet>(this, {
    feed: 'tweets',
    what: 'Team tweets request',
    rows: 'cards',
    list: true,
  });

  get calendarItems(): readonly Game[] {
    return this.schedule.items ?? [];
  }

  /**
   * Undefined and empty differ here: without an answer the heading is left out, while an empty
   * list draws the heading with nothing below it.
   */
  get tweets(): readonly Tweet[] | undefined {
    return this.teamTweets.items;
  }

  override onActivate(): void {
    void this._askTeam();
  }

  /** The team, then its schedule and tweets; a failure shows in the schedule's place. */
  private async _askTeam(): Promise<void> {
    // Read again on each attempt, retries included.
    const shortName = this.params.shortName;
    // Resolves to a falsy value when the answer was not applied; the code after the check below
    // handles that case only.
    const applied = await this.request(
      'Teams request',
      () => this.ctx.sports.findTeam(shortName),
      (team) => this._teamArrived(team),
    );
    if (applied) return;
    // Known already, the team's lists keep what they show, notices included.
    if (this.sport) return;
    // The retry runs this whole method again, because the schedule cannot be asked for before the
    // team is known.
    this.schedule.failedBefore(() => this._askTeam());
    // No tweets request will follow a failed team request, so a list still waiting would hold back
    // everything below the schedule.
    if (this.teamTweets.waiting) this.teamTweets.settle();
  }

  private _teamArrived(team: SportTeam | undefined): void {
    // An address naming no team shows the Sports list below.
    if (!team && this.params.fromAddress === true && !this.sport) {
      // Returns before the filter or the lists are touched, as the page is on its way out. With a
      // team already known this branch is skipped and the page stays.
      void this.attempt('Leaving an unknown team', () => this.ctx.pages.pop(this));
      return;
    }
    if (team) {
      this.sport = team;
      const handle = team.twitterHandle;
      // The handle comes from the feed unchecked, so both its type and its being non-empty are
      // tested. Tweets start before the schedule, and neither waits for the other.
      if (typeof handle === 'string' && handle !== '') void this.retrieveTweets(handle);
      else this.teamTweets.settle();
      void this.retrieveSchedule(team.shortName, this.ctx.appdata.appName);
    } else {
      // No request is coming for either list, so both are released here; otherwise the
      // placeholders would stay.
      this.schedule.settle();
      this.teamTweets.settle();
    }
    this.refreshSchedule();
  }

  /**
   * Builds a new object even when neither value changed, which makes _shownGames filter again.
   */
  refreshSchedule(): void {
    this.scheduleFilter = { class: this.sportClass, gameType: this.gameAgeSelector };
  }

  retrieveSchedule(shortName: unknown, appName: string): Promise<boolean> {
    return this.schedule.loadRead(
      () => retrieveSchedule(this.ctx.feeds, shortName, appName),
      ({ games, raised }) => {
        // Flags are added to, not replaced: after a Varsity schedule, an empty one clears the
        // games but leaves the Varsity button on. A failed load does not get here, so it changes
        // neither.
        this.flags = raiseFlags(this.flags, raised);
        return games;
      },
    );
  }

  retrieveTweets(account: string): Promise<boolean> {
    return this.teamTweets.loadReadList(() => fetchTeamTweets(this.ctx.feeds, account));
  }

  /**
   * The value comes from an event and is matched against LEVELS; an unknown one leaves the
   * selection alone. The flags are not consulted.
   */
  selectLevel(value: unknown): void {
    const level = LEVELS.find((l) => l.value === value);
    if (!level) return;
    this.sportClass = level.value;
    this.refreshSchedule();
  }

  selectGameAge(value: unknown): void {
    const age = AGES.find((a) => a.value === value);
    if (!age) return;
    this.gameAgeSelector = age.value;
    this.refreshSchedule();
  }

  /** A team page, in the system browser. */
  goToUrl(url: unknown): void {
    this._open(url, 'Opening a team page', '_system');
  }

  /** A tweet's link, in the in-app browser with its address bar at the top. */
  goToTwitterItem(url: unknown): void {
    this._open(url, 'Opening a tweet link', '_blank', 'location=yes,toolbarposition=top');
  }

  createCalEvent(title: unknown, start: unknown, end: unknown, location: unknown): void {
    void this.addToCalendar('Adding a game', 'game', title, start, end, location);
  }

  /**
   * Both kinds of link pass through here, so an address that is not http(s) is logged and never
   * reaches the browser.
   */
  private _open(url: unknown, what: string, target: string, options?: string): void {
    const address = httpUrl(url);
    if (address === undefined) {
      this.ctx.log.error(`${what}: ignored, not an http(s) address`);
      return;
    }
    void this.attempt(what, () => this.ctx.platform.browser.open(address, target, options));
  }

  protected override renderHeader() {
    // The screen's h1 is never empty for a screen reader, though no name shows until it is known.
    return this.header(shownText(this.sport?.name, TITLE_LIMIT), { untitled: 'Team' });
  }

  protected override renderBody() {
    return this._body(shownText(this.sport?.name, TITLE_LIMIT));
  }

  private _body(name: string) {
    // Worked out before the template so that the rows are drawn from one filtered list.
    const shown = this._shownGames();
    return html`<ion-toolbar class="sports-levels">
        <ion-segment
          aria-label="Level"
          .value=${this.sportClass}
          @ionChange=${(e: CustomEvent<{ value?: unknown }>) => this.selectLevel(e.detail.value)}
        >
          ${LEVELS.map((l) => {
            const on = this.flags[l.flag];
            return html`<ion-segment-button value=${l.value} ?disabled=${!on} aria-label=${l.text}>
              <ion-label>${on ? l.text : ''}</ion-label>
            </ion-segment-button>`;
          })}
        </ion-segment>
      </ion-toolbar>
      ${
        this.schedule.waiting
          ? html`<div class="sports-ages-held" aria-hidden="true"></div>`
          : nothing
      }
      ${
        this.flags.displayV
          ? html`<ion-toolbar class="sports-ages">
              <ion-segment
                aria-label="Games"
                .value=${this.gameAgeSelector}
                @ionChange=${(e: CustomEvent<{ value?: unknown }>) =>
                  this.selectGameAge(e.detail.value)}
              >
                ${AGES.filter((a) => this.flags[a.flag]).map(
                  (a) =>
                    html`<ion-segment-button value=${a.value}>
                      <ion-label>${a.text}</ion-label>
                    </ion-segment-button>`,
                )}
              </ion-segment>
            </ion-toolbar>`
          : nothing
      }
      <ion-content class="page-sports-detail">
        ${this.schedule.placeholders(name === '' ? 'Team' : name)}
        <div class="sports-schedule">
          ${this.schedule.rows(
            (game) =>
              eventRow(game, {
                title: game.DESCRIPTION,
                note: game.yearDifferent ? game.friendlyYear : undefined,
                onAdd: () =>
                  this.createCalEvent(game.SUMMARY, game.DTSTART, game.DTEND, game.LOCATION),
              }),
            { shown },
          )}
        </div>
        ${
          this.teamTweets.released
            ? // The rows show first: the picture below them is a large paint.
              this.schedule.belowLater(() => this._belowSchedule(name))
            : nothing
        }
      </ion-content>`;
  }

  /**
   * Called only once the tweets list is released. The notice comes first, so a failed tweets
   * request is reported even when there is no heading.
   */
  private _belowSchedule(name: string) {
    return html`${this.teamTweets.notice()}${
        this.tweets === undefined
          ? nothing
          : html`<h2 class="sports-tweets-heading">
                <ion-icon name="logo-twitter" aria-hidden="true"></ion-icon>&nbsp;Tweets - ${name}
              </h2>
              ${this.teamTweets.rows((t) => tweetCard(t, (url) => this.goToTwitterItem(url)))}`
      }
      <br />
      ${this._levelBlock()}
      <div class="sports-spacer">&nbsp;</div>
      ${adStrip(this.adsTop)}`;
  }

  private _shown?: {
    games: readonly Game[];
    filter: SportsDetailPage['scheduleFilter'];
    shown: Game[];
  };

  /** The games the filter lets through, filtered again only when the games or filter changed. */
  private _shownGames(): Game[] {
    const { calendarItems: games, scheduleFilter: filter } = this;
    // Compares identity, not content. On the first call _shown is undefined, which already differs
    // from the games, so the second half is not evaluated.
    if (this._shown?.games !== games || this._shown.filter !== filter) {
      this._shown = { games, filter, shown: MatchFieldsFilter(games, filter) };
    }
    return this._shown.shown;
  }

  private _levelBlock() {
    // Undefined for Middle, which has no entry, and so nothing is drawn for it.
    const block = LEVEL_BLOCKS[this.sportClass];
    const team = this.sport;
    if (!block || !team) return nothing;
    const picture = httpUrl(team[block.picture]);
    // Returning an empty list drops a link whose address is unusable. With a roster address of
    // another scheme, Varsity's three entries become two buttons, News and Coaches.
    const buttons = block.buttons.flatMap(([text, field]) => {
      const url = httpUrl(team[field]);
      return url === undefined ? [] : [{ text, url }];
    });
    return html`<div class="sports-level-block">
      ${
        picture !== undefined || block.pictureAlways
          ? html`<img
              class="sports-team-picture"
              src=${picture ?? ''}
              alt=${picture === undefined ? '' : block.pictureAlt}
              referrerpolicy="no-referrer"
            />`
          : nothing
      }
      ${
        // eslint-disable-next-line no-restricted-syntax -- a level's three links, from LEVEL_BLOCKS
        buttons.map(
          (b) =>
            html`<ion-button
              expand="block"
              class="sports-level-link"
              @click=${() => this.goToUrl(b.url)}
              >${b.text}</ion-button
            >`,
        )
      }
    </div>`;
  }
}

declare global {
  // Lets TypeScript type the element by its tag name, for example in the result of
  // querySelector('page-sports-detail').
  interface HTMLElementTagNameMap {
    'page-sports-detail': SportsDetailPage;
  }
}
