// Record shapes the demo feeds answer with. Field names follow the feeds exactly (upper-case
// iCalendar names, Twitter's snake_case); fields the app never reads are optional extras.

/** One ad of a placement; the ad server answers a JSON array of these. */
export interface AdRecord {
  id: string;
  imageUrl: string;
  destinationUrl: string;
  name?: string;
  width?: number;
  height?: number;
}

/** One event of the calendar feed (school calendar or a team's schedule). */
export interface CalendarEvent {
  /** ISO 8601 date-time with offset, or "YYYY-MM-DD" for an all-day event. */
  DTSTART: string;
  DTEND: string;
  SUMMARY: string;
  DESCRIPTION: string;
  LOCATION: string;
  UID?: string;
}

/** The twelve picture and page members of a team; each may be missing or empty. */
export interface SportTeamLinks {
  VarTeamPicUrl?: string;
  VarNewsUrl?: string;
  VarRosterUrl?: string;
  VarCoachesUrl?: string;
  JVTeamPicUrl?: string;
  JVNewsUrl?: string;
  JVRosterUrl?: string;
  JVCoachesUrl?: string;
  FreshTeamPicUrl?: string;
  FreshNewsUrl?: string;
  FreshRosterUrl?: string;
  FreshCoachesUrl?: string;
}

export interface SportTeam extends SportTeamLinks {
  shortName: string;
  name: string;
  season: string;
  sort: number;
  twitterHandle?: string;
}

export interface TeamsDocument {
  school: string;
  sports: SportTeam[];
}

export interface Article {
  id: number;
  /** Missing on one article on purpose. */
  title?: string;
  /** Shown as the feed gives it, so it is a display text, not a date-time. */
  createdAt: string;
  description: string;
  url: string;
}

export interface NewsAnswer {
  school: string;
  articles: Article[];
}

export interface AlertRecord {
  id: number;
  title: string;
  description: string;
  /** ISO 8601 date-time with offset. */
  updatedAt: string;
}

export interface StaffRecord {
  id: number;
  lastName: string;
  firstName?: string;
  title?: string;
  area?: string;
  email?: string;
}

export interface TweetUrl {
  url: string;
  expanded_url: string;
  display_url: string;
  indices: [number, number];
}

export interface TweetMedia {
  id_str: string;
  media_url: string;
  media_url_https: string;
  type: 'photo';
  indices: [number, number];
}

export interface TweetEntities {
  hashtags: { text: string; indices: [number, number] }[];
  user_mentions: { screen_name: string; name: string; indices: [number, number] }[];
  urls?: TweetUrl[];
  media?: TweetMedia[];
}

export interface Tweet {
  id_str: string;
  /** Twitter's form: "Thu Mar 15 23:30:00 +0000 2018". */
  created_at: string;
  text: string;
  entities: TweetEntities;
  user: { screen_name: string; name: string };
}

export interface ForecastAnswer {
  forecast: string;
  latitude: number;
  longitude: number;
}
