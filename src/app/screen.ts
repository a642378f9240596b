// The base of every screen: light DOM (so the toolkit's styles apply) and the four lifecycle
// times. The shell decides which screen is visible and calls activate()/leave(); the toolkit's
// own view events are not reliable for that inside tabs.

import { consume } from '@lit/context';
import { LitElement, html, nothing, type TemplateResult } from 'lit';
import { property } from 'lit/decorators.js';
import { afterNextFrame, wait } from '../platform/tasks';
import { appContext, type AppContext, type ScreenName } from './context';
import { documentTitle, standardHeader, type HeaderOptions } from './header';

/**
 * A part of a screen that asks for something on every activation (the ad strips): the screen
 * calls it before its own `onActivate`, or after it where the part says so.
 */
export interface ActivatedPart {
  /** "called": the screen's own activation calls the part where its steps say. */
  readonly activateAt: 'start' | 'end' | 'called';
  screenActivated(): void;
}

/**
 * How long a feed waits at most for the strips asked before it to leave (their device details
 * are read once, at start-up).
 */
export const STRIPS_FIRST_MS = 2000;

/** What a screen hands to the calendar: a team's game, or any entry of the school calendar. */
export type CalendarEntryKind = 'game' | 'event';

/** The toast after a calendar file was handed to the browser. */
export const calendarFileSaved = (kind: CalendarEntryKind) =>
  `Calendar file saved: open it to add the ${kind}`;

export abstract class Screen extends LitElement {
  @consume({ context: appContext })
  @property({ attribute: false })
  ctx!: AppContext;

  /** Navigation parameters the screen was opened with. */
  @property({ attribute: false })
  params: Record<string, unknown> = {};

  private _loaded = false;
  /** Whether this is the screen in view (between activate and leave): it names the page. */
  private _inView = false;
  /** The title its header shows, as last drawn. */
  private _title = '';
  private readonly _parts: ActivatedPart[] = [];
  private _loadWaiters: Array<() => void> = [];
  /** The parts `aFrameLater` holds back: drawn (true), or waiting for their frame. */
  private readonly _later = new Map<string, true | Promise<void>>();
  private _firstDrawnDone!: () => void;
  /** Whether the screen's first answer has come (or failed, or waited long enough). */
  private _firstAnswered = false;
  /** Until the strips asked so far have left: a feed asked now goes after them. */
  private _stripsLeaving?: Promise<unknown>;
  /**
   * Resolves once the screen is first drawn: its header and content with their components
   * started, what `drawnParts` waits for, and the frame that paints them. Announced as
   * "screen-drawn".
   */
  readonly firstDrawn = new Promise<void>((done) => (this._firstDrawnDone = done));

  override createRenderRoot(): HTMLElement {
    return this;
  }

  /** Once per instance, after the first layout. */
  onLoad(): void {}
  /** Every time the screen has become the visible screen. */
  onActivate(): void {}
  /** Every time the screen is about to become visible. */
  onBeforeActivate(): void {}
  /** Every time the screen has stopped being visible. */
  onLeave(): void {}

  override connectedCallback(): void {
    super.connectedCallback();
    this.addEventListener('ionViewWillEnter', this._willEnter);
  }

  override disconnectedCallback(): void {
    this.removeEventListener('ionViewWillEnter', this._willEnter);
    super.disconnectedCallback();
  }

  private readonly _willEnter = (): void => this.beforeActivate();

  /**
   * The screen is about to become visible: from the stack's own event, or from the tab screen
   * when its tab is selected again (the toolkit announces nothing to the page then).
   */
  beforeActivate(): void {
    this._guard('onBeforeActivate', () => this.onBeforeActivate());
    this._announce('screen-before-activate');
  }

  /**
   * What the screen draws below its header, drawn a frame after it: the toolkit starts every
   * component added in one frame in one task, and header and content together make one long
   * enough to hold up a tap. Only what sits below the header (its height is fixed) goes here,
   * so nothing moves when it arrives. `updateComplete` waits for it.
   */
  protected afterHeader(body: () => unknown): unknown {
    return this.aFrameLater('body', body);
  }

