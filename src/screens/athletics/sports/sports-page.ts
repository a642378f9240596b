/*
 * Lists the school's teams for one season and lets a segment switch between fall, winter and
 * spring. On load the season is derived from today's date; each activation then starts one request
 * per season, and each answer fills that season's own FeedList. Drawing reads only the list that
 * sportSeason points to, so a tap changes the view without a new request. Tapping a team opens its
 * detail screen by shortName.
 */
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { Screen } from '../../../app/screen';
import { uses } from '../../../ui/toolkit';
import { TITLE_LIMIT, shownText, today } from '../../../filters';
import type { Ad } from '../../../services/ad-service';
import { defaultSeason, type Season } from '../../../services/season';
import type { SportTeam } from '../../../services/sports';
import { AdPlacements } from '../../../ui/ad-placements';
import { adStrip } from '../../../ui/ad-strip';
import { FeedList } from '../../../ui/feed-list';
import './sports-page.css';

uses(defineList, defineItem, defineSegment, defineSegmentButton);

/**
 * The order counts twice: the segment buttons are drawn in it and onActivate sends its requests in
 * it.
 */
const SEASONS: ReadonlyArray<{ value: Season; text: string }> = [
  { value: 'fall', text: 'Fall' },
  { value: 'winter', text: 'Winter' },
  { value: 'spring', text: 'Spring' },
];

/** The teams of one season at a time; a team opens its detail screen on this tab's stack. */
@customElement('page-sports')
export class SportsPage extends Screen {
  /**
   * Unset until onLoad has run; _list draws an empty content area for that time.
   */
  @state() sportSeason?: Season;
  @state() weekOfYear?: number;
  @state() adsTop?: Ad[];
  readonly ads = new AdPlacements(this, ['top']);
  /** One per season: the season in view shows placeholders until its own answer. */
  readonly seasons: Record<Season, FeedList<SportTeam>> = {
    fall: this._season('fall'),
    winter: this._season('winter'),
    spring: this._season('spring'),
  };

  /**
   * Runs while the fields are being initialised, so it must not read a field declared below
   * seasons. The what text begins the logged failure, as in "Sports fall request failed".
   */
  private _season(season: Season): FeedList<SportTeam> {
    return new FeedList(this, {
      feed: 'teams',
      what: `Sports ${season} request`,
      placeholders: { shape: 'team', title: 'Sports' },
    });
  }

  /**
   * Gives an empty array while the list has no items yet, so a caller cannot tell "not answered"
   * from "no teams" here.
   */
  get fallSports(): readonly SportTeam[] {
    return this.seasons.fall.items ?? [];
  }
  get winterSports(): readonly SportTeam[] {
    return this.seasons.winter.items ?? [];
  }
  get springSports(): readonly SportTeam[] {
    return this.seasons.spring.items ?? [];
  }

  override onLoad(): void {
    // Chosen once per instance: afterwards only the user's taps change it.
    if (this.sportSeason !== undefined) return;
    const { weekOfYear, season } = defaultSeason(today());
    this.weekOfYear = weekOfYear;
    this.sportSeason = season;
  }

  /**
   * The three loads run side by side and are not awaited, so they may finish in any order. Each
   * callback keeps its own season, and that season's list alone takes the answer.
   */
  override onActivate(): void {
    for (const { value: season } of SEASONS) {
      void this.seasons[season].loadList(() => this.ctx.sports.getSports(season));
    }
  }

  /**
   * Takes unknown because the value comes from an event. Only a value found in SEASONS is stored:
   * "winter" switches the view, while "summer" or undefined leaves the season as it was.
   */
  selectSeason(value: unknown): void {
    const season = SEASONS.find((s) => s.value === value);
    if (season) this.sportSeason = season.value;
  }

  goToSportDetail(team: SportTeam): void {
    void this.open('SportsDetailPage', { shortName: team.shortName });
  }

  protected override renderHeader() {
    return this.header('Sports');
  }

  protected override renderBody() {
    return html`${this._seasons()} ${this._list()}`;
  }

  /**
   * The value is bound as a property, so the segment also shows a season chosen by onLoad, not
   * just one that was tapped.
   */
  private _seasons() {
    return html`<ion-toolbar class="sports-seasons">
      <ion-segment
        aria-label="Season"
        .value=${this.sportSeason}
        @ionChange=${(e: CustomEvent<{ value?: unknown }>) => this.selectSeason(e.detail.value)}
      >
        ${SEASONS.map(
          (s) =>
            html`<ion-segment-button value=${s.value}>
              <ion-label>${s.text}</ion-label>
            </ion-segment-button>`,
        )}
      </ion-segment>
    </ion-toolbar>`;
  }

  /**
   * A team whose shown name is empty still gets a row that can be tapped, and an aria-label then
   * stands in for the missing text. For a named team, nothing leaves the attribute out, so the
   * visible label is what gets read.
   */
  private _list() {
    if (this.sportSeason === undefined) {
      return html`<ion-content class="page-sports"></ion-content>`;
    }
    // sportSeason is the key into seasons, so rows, placeholders and the strip's position all come
    // from the same list.
    const list = this.seasons[this.sportSeason];
    return html`<ion-content class="page-sports">
      <ion-list class="sports-teams">
        ${list.rows((team) => {
          const name = shownText(team.name, TITLE_LIMIT);
          return html`<ion-item
            button
            class="sports-team"
            aria-label=${name === '' ? 'Team without a name' : nothing}
            @click=${() => this.goToSportDetail(team)}
          >
            <ion-label>${name}</ion-label>
          </ion-item>`;
        })}
      </ion-list>
      ${list.placeholders()} ${list.below(adStrip(this.adsTop))}
    </ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-sports': SportsPage;
  }
}
