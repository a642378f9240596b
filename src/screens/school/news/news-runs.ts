// The article cards stand in two runs around the middle ad strip.

/** Articles shown at most; later ones are left out. */
export const SHOWN_ARTICLES = 30;

/** Articles above the middle ad strip. */
export const FIRST_RUN = 4;

export interface NewsRuns<T> {
  first: T[];
  second: T[];
}

/**
 * The first `SHOWN_ARTICLES` articles, split after the `FIRST_RUN`th, in feed order and without
 * a gap. Before the answer (or with fewer articles) the second run is empty.
 */
export function newsRuns<T>(articles: readonly T[] | undefined): NewsRuns<T> {
  const shown = (articles ?? []).slice(0, SHOWN_ARTICLES);
  return { first: shown.slice(0, FIRST_RUN), second: shown.slice(FIRST_RUN) };
}