  /**
   * `part` drawn from the frame after the first render that asks for it, so that what is
   * drawn with it shows first. Only for what nothing drawn sits below. `updateComplete` waits
   * for it.
   */
  aFrameLater(name: string, part: () => unknown): unknown {
    const drawn = this._later.get(name);
    if (drawn === true) return part();
    if (!drawn) {
      const next = afterNextFrame().then(() => {
        this._later.set(name, true);
        this.requestUpdate();
      });
      this._later.set(name, next);
    }
    return nothing;
  }

  /**
   * What lies below an area that waits for the screen's first answer, drawn once it has come
   * (`answerCame()`): before, its place is not known, and drawn early it would move when the
   * answer arrives. A list's own part does the same for what lies below that list.
   */
  protected heldForAnswer(content: unknown): unknown {
    return this._firstAnswered ? content : nothing;
  }

  /** The first answer has been applied, has failed or was waited for long enough. */
  protected answerCame(): void {
    if (this._firstAnswered) return;
    this._firstAnswered = true;
    this.requestUpdate();
  }

  /** The header, drawn with the screen's first update (a screen may draw itself in `render`). */
  protected renderHeader(): unknown {
    return nothing;
  }

  /** What lies below the header, drawn a frame after it (see `afterHeader`). */
  protected renderBody(): unknown {
    return nothing;
  }

  protected override render(): unknown {
    return html`${this.renderHeader()} ${this.afterHeader(() => this.renderBody())}`;
  }

  protected override async getUpdateComplete(): Promise<boolean> {
    let done = await super.getUpdateComplete();
    // A part held back may be asked for only by the render its predecessor brought.
    for (;;) {
      const waiting = [...this._later.values()].filter((v) => v !== true);
      if (waiting.length === 0) return done;
      await Promise.all(waiting);
      done = await super.getUpdateComplete();
    }
  }

  /** What else the first drawing waits for (a picture the page's frame drew too). */
  protected drawnParts(): Promise<unknown> {
    return Promise.resolve();
  }

  private async _markDrawn(): Promise<void> {
    await this.updateComplete;
    const parts = [
      ...this.querySelectorAll<HTMLElement & { componentOnReady?: () => Promise<unknown> }>(
        ':scope > ion-header, :scope > ion-content',
      ),
    ];
    await Promise.all(parts.map((part) => part.componentOnReady?.()));
    await this.drawnParts();
    await afterNextFrame();
    // A screen taken out of the page before its first frame was never drawn.
    if (!this.isConnected) return;
    this._firstDrawnDone();
    this._announce('screen-drawn');
  }

  protected override firstUpdated(): void {
    void this._markDrawn();
    this._loaded = true;
    this._guard('onLoad', () => this.onLoad());
    this._announce('screen-load');
    const waiters = this._loadWaiters;
    this._loadWaiters = [];
    waiters.forEach((w) => w());
  }

  /** Called by the shell when this screen has become the visible one. Runs after onLoad. */
  activate(): void {
    const run = () => {
      this._inView = true;
      this._nameThePage();
      this._activateParts('start');
      this._guard('onActivate', () => this.onActivate());
      this._activateParts('end');
      this._announce('screen-activate');
    };
    if (this._loaded) run();
    else this._loadWaiters.push(run);
  }

  /** Parts call it from their constructor; the screen activates them with itself. */
  addPart(part: ActivatedPart): void {
    this._parts.push(part);
  }

  private _activateParts(at: ActivatedPart['activateAt']): void {
    for (const part of this._parts) {
      if (part.activateAt === at) this._guard('parts', () => part.screenActivated());
    }
  }

  /** Called by the shell when this screen stopped being the visible one. */
  leave(): void {
    this._inView = false;
    this._guard('onLeave', () => this.onLeave());
    this._announce('screen-leave');
  }

  /** Lifecycle events on the document, for whoever watches the app (browser tests). */
  private _announce(type: string): void {
    document.dispatchEvent(new CustomEvent(type, { detail: { screen: this.localName } }));
  }

