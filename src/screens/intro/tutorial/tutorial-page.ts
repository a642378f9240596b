/*
 * Shows the tutorial's slides in a swiper, with "Skip" in the header on all but the last slide and
 * "Continue" on the last. The container is drawn unstarted; onLoad then fetches the slides element
 * with a dynamic import and starts it, and slide changes come back through onSlideChangeStart. The
 * side menus are suspended while the page is active. Both buttons run startApp.
 */
import { arrowForward } from 'ionicons/icons';
import { html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import type { Swiper } from 'swiper/types';
import { Screen } from '../../../app/screen';
import { icons } from '../../../ui/toolkit';
import { markTutorialSeen, showSkipAt, SLIDES, type Slide } from './slides';
import './tutorial-page.css';

icons({ 'arrow-forward': arrowForward });

/** Four slides about the app; "Skip" or "Continue" opens the tabs above it. */
@customElement('page-tutorial')
export class Tutorial extends Screen {
  /**
   * Starts as true because the first of several slides is not the last.
   */
  @state() showSkip = true;

  /**
   * Unset until the import has resolved, and for good if it fails, hence the optional call in
   * onBeforeActivate.
   */
  private _swiper?: Swiper;

  override onLoad(): void {
    const el = this.querySelector<HTMLElement>('swiper-container');
    if (!el) return;
    // If loading or starting fails, the error is logged and showSkip stays true, so "Skip" still
    // leads to the tabs.
    import('./slides-element')
      .then(({ startSlides }) => {
        this._swiper = startSlides(el, { onChangeStart: (s) => this.onSlideChangeStart(s) });
      })
      .catch((err: unknown) => this.ctx.log.error('Slides failed', err));
  }

  override onBeforeActivate(): void {
    // The slides may have been measured while hidden or at another size.
    this._swiper?.update();
  }

  override onActivate(): void {
    // Must be paired with the call in onLeave, or the menus would stay off on the screens that
    // follow.
    this.ctx.menus.suspend(true);
  }

  override onLeave(): void {
    this.ctx.menus.suspend(false);
  }

  /**
   * Takes only the two fields it needs. With four slides, index 2 gives 2 < 3 and shows "Skip";
   * index 3 hides it.
   */
  onSlideChangeStart(slides: Pick<Swiper, 'activeIndex' | 'slides'>): void {
    this.showSkip = showSkipAt(slides.activeIndex, slides.slides.length);
  }

  /** Opens the tabs above the tutorial; the flag is stored once that push has completed. */
  startApp(): Promise<void> {
    // A failed push yields a false result here, so the flag is not written. A failed write is
    // swallowed by markTutorialSeen and does not reject either.
    return this.open('TabsPage').then(async (opened) => {
      if (opened) await markTutorialSeen(this.ctx.platform.storage);
    });
  }

  /**
   * Setting init to false keeps the container from starting by itself before startSlides has
   * handed it its modules and styles.
   */
  override render() {
    const skip = this.showSkip
      ? html`<ion-button color="primary" @click=${() => this.startApp()}>Skip</ion-button>`
      : undefined;
    return html`${this.header('Tutorial', {
        end: 'none',
        noMenu: true,
        translucent: true,
        titleHidden: true,
        endSlot: skip,
      })}
      <ion-content class="page-tutorial" fullscreen .forceOverscroll=${false}>
        <swiper-container .init=${false}>
          ${SLIDES.map((slide, i) => this._slide(slide, i === SLIDES.length - 1))}
        </swiper-container>
      </ion-content>`;
  }

  /**
   * An empty text list draws no paragraph at all, as on the last slide.
   */
  private _slide(slide: Slide, last: boolean) {
    return html`<swiper-slide>
      <div class="slide">
        <img class="slide-image" src=${slide.image} alt=${slide.alt} />
        <h2 class="slide-title">${slide.title}</h2>
        ${
          slide.text.length
            ? html`<p>
                ${
                  // eslint-disable-next-line no-restricted-syntax -- the slides' own text, in the code
                  slide.text.map((run) => (run.bold ? html`<b>${run.text}</b>` : run.text))
                }
              </p>`
            : nothing
        }
        ${
          last
            ? html`<ion-button fill="clear" size="large" @click=${() => this.startApp()}>
                Continue
                <ion-icon slot="end" name="arrow-forward" aria-hidden="true"></ion-icon>
              </ion-button>`
            : nothing
        }
      </div>
    </swiper-slide>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-tutorial': Tutorial;
  }
}
