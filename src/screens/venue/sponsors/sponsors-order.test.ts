/*
 * Checks the order of the two sponsor requests with a request function that the test drives by
 * hand. It logs each ask and each answer, and the test decides when and how an ask resolves, so
 * the log shows the interleaving and not just the calls made.
 */
import { describe, expect, it } from 'vitest';
import { requestInOrder, type SponsorPosition } from './sponsors-order';

/** A request per position that answers when the test says so. */
function placements() {
  const log: string[] = [];
  const answers = new Map<SponsorPosition, (ok: boolean) => void>();
  const request = (position: SponsorPosition) => {
    log.push(`ask ${position}`);
    // The resolver is kept by position, so answer() may be called only after that position has
    // been asked.
    return new Promise<boolean>((resolve) =>
      answers.set(position, (ok) => {
        log.push(`${position} ${ok ? 'answered' : 'failed'}`);
        resolve(ok);
      }),
    );
  };
  // A zero timer fires after the pending promise callbacks, so whatever the last answer set off is
  // in the log by then.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { log, request, answer: (p: SponsorPosition, ok: boolean) => answers.get(p)!(ok), flush };
}

describe('requestInOrder', () => {
  it('asks for "bottom" only after "top" has answered', async () => {
    const p = placements();
    const done = requestInOrder(p.request);
    await p.flush();
    expect(p.log).toEqual(['ask top']);
    p.answer('top', true);
    await p.flush();
    p.answer('bottom', true);
    await done;
    expect(p.log).toEqual(['ask top', 'top answered', 'ask bottom', 'bottom answered']);
  });

  it('does not ask for "bottom" when "top" failed', async () => {
    const p = placements();
    const done = requestInOrder(p.request);
    p.answer('top', false);
    await done;
    await p.flush();
    expect(p.log).toEqual(['ask top', 'top failed']);
  });
});
