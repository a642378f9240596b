// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { render } from 'lit';
import { describe, expect, it, vi } from 'vitest';
import { REALDATA, realdata } from '../../tests/support/realdata';
import { createFakeLogger } from '../../tests/support/fake-logger';
import { inZone, localLongDate } from '../../tests/support/zones';
import { toTweets, type Tweet } from '../services/tweets';
import { tweetCard } from './tweet-card';

// Real data stays where it is, beside the project.

function show(tweet: Tweet, open = vi.fn()) {
  // The host stays out of the document; lit renders and handles clicks there all the same. The
  // default mock is made anew for each call, so calls do not add up between cards.
  const host = document.createElement('div');
  render(tweetCard(tweet, open), host);
  return { host, open };
}

describe('tweetCard', () => {
  it('shows the text without https links, with entities replaced, as text', () => {
    const { host } = show({
      text: 'Win &amp; <b>done</b> https://t.co/abc and HTTPS://T.CO/X more http://old.test/x',
      created_at: 'Thu Mar 15 23:30:00 +0000 2018',
      entities: {},
    });
    // Both links go whatever their case, and the spaces on either side of each stay, which leaves
    // the double spaces. The http address is kept.
    expect(host.querySelector('.tweet-text')!.textContent).toBe(
      'Win & <b>done</b>  and  more http://old.test/x',
    );
    // The tags must arrive as characters in a text node, not as markup.
    expect(host.querySelector('b')).toBeNull();
    // The same instant as created_at; Date.UTC counts months from 0, so 2 is March.
    expect(host.querySelector('.tweet-date')!.textContent).toBe(
      localLongDate(new Date(Date.UTC(2018, 2, 15, 23, 30))),
    );
    expect(host.querySelector('hr.tweet-rule')).not.toBeNull();
  });

  // 23:30 UTC is 18:30 at five hours behind, 20:30 at three behind, and 05:00 the next day at five
  // and a half ahead, so the weekday and the day number have to move with the zone as well.
  it.each([
    ['America/Chicago', 'Thursday March 15th, 6:30 pm'],
    ['Asia/Kolkata', 'Friday March 16th, 5:00 am'],
    ['America/Sao_Paulo', 'Thursday March 15th, 8:30 pm'],
  ])("writes the date in the phone's zone: %s", async (zone, expected) => {
    await inZone(zone, () => {
      // Rendered inside the callback because the card formats its date while rendering.
      const { host } = show({
        text: 'a',
        created_at: 'Thu Mar 15 23:30:00 +0000 2018',
        entities: {},
      });
      expect(host.querySelector('.tweet-date')!.textContent).toBe(expected);
    });
  });

  it('shows each picture in order and none without a list', () => {
    const { host } = show({
      text: 'a',
      entities: {
        media: [{ media_url: 'http://pbs.test/1.jpg' }, { media_url: 'https://pbs.test/2.jpg' }],
      },
    });
    const imgs = [...host.querySelectorAll('img.tweet-media')];
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual([
      'http://pbs.test/1.jpg',
      'https://pbs.test/2.jpg',
    ]);
    expect(imgs[0].getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(show({ text: 'a', entities: {} }).host.querySelector('img')).toBeNull();
  });

  // A missing list and an empty one differ: without a list there is no column at all (null), while
  // an empty list still draws the column with 0 buttons.
  it.each([
    ['no link list', undefined, null],
    ['an empty link list', [], 0],
    ['two links', [{ expanded_url: 'https://a.test/1' }, { expanded_url: 'https://a.test/2' }], 2],
  ])('with %s the link column is %s', (_what, urls, buttons) => {
    const { host, open } = show({ text: 'a', entities: urls === undefined ? {} : { urls } });
    const column = host.querySelector('.tweet-links');
    if (buttons === null) {
      expect(column).toBeNull();
      return;
    }
    const found = [...column!.querySelectorAll('ion-button')];
    expect(found).toHaveLength(buttons);
    expect(
      found.every((b) => b.querySelector('ion-icon')?.getAttribute('name') === 'arrow-forward'),
    ).toBe(true);
    found.forEach((b) => (b as HTMLElement).click());
    // Compares the full argument lists, so the callback must get the address alone, without the
    // click event, once per button and in order.
    expect(open.mock.calls).toEqual((urls ?? []).map((u) => [u.expanded_url]));
  });

  // The list and the object hold a well-formed date on purpose: turning a one-item list into a
  // string yields that date, so loose conversion would show it. Likewise 5 would pass as a valid
  // time in 1970.
  it.each([
    ['a number', 5, '5'],
    ['an object', { at: 'Thu Mar 15 23:30:00 +0000 2018' }, ''],
    ['a list', ['Thu Mar 15 23:30:00 +0000 2018'], ''],
    ['true', true, ''],
    ['missing', undefined, ''],
  ])('shows no date for a date field that is %s, and no "undefined"', (_what, value, text) => {
    // The same value goes in both fields, and entities is a bare string, from which neither links
    // nor pictures may come.
    const { host } = show({ text: value, created_at: value, entities: 'x' as never });
    expect(host.querySelector('.tweet-date')!.textContent).toBe('');
    // A number is shown as its digits where a text is read, never read as a date.
    expect(host.querySelector('.tweet-text')!.textContent).toBe(text);
    expect(host.querySelector('.tweet-links')).toBeNull();
    expect(host.querySelector('img')).toBeNull();
  });

  it.skipIf(!REALDATA)(
    'takes every real tweet: no https link, http kept, nothing undefined',
    () => {
      const feed = JSON.parse(readFileSync(realdata('tweets/tweets_v1_1.json'), 'utf8')) as Array<{
        text: string;
        entities: { urls?: unknown[]; media?: unknown[] };
      }>;
      const tweets = toTweets(feed, createFakeLogger().logger);
      // Equal lengths let the loop pair tweet i with feed entry i; one dropped entry would shift
      // the rest.
      expect(tweets).toHaveLength(feed.length);
      let httpKept = 0;
      tweets.forEach((tweet, i) => {
        const { host } = show(tweet);
        const text = host.querySelector('.tweet-text')!.textContent!;
        // The second argument is the message shown on failure, here the raw text, to tell which
        // tweet broke.
        expect(text, feed[i].text).not.toMatch(/https:/i);
        if (/http:/.test(feed[i].text)) {
          expect(text).toMatch(/http:/);
          httpKept++;
        }
        expect(host.textContent).not.toMatch(/undefined|\[object Object\]|Invalid Date/);
        expect(host.querySelector('.tweet-date')!.textContent).toMatch(
          /^\w+day \w+ \d+(st|nd|rd|th), \d+:\d\d [ap]m$/,
        );
        // A missing list counts as 0, which fits both no column and an empty one. Equal counts
        // also mean no real link was filtered out.
        expect(host.querySelectorAll('.tweet-links ion-button')).toHaveLength(
          feed[i].entities.urls?.length ?? 0,
        );
        expect(host.querySelectorAll('img.tweet-media')).toHaveLength(
          feed[i].entities.media?.length ?? 0,
        );
      });
      // Without this, a feed with no http address would pass while the check inside the branch had
      // never run.
      expect(httpKept).toBeGreaterThan(0);
    },
  );

  it('keeps the text around a link in brackets and after line breaks', () => {
    const { host } = show({
      text: 'A little preparation for tomorrow…\n\nhttps://t.co/7wSqHpJZYS\n (https://t.co/5L2Znu5Ack)',
      entities: {},
    });
    // The first link leaves its line breaks, two before and one after. The closing bracket touches
    // the second link and goes with it, so the text ends at the opening one.
    expect(host.querySelector('.tweet-text')!.textContent).toBe(
      'A little preparation for tomorrow…\n\n\n (',
    );
  });
});
