// What the Alerts screen shows of its list.

import {
  DESCRIPTION_LIMIT,
  FromNowFilter,
  TITLE_LIMIT,
  dateField,
  displayText,
  shownText,
} from '../../../filters';
import type { AlertRecord } from '../../../services/alerts';

export interface AlertCard {
  title: string;
  description: string;
  /** `updatedAt` as a time from now, e.g. "2 hours ago". */
  updated: string;
}

/** One card per alert, in feed order; missing or mistyped fields show as empty text. */
export function alertCards(alerts: readonly AlertRecord[] | undefined): AlertCard[] {
  return (alerts ?? []).map(alertCard);
}

/** The card of one alert. */
export function alertCard(alert: AlertRecord): AlertCard {
  return {
    title: shownText(alert.title, TITLE_LIMIT),
    description: shownText(alert.description, DESCRIPTION_LIMIT),
    updated: displayText(FromNowFilter(dateField(alert.updatedAt))),
  };
}

/**
 * "No current alerts." stands only once an answer has said so: not while the first answer is
 * awaited and not after a failed first request (both leave the list unset).
 */
export function noCurrentAlerts(alerts: readonly AlertRecord[] | undefined): boolean {
  return alerts !== undefined && alerts.length === 0;
}
