export { UserData, HAS_LOGGED_IN, HAS_SEEN_TUTORIAL } from './user-data';
