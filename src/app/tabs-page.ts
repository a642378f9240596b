// The tab screen: six tabs, each with a stack of its own whose root is created on the tab's
// first selection.

import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { Screen } from './screen';
import type { ScreenName } from './screens';
import { TAB_ROOTS, TABS, selectedIndexFrom, tabId, tabIndexOf } from './tabs';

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

  override render() {
    return html`
      <ion-tabs @ionTabsWillChange=${this._willChange} @ionTabsDidChange=${this._didChange}>
        ${TABS.map(
          (_t, i) => html`<ion-tab tab=${tabId(i)}><ion-nav class="tab-nav"></ion-nav></ion-tab>`,
        )}
        <ion-tab-bar slot="bottom">
          ${TABS.map(
            (t, i) => html`
              <ion-tab-button tab=${tabId(i)}>
                <ion-icon data-icon=${t.icon} aria-hidden="true"></ion-icon>
                <ion-label>${t.title}</ion-label>
              </ion-tab-button>
            `,
          )}
        </ion-tab-bar>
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

  /** The stack of a tab. */
  tabNav(index: number): HTMLIonNavElement | null {
    return this.querySelector(`ion-tab[tab="${tabId(index)}"] ion-nav`);
  }

  private readonly _willChange = (e: CustomEvent<{ tab: string }>): void => {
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
    if (this._initialDone) return;
    this._initialDone = true;
    if (tabIndexOf(e.detail.tab) !== this.mySelectedIndex) void this.select(this.mySelectedIndex);
  };

  private async _ensureRoot(index: number): Promise<void> {
    if (this._started.has(index)) return;
    this._started.add(index);
    const nav = this.tabNav(index);
    try {
      if (!nav) throw new Error('The tab has no stack');
      await this.ctx.pages.startStack(nav, this.roots[index]!);
    } catch (err) {
      this._started.delete(index);
      this.ctx.log.error(`Tab ${index} could not show its screen`, err);
    }
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-tabs': TabsPage;
  }
}