  /**
   * The one way a screen asks a feed: the answer goes to `apply`; any failure (a failed request,
   * a wrong shape, a fault while applying) is logged as "<what> failed" and the screen keeps what
   * it showed. Nothing is cancelled, so the last answer to arrive wins. True once applied.
   */
  async request<T>(
    what: string,
    ask: () => Promise<T>,
    apply: (value: T) => void,
  ): Promise<boolean> {
    const strips = this._stripsLeaving;
    try {
      if (strips) await strips;
      apply(await ask());
      return true;
    } catch (err) {
      this.ctx.log.error(`${what} failed`, err);
      return false;
    }
  }

  /**
   * The ad strips call it when their requests cannot leave at once: the feeds asked after them
   * wait until they have (STRIPS_FIRST_MS at most), so they keep their order; nothing asked
   * before them waits.
   */
  holdFeeds(leaving: Promise<unknown>): void {
    const held: Promise<unknown> = Promise.race([leaving, wait(STRIPS_FIRST_MS)]).then(() => {
      if (this._stripsLeaving === held) this._stripsLeaving = undefined;
    });
    this._stripsLeaving = held;
  }

  /**
   * The one way a screen calls a plug-in or an overlay: a failure (thrown or rejected) is logged
   * as "<what> failed" and the screen stays as it was. True once the action has completed.
   */
  async attempt(what: string, action: () => unknown): Promise<boolean> {
    try {
      await action();
      return true;
    } catch (err) {
      this.ctx.log.error(`${what} failed`, err);
      return false;
    }
  }

  /**
   * Hands an event to the phone's calendar; on the web, where it is a downloaded file, a toast
   * says so. A failure is logged as "<what> failed".
   */
  addToCalendar(
    what: string,
    kind: CalendarEntryKind,
    title: unknown,
    start: unknown,
    end: unknown,
    location: unknown,
  ): Promise<boolean> {
    return this.attempt(what, async () => {
      const saved = await this.ctx.calendar.createCalEvent(title, start, end, location);
      if (saved === 'file') await this.ctx.overlays.toast(calendarFileSaved(kind));
    });
  }

  /** Pushes the named screen onto this screen's stack; a failure is logged "Opening <name> failed". */
  open(name: ScreenName, params?: Record<string, unknown>): Promise<boolean> {
    return this.attempt(`Opening ${name}`, () => this.ctx.pages.push(this, name, params));
  }

  /** Makes the named screen the main stack's only one; a failure is logged as the shell logs it. */
  async openAsRoot(name: ScreenName, params?: Record<string, unknown>): Promise<boolean> {
    try {
      await this.ctx.pages.setRoot(name, params);
      return true;
    } catch (err) {
      this.ctx.log.log("Didn't set nav root: " + String(err));
      return false;
    }
  }

  /** The standard header: menu or back button, the title, and the end button (info popover). */
  protected header(title: string, options?: HeaderOptions): TemplateResult {
    this._title = title;
    return standardHeader(this, title, options);
  }

  protected override updated(changed: Map<PropertyKey, unknown>): void {
    super.updated(changed);
    // A title known only later (a team's name) names the page when it arrives.
    if (this._inView) this._nameThePage();
  }

  private _nameThePage(): void {
    const title = documentTitle(this._title, this.ctx.appdata.appNameFriendly);
    if (document.title !== title) document.title = title;
  }

  /**
   * Focus on the screen's heading, after a move to it: keyboard and screen reader users start at
   * its top rather than wherever focus fell (the page, a covered button). Not scrolled to.
   */
  focusHeading(): void {
    const heading = this.querySelector<HTMLElement>(
      ':scope > ion-header h1, :scope > ion-header .title-text',
    );
    if (!heading) return;
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
  }

  /** The standard header's end button: the info popover at the tapped button. */
  presentPopover(event: Event): void {
    void this.attempt('Popover', () =>
      this.ctx.overlays.infoPopover(event, this.ctx.appdata.appPhoneNo),
    );
  }

  /** Runs a screen's handler so that a fault in it is logged, never thrown into the toolkit. */
  private _guard(what: string, fn: () => void): void {
    try {
      fn();
    } catch (err) {
      (this.ctx?.log ?? console).error(`${this.localName} ${what} failed`, err);
    }
  }
}
