// Grey rows in a list's own shape while a screen waits for its first answer, so the screen is
// never a blank page that reads as "nothing there". Screen readers hear "<title> loading".

import { html, type TemplateResult } from 'lit';
import './placeholders.css';

export type PlaceholderShape = 'event' | 'card' | 'staff' | 'team';

/** Enough rows to fill a phone's screen, so that what lies below stays out of view. */
const ROWS: Record<PlaceholderShape, number> = { event: 9, card: 4, staff: 8, team: 12 };

const BARS: Record<PlaceholderShape, TemplateResult> = {
  event: html`<div class="ph-col"><i class="ph-bar ph-w70"></i><i class="ph-bar ph-w40"></i></div>
    <div class="ph-col"><i class="ph-bar ph-w90"></i><i class="ph-bar ph-w60"></i></div>
    <div class="ph-col ph-end"><i class="ph-dot"></i></div>`,
  card: html`<i class="ph-bar ph-w30"></i><i class="ph-bar ph-w80"></i><i class="ph-bar ph-w100"></i
    ><i class="ph-bar ph-w60"></i>`,
  staff: html`<div class="ph-col">
      <i class="ph-bar ph-w50"></i><i class="ph-bar ph-w40"></i><i class="ph-bar ph-w60"></i>
    </div>
    <div class="ph-col ph-end"><i class="ph-dot ph-dot-large"></i></div>`,
  team: html`<i class="ph-bar ph-w50"></i>`,
};

/** The placeholder rows of one list; `title` is the screen's. */
export function placeholders(shape: PlaceholderShape, title: string): TemplateResult {
  const rows = Array.from({ length: ROWS[shape] }, () => BARS[shape]);
  return html`<div class="placeholders" role="status">
    <span class="ph-label">${title} loading</span>
    ${rows.map((bars) => html`<div class="ph-row ph-${shape}" aria-hidden="true">${bars}</div>`)}
  </div>`;
}
