// One interface per phone capability the app uses. The web side lives in web/, the Capacitor
// side in native/; nothing above this folder knows which one runs.

/** In-app browser ("_blank") and system browser ("_system"). */
export interface Browser {
  /**
   * Opens `url`. `target` is "_blank" (in-app browser) or "_system" (the system browser);
   * `options` is the comma-separated options text, e.g. "location=no,toolbarposition=top".
   */
  open(url: string, target: string, options?: string): Promise<void>;
}

/** Hands a "tel:" address to the phone's dialler. */
export interface Dialler {
  dial(address: string): Promise<void>;
}

export interface EmailMessage {
  to: string[];
  subject?: string;
  body?: string;
  isHtml?: boolean;
}

export interface EmailComposer {
  open(message: EmailMessage): Promise<void>;
}

export interface SmsMessage {
  to: string[];
  body: string;
}

export interface SmsComposer {
  open(message: SmsMessage): Promise<void>;
}

export interface NewCalendarEvent {
  title: string;
  location: string;
  notes: string;
  /** Missing when the feed's date does not read as a date. */
  start?: Date;
  end?: Date;
  /** A whole-day event: only the local dates of start and end count (end is the day after). */
  allDay?: boolean;
}

/** The phone calendar's interactive new-event editor. */
export interface CalendarEditor {
  createEventInteractively(event: NewCalendarEvent): Promise<void>;
  /** The event is handed over as a file to open (the web), not in the phone's own editor. */
  readonly savesFile?: boolean;
}

/** Starts driving directions in the phone's navigation app. */
export interface NavigationLauncher {
  /**
   * Resolves when the navigator was launched; rejects with an Error whose message is the
   * launcher's error text.
   */
  navigate(destination: string, start: string): Promise<void>;
}

export interface DeviceDetails {
  manufacturer: string;
  model: string;
  osVersion: string;
  platform: string;
  uuid: string;
}

export interface DeviceInformation {
  get(): Promise<DeviceDetails>;
}

export interface AppVersion {
  getVersionNumber(): Promise<string>;
  getAppName(): Promise<string>;
}

export interface StatusBar {
  /** Light text and icons, for a dark bar. */
  styleLightContent(): Promise<void>;
  styleDefault(): Promise<void>;
}

export interface SplashScreen {
  hide(): Promise<void>;
}

export interface PushNotification {
  tap?: boolean;
  title?: string;
  body?: string;
}

export interface PushMessaging {
  getToken(): Promise<string>;
  requestPermission(): Promise<unknown>;
  /** Fire and forget: the outcome is not reported. */
  subscribeToTopic(topic: string): void;
  onTokenRefresh(next: (token: string) => void, error: (err: unknown) => void): void;
  onNotificationOpen(next: (n: PushNotification) => void, error: (err: unknown) => void): void;
}

/** The app on the phone: Android's back button, leaving, and the addresses it is opened with. */
export interface AppLifecycle {
  /**
   * Hands Android's back button to the page: each press then reaches the document as a
   * "backbutton" event (which the toolkit turns into its prioritised "ionBackButton"), and the
   * phone no longer acts on the key by itself.
   */
  takeBackButton(): void;
  /** Leaves the app for the home screen, as Android's back does at a root screen. */
  leave(): Promise<void>;
  /** Each address of the app's own scheme that opens it, the one it was started with included. */
  onOpenUrl(handler: (url: string) => void): void;
}

/**
 * Persistent key-value store. Values keep their type (a boolean stays a boolean, the text
 * "true" stays a text) and operations are applied in the order issued.
 */
export interface KeyValueStore {
  set(key: string, value: unknown): Promise<void>;
  get(key: string): Promise<unknown>;
  remove(key: string): Promise<void>;
}

/** The web view's own blocking message box. */
export interface MessageBox {
  alert(text: string): void;
}

export interface Platform {
  /** Resolves once the platform is ready. */
  ready(): Promise<void>;
  isAndroid(): boolean;
  /** True inside the phone bridge, false in a browser. */
  isPhone(): boolean;
  browser: Browser;
  dialler: Dialler;
  email: EmailComposer;
  sms: SmsComposer;
  calendar: CalendarEditor;
  navigator: NavigationLauncher;
  device: DeviceInformation;
  appVersion: AppVersion;
  statusBar: StatusBar;
  splash: SplashScreen;
  push: PushMessaging;
  app: AppLifecycle;
  storage: KeyValueStore;
  messageBox: MessageBox;
}

/** GET a JSON document. Rejects, naming the address, on a network error, a non-2xx status or a body that is not JSON. */
export type GetJson = (url: string) => Promise<unknown>;

export interface Logger {
  log(...args: unknown[]): void;
  debug(...args: unknown[]): void;
  error(...args: unknown[]): void;
}
