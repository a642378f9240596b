// @vitest-environment happy-dom
import { existsSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { EventBus } from '../../../platform/events';
import { PreferencesStore } from '../../../platform/preferences-store';
import { UserData } from '../../../user/user-data';
import { markTutorialSeen, showSkipAt, SLIDES } from './slides';

describe('tutorial slides', () => {
  // The last index is one less than the count, so with four slides 2 < 3 keeps the button and 3 <
  // 3 takes it away.
  it.each([
    [0, true],
    [1, true],
    [2, true],
    [3, false],
  ])('slide %i of four shows "Skip": %s', (index, shown) => {
    expect(showSkipAt(index, SLIDES.length)).toBe(shown);
  });

  it('has four slides whose images ship with the app', () => {
    expect(SLIDES).toHaveLength(4);
    for (const slide of SLIDES) {
      // The path is relative to the working directory, so the tests have to run from the folder
      // that holds public. The second argument names the image when the check fails.
      expect(existsSync(`public/${slide.image}`), slide.image).toBe(true);
      expect(slide.alt).not.toBe('');
    }
    // Slides 1 to 3 carry a paragraph with a few bold words.
    for (const slide of SLIDES.slice(0, 3)) {
      expect(slide.text.some((run) => run.bold)).toBe(true);
    }
  });
});

describe('the seen flag', () => {
  beforeEach(() => localStorage.clear());

  it('is stored as the text "true", the same after a second time', async () => {
    const store = new PreferencesStore();
    await markTutorialSeen(store);
    // The inner quotes are the store's JSON encoding of a text; a stored boolean would read true
    // without them.
    expect(localStorage.getItem('CapacitorStorage.hasSeenTutorial')).toBe('"true"');
    await markTutorialSeen(store);
    expect(localStorage.getItem('CapacitorStorage.hasSeenTutorial')).toBe('"true"');
    // Read through a fresh store, so the answer comes from what was written and not from anything
    // the first instance may hold.
    await expect(
      new UserData(new PreferencesStore(), new EventBus()).checkHasSeenTutorial(),
    ).resolves.toBe('true');
  });

  it('drops a failed write', async () => {
    const failing = {
      set: () => Promise.reject(new Error('disk full')),
      get: () => Promise.resolve(undefined),
      remove: () => Promise.resolve(),
    };
    await expect(markTutorialSeen(failing)).resolves.toBeUndefined();
  });
});
