import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { Screen } from '../../../app/screen';
import { uses } from '../../../ui/toolkit';
import { displayText, today } from '../../../filters';
import type { Ad } from '../../../services/ad-service';
import { defaultSeason, type Season } from '../../../services/season';
import type { SportTeam } from '../../../services/sports';
import { AdPlacements } from '../../../ui/ad-placements';
import { adStrip } from '../../../ui/ad-strip';
import { FirstAnswer, placeholders } from '../../../ui/placeholders';
import { slicedList } from '../../../ui/sliced-list';
import './sports-page.css';

uses(defineList, defineItem, defineSegment, defineSegmentButton);

const SEASONS: ReadonlyArray<{ value: Season; text: string }> = [
  { value: 'fall', text: 'Fall' },
  { value: 'winter', text: 'Winter' },
  { value: 'spring', text: 'Spring' },
];

/** The teams of one season at a time; a team opens its detail screen on this tab's stack. */
@customElement('page-sports')
export class SportsPage extends Screen {
  @state() sportSeason?: Season;
  @state() weekOfYear?: number;
  @state() fallSports: SportTeam[] = [];
  @state() winterSports: SportTeam[] = [];
  @state() springSports: SportTeam[] = [];
  @state() adsTop?: Ad[];
  readonly ads = new AdPlacements(this, ['top']);
  /** One per season: the season in view shows placeholders until its own answer. */
  readonly firstAnswers = {
    fall: new FirstAnswer(this),
    winter: new FirstAnswer(this),
    spring: new FirstAnswer(this),
  };

  override onLoad(): void {
    // Chosen once per instance: afterwards only the user's taps change it.
    if (this.sportSeason !== undefined) return;
    const { weekOfYear, season } = defaultSeason(today());
    this.weekOfYear = weekOfYear;
    this.sportSeason = season;
  }

  override onActivate(): void {
    for (const { value: season } of SEASONS) {
      void this.firstAnswers[season].settled(
        this.request(
          `Sports ${season} request`,
          () => this.ctx.sports.getSports(season),
          (teams) => {
            this[`${season}Sports`] = teams;
          },
        ),
      );
    }
  }

  selectSeason(value: unknown): void {
    const season = SEASONS.find((s) => s.value === value);
    if (season) this.sportSeason = season.value;
  }

  goToSportDetail(team: SportTeam): void {
    void this.open('SportsDetailPage', { shortName: team.shortName });
  }

  private _waiting(): boolean {
    return this.sportSeason === undefined || this.firstAnswers[this.sportSeason].waiting;
  }

  private _shown(): SportTeam[] {
    return this.sportSeason ? this[`${this.sportSeason}Sports`] : [];
  }

  override render() {
    return html`${this.header('Sports')}
    ${this.afterHeader(() => html`${this._seasons()} ${this._list()}`)}`;
  }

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

  private _list() {
    return html`<ion-content class="page-sports">
      <ion-list class="sports-teams">
        ${slicedList(this._shown(), (team) => {
          const name = displayText(team.name);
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
      ${this._waiting() ? placeholders('team', 'Sports') : nothing}
      ${this._waiting() ? nothing : adStrip(this.adsTop)}
    </ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-sports': SportsPage;
  }
}
