// The sponsors are two ad placements shown as one list, so "bottom" is asked only once "top"
// has arrived, and not at all on an activation where "top" failed.

export type SponsorPosition = 'top' | 'bottom';

/** `request` resolves true once the placement's answer has arrived and been applied. */
export async function requestInOrder(
  request: (position: SponsorPosition) => Promise<boolean>,
): Promise<void> {
  if (await request('top')) await request('bottom');
}
