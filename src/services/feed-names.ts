// The names of the feeds, as the screen table's rows and the list parts give them.

/** The feeds a screen reads, by the demo services' endpoint names ("ads": its ad strips). */
export type FeedName =
  | 'ads'
  | 'sponsors'
  | 'teams'
  | 'news'
  | 'calendar'
  | 'schedule'
  | 'tweets'
  | 'forecast'
  | 'todayalerts'
  | 'alerts'
  | 'staff';
