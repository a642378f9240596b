// The standard header: menu button (first screen of a stack, while a menu is enabled) or back
// button (pushed screens), the title (the screen's one h1), and the end button that opens the
// info popover.
// A template, not an element: the toolkit wants ion-header as a direct child of the page.

import { call } from 'ionicons/icons';
import { html, nothing, type TemplateResult } from 'lit';
import { icons } from '../ui/toolkit';

// Its own icon, registered before any screen can draw it: a screen's select or input defines
// the icon element as soon as it loads, and an icon drawn before its data stays empty. ("more"
// comes with About, the one header that shows it.)
icons({ call });

export type HeaderEnd = 'call' | 'more' | 'none';

export interface HeaderOptions {
  /** The end button: "call" (default), "more" (About) or none. */
  end?: HeaderEnd;
  /** Toolbar colour, e.g. "primary". */
  color?: string;
  /** Called with the tap event of the end button instead of opening the info popover. */
  onEnd?: (event: Event) => void;
  /** Extra content after the title (e.g. a "Skip" button). */
  endSlot?: TemplateResult;
  /** Drawn transparent over the content, without border. */
  translucent?: boolean;
  /** Without the menu and back buttons. */
  noMenu?: boolean;
  /** The title is for screen readers only (the Tutorial draws none, but names itself). */
  titleHidden?: boolean;
  /** Read by screen readers while the title is still empty (a team not yet known). */
  untitled?: string;
}

const END_LABEL: Record<Exclude<HeaderEnd, 'none'>, string> = {
  call: 'Call the athletic office',
  more: 'More',
};

/** What the header needs of its screen: the info popover, opened by the end button by default. */
export interface HeaderHost {
  presentPopover(event: Event): void;
}

/** The page's title while a screen shows: "<screen title> · <school>", the school alone untitled. */
export function documentTitle(title: string, school: string): string {
  const own = title.trim();
  return own === '' ? school : `${own} · ${school}`;
}

export function standardHeader(
  host: HeaderHost,
  title: string,
  options: HeaderOptions = {},
): TemplateResult {
  const end = options.end ?? 'call';
  const onEnd = options.onEnd ?? ((e: Event) => host.presentPopover(e));
  const titleClass = options.titleHidden ? 'title-text visually-hidden' : 'title-text';
  const shownTitle =
    title === '' && options.untitled
      ? html`<span class="visually-hidden">${options.untitled}</span>`
      : title;
  return html`
    <ion-header class=${options.translucent ? 'ion-no-border header-transparent' : ''}>
      <ion-toolbar color=${options.color ?? nothing}>
        ${
          options.noMenu
            ? nothing
            : html`<ion-buttons slot="start">
                <ion-back-button text="" aria-label="Back"></ion-back-button>
                <ion-menu-button aria-label="Menu"></ion-menu-button>
              </ion-buttons>`
        }
        <ion-title><h1 class=${titleClass}>${shownTitle}</h1></ion-title>
        <ion-buttons slot="end">
          ${
            end === 'none'
              ? nothing
              : html`<ion-button class="header-end" aria-label=${END_LABEL[end]} @click=${onEnd}>
                  <ion-icon
                    slot="icon-only"
                    name=${end}
                    data-icon=${end}
                    aria-hidden="true"
                  ></ion-icon>
                </ion-button>`
          }
          ${options.endSlot ?? nothing}
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `;
}
