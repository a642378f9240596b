// The app asks for its lazily loaded modules as soon as its frame is drawn, so they are in place
// when a screen's first request needs them. Unit tests load them up front for the same reason:
// a screen test settles in one turn of the event loop, and a first import can take longer.
import '../../src/services/calendar-events';
