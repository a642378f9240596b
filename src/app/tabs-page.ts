// The tab screen: six tabs, each with a stack of its own whose root is created on the tab's
// first selection. It is first drawn over a few frames (the toolkit starts every component added
// in one frame at once): the tabs, then the tab bar, then its buttons one at a time, then the
// other tabs' stacks. The page's drawn frame covers the tab bar until then, and the buttons stay
// out of the layout until the last one has started, then show in one frame: a bar filling up a
// button at a time would move every button already in it.

import { html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { aFewPerFrame } from '../platform/tasks';
import { resolveScreen } from './screens';
import { Screen } from './screen';
import type { ScreenName } from './screens';
import { TAB_ROOTS, TABS, selectedIndexFrom, tabId, tabIndexOf } from './tabs';

/** Tab buttons drawn a frame (each starts several toolkit parts); the stages: tabs, bar, buttons, the other stacks. */
const BUTTONS_A_FRAME = 1;
const BUTTONS_DONE = 1 + Math.ceil(TABS.length / BUTTONS_A_FRAME);
const LAST_STAGE = BUTTONS_DONE + 1;

@customElement('page-tabs')
export class TabsPage extends Screen {
  tab1Root = TAB_ROOTS[0]!;
  tab2Root = TAB_ROOTS[1]!;
  tab3Root = TAB_ROOTS[2]!;
  tab4Root = TAB_ROOTS[3]!;
  tab5Root = TAB_ROOTS[4]!;
  tab6Root = TAB_ROOTS[5]!;
  mySelectedIndex = 0;

  private _initialDone = false;
  private readonly _started = new Set<number>();
  /** Tabs whose root could not be shown: they count as settled, empty. */
  private readonly _failed = new Set<number>();
  /** Waiting for the next change of the selection or of a tab's root. */
  private _changes: Array<() => void> = [];
  /** How far the first drawing has come: see STAGES. */
  @state() private _stage = 0;
  /** The selected tab as last announced, so that parts drawn later show it too. */
  @state() private _selectedTab?: string;
  /** Set once every tab button has started: they show together. */
  @state() private _buttonsShown = false;
  private _drawnDone!: () => void;
  /** Resolves once the tab bar and all its buttons are drawn. */
  readonly drawn = new Promise<void>((done) => (this._drawnDone = done));

  get roots(): readonly ScreenName[] {
    return [
      this.tab1Root,
      this.tab2Root,
      this.tab3Root,
      this.tab4Root,
      this.tab5Root,
      this.tab6Root,
    ];
  }

  override connectedCallback(): void {
    this.mySelectedIndex = selectedIndexFrom(this.params);
    super.connectedCallback();
  }

  protected override firstUpdated(): void {
    super.firstUpdated();
    void this._drawRest();
  }

  /** The tab screen is drawn once its bar has all its buttons. */
  protected override drawnParts(): Promise<unknown> {
    return this.drawn;
  }

  /** The stages after the first, a frame apart. */
  private async _drawRest(): Promise<void> {
    await aFewPerFrame(LAST_STAGE, 1, async (stage) => {
      if (stage <= this._stage) return;
      this._stage = stage;
      await this.updateComplete;
      if (stage !== BUTTONS_DONE) return;
      const buttons = [...this.querySelectorAll<HTMLIonTabButtonElement>('ion-tab-button')];
      await Promise.all(buttons.map((b) => b.componentOnReady?.()));
      this._buttonsShown = true;
      await this.updateComplete;
      this._drawnDone();
    });
  }

  override render() {
    const selectedIndex = this._selectedTab === undefined ? -1 : tabIndexOf(this._selectedTab);
    // The first tab's stack comes with the tabs; the one asked for may be another.
    const stackNow = (i: number) =>
      this._stage >= LAST_STAGE || i === this.mySelectedIndex || i === selectedIndex;
    const buttons = Math.max(0, (this._stage - 1) * BUTTONS_A_FRAME);
    return html`
      <ion-tabs @ionTabsWillChange=${this._willChange} @ionTabsDidChange=${this._didChange}>
        ${TABS.map(
          (_t, i) =>
            html`<ion-tab tab=${tabId(i)}
              >${stackNow(i) ? html`<ion-nav class="tab-nav"></ion-nav>` : nothing}</ion-tab
            >`,
        )}
        ${
          this._stage < 1
            ? nothing
            : html`<ion-tab-bar
                slot="bottom"
                ?data-filling=${!this._buttonsShown}
                .selectedTab=${this._selectedTab}
                @pointerdown=${this._pointerDown}
              >
                ${TABS.slice(0, buttons).map(
                  (t, i) => html`
                    <ion-tab-button
                      tab=${tabId(i)}
                      href=${`#/${t.segment}`}
                      .selected=${this._selectedTab === tabId(i)}
                    >
                      <ion-icon data-icon=${t.icon} aria-hidden="true"></ion-icon>
                      <ion-label>${t.title}</ion-label>
                    </ion-tab-button>
                  `,
                )}
              </ion-tab-bar>`
        }
      </ion-tabs>
    `;
  }

  private get _tabs(): HTMLIonTabsElement | null {
    return this.querySelector('ion-tabs');
  }

  /** Selects a tab by number. */
  async select(index: number): Promise<void> {
    await this._tabs?.select(tabId(index));
  }

  /** The selected tab's number, once the tabs have started. */
  async selectedIndex(): Promise<number | undefined> {
    const id = await this._tabs?.getSelected();
    return id === undefined ? undefined : tabIndexOf(id);
  }

  /**
   * Resolves once the tabs have made their first selection and the selected tab shows its root
   * (or could not): a root change or a selection ends there.
   */
  async settled(): Promise<void> {
    while (!(await this._isSettled())) {
      await new Promise<void>((done) => this._changes.push(done));
    }
  }

  private async _isSettled(): Promise<boolean> {
    if (!this._initialDone) return false;
    const index = await this.selectedIndex();
    if (index === undefined) return false;
    if (this._failed.has(index)) return true;
    return this._started.has(index) && !!(await this.tabNav(index)?.getActive())?.element;
  }

  private _changed(): void {
    const waiting = this._changes;
    this._changes = [];
    waiting.forEach((done) => done());
  }

  /** The stack of a tab. */
  tabNav(index: number): HTMLIonNavElement | null {
    return this.querySelector(`ion-tab[tab="${tabId(index)}"] ion-nav`);
  }

  /** The stack of a tab, drawn now if it was still to come. */
  private async _stackOf(index: number): Promise<HTMLIonNavElement | null> {
    await this.updateComplete;
    return this.tabNav(index);
  }

  /**
   * A finger on a tab not yet opened: its screen's code is asked for now, before the tap ends.
   * Its feeds wait for the screen, so their order stays as on any activation.
   */
  private readonly _pointerDown = (e: PointerEvent): void => {
    const tab = (e.target as Element | null)?.closest('ion-tab-button')?.getAttribute('tab');
    const index = tab ? tabIndexOf(tab) : -1;
    if (!(index >= 0) || this._started.has(index)) return;
    resolveScreen(this.roots[index]!).catch(() => undefined);
  };

  private readonly _willChange = (e: CustomEvent<{ tab: string }>): void => {
    this._selectedTab = e.detail.tab;
    const index = tabIndexOf(e.detail.tab);
    // The toolkit selects the first tab on its own start-up; the wanted one follows.
    if (!this._initialDone && index !== this.mySelectedIndex) return;
    if (this._started.has(index)) void this._announceBefore(index);
    else void this._ensureRoot(index);
  };

  /** A tab selected again: its screen in view is about to show. */
  private async _announceBefore(index: number): Promise<void> {
    const page = (await this.tabNav(index)?.getActive())?.element;
    if (page instanceof Screen) page.beforeActivate();
  }

  private readonly _didChange = (e: CustomEvent<{ tab: string }>): void => {
    this._changed();
    if (this._initialDone) return;
    this._initialDone = true;
    if (tabIndexOf(e.detail.tab) !== this.mySelectedIndex) void this.select(this.mySelectedIndex);
  };

  private async _ensureRoot(index: number): Promise<void> {
    if (this._started.has(index)) return;
    this._started.add(index);
    this._failed.delete(index);
    const nav = await this._stackOf(index);
    try {
      if (!nav) throw new Error('The tab has no stack');
      await this.ctx.pages.startStack(nav, this.roots[index]!);
    } catch (err) {
      this._started.delete(index);
      this._failed.add(index);
      this.ctx.log.error(`Tab ${index} could not show its screen`, err);
    }
    this._changed();
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-tabs': TabsPage;
  }
}
