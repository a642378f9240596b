// The names of the feeds, as the screen table's rows and the list parts give them.

/**
 * A feed a screen reads, by the demo services' endpoint name ("ads": its ad strips). The names
 * are the demo services' (`demo-services/faults.ts`): the screen table's tests fail on a row
 * that names a feed the demo does not serve, and on a list part whose feed its row leaves out.
 */
export type FeedName = string;
