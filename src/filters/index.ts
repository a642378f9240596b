// Display filters: pure functions from feed values to what the layouts show.

export {
  HtmlEntityFilter,
  StripLinksFilter,
  clipText,
  dateField,
  displayText,
  entityText,
  shownEntityText,
  shownText,
  DESCRIPTION_LIMIT,
  TITLE_LIMIT,
} from './text-filters';
export { LongDateFilter, FromNowFilter } from './date-filters';
export { MatchFieldsFilter, SortByFilter } from './list-filters';
export {
  DatePattern,
  dayjs,
  feedDay,
  feedDateFields,
  readFeedDate,
  readDateText,
  isDateOnly,
  feedTime,
  formatDate,
  weekOfYear,
  today,
} from './dates';
