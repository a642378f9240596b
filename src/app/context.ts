// What every screen can reach: built once in main.ts and provided to the element tree.

import { createContext } from '@lit/context';
import type { EventBus } from '../platform/events';
import type { Logger, Platform } from '../platform/types';
import type { AdServiceProvider } from '../services/ad-service';
import type { CalendarServiceProvider } from '../services/calendar-service';
import type { FeedClient } from '../services/feed-client';
import type { SportsData } from '../services/sports';
import type { UserData } from '../user/user-data';
import type { AppData, Settings } from '../config/types';

/**
 * The screens' names, filled in by the screen table (screens.ts), so that a name it lacks does
 * not compile, while screens and the base class need not import the table (it loads them).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenNames {}
export type ScreenName = keyof ScreenNames & string;

/** The app's one navigator, by screen name; the shell provides it. */
export interface PageNavigator {
  /** Pushes the named screen onto the stack that holds `from`. */
  push(from: Element, name: ScreenName, params?: Record<string, unknown>): Promise<void>;
  /** Takes the top screen off the stack that holds `from`. */
  pop(from: Element): Promise<void>;
  /** Makes the named screen the only screen of the main stack. */
  setRoot(name: ScreenName, params?: Record<string, unknown>): Promise<void>;
  /** Gives a tab's own stack its root screen (the tab screen, on the tab's first selection). */
  startStack(stack: HTMLIonNavElement, name: ScreenName): Promise<void>;
}

/** The side menus, for the one screen that must show without any (the tutorial). */
export interface MenuSwitch {
  /** True: no side menu can be opened; false: the menu of the current login state is back. */
  suspend(on: boolean): void;
}

export interface ActionSheetButton {
  text: string;
  role?: 'cancel' | 'destructive';
  handler?: () => void;
}

export interface AlertInput {
  name: string;
  value?: string;
  placeholder?: string;
  type?: 'text';
}

export interface AlertButton {
  text: string;
  role?: 'cancel';
  handler?: (values: Record<string, string>) => void;
}

export interface LoadingIndicator {
  dismiss(): Promise<void>;
}

/** The toolkit's overlays, loaded on first use. */
export interface Overlays {
  /** Opens the info popover anchored at the event's target, with a backdrop. */
  infoPopover(event: Event, phoneNo: string): Promise<void>;
  actionSheet(options: { header: string; buttons: ActionSheetButton[] }): Promise<void>;
  alert(options: {
    header?: string;
    message?: string;
    inputs?: AlertInput[];
    buttons: AlertButton[];
  }): Promise<void>;
  loading(message: string): Promise<LoadingIndicator>;
  /** A short word at the bottom of the screen that goes by itself. */
  toast(message: string): Promise<void>;
}

export interface AppContext {
  readonly platform: Platform;
  readonly appdata: AppData;
  readonly settings: Settings;
  /** What the request functions of src/services need; screens never call HTTP themselves. */
  readonly feeds: FeedClient;
  readonly log: Logger;
  readonly events: EventBus;
  readonly ads: AdServiceProvider;
  readonly calendar: CalendarServiceProvider;
  readonly sports: SportsData;
  readonly userData: UserData;
  readonly overlays: Overlays;
  readonly pages: PageNavigator;
  readonly menus: MenuSwitch;
}

export const appContext = createContext<AppContext>(Symbol('app-context'));
