// What users expect of a phone app beyond its screens: Android's back button and deep links of
// the school's own scheme (<scheme>://<segment>, e.g. wexburyathletics://news).

import type { BackButtonEvent } from '@ionic/core';
import { linkScheme } from '../config/config';
import type { AppLifecycle, Logger } from '../platform/types';

/**
 * Below the toolkit's open menu (99) and overlays (100), which close first; the same place the
 * toolkit gives a navigation stack.
 */
export const STACK_BACK_PRIORITY = 0;

export interface PhoneDeps {
  app: AppLifecycle;
  /** Goes back in the stack in view; false at a root. */
  back(): Promise<boolean>;
  /** Opens the screen a deep link names. */
  openLink(url: string): Promise<void>;
  log: Logger;
  /** Where the toolkit announces the back button (the document). */
  events: EventTarget;
}

export function startPhoneBehaviour(deps: PhoneDeps): void {
  const { app, log } = deps;
  deps.events.addEventListener('ionBackButton', (ev) => {
    (ev as BackButtonEvent).detail.register(STACK_BACK_PRIORITY, async () => {
      try {
        if (!(await deps.back())) await app.leave();
      } catch (err) {
        log.error('Back button failed', err);
      }
    });
  });
  app.takeBackButton();
  app.onOpenUrl((url) => void deps.openLink(url));
}

/**
 * The screen segment a deep link of the app's own scheme names: its host ("x://news") or first
 * path part ("x:///news"); "" for a link of any other scheme ("http://news", "intent://news").
 */
export function linkSegment(url: string, scheme = linkScheme): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return '';
  }
  if (scheme === '' || parsed.protocol !== `${scheme.toLowerCase()}:`) return '';
  const first = (parsed.host || parsed.pathname.replace(/^\/+/, '')).split('/')[0] ?? '';
  try {
    return decodeURIComponent(first).toLowerCase();
  } catch {
    return '';
  }
}
