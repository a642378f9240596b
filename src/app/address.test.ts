/*
 * Pins how a location hash is split into segments and decoded, with undecodable escapes yielding
 * an empty string instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { detailOf, segmentOf } from './address';

describe('segmentOf', () => {
  it.each([
    ['', ''],
    ['#', ''],
    ['#/', ''],
    ['#/about', 'about'],
    ['#about', 'about'],
    ['#/sports/detail', 'sports'],
    ['#/news?x=1', 'news'],
    ['#/caf%C3%A9', 'café'],
    ['#/a%2Fb/c', 'a/b'],
    ['#/%20home', ' home'],
  ])('reads %j as %j', (hash, segment) => {
    expect(segmentOf(hash)).toEqual({ segment, malformed: false });
  });

  // Some of these are complete hex escapes that still fail: %ED%A0%80 spells a lone surrogate,
  // which decodeURIComponent rejects.
  it.each(['#%', '#/%', '#/%E0%A4%A', '#/%zz', '#/ok%C3', '#/%ED%A0%80'])(
    'reads %j as no segment, malformed',
    (hash) => {
      expect(segmentOf(hash)).toEqual({ segment: '', malformed: true });
    },
  );

  // The bare % sits in the second segment, which is cut off before decoding, so it cannot mark the
  // address malformed.
  it('looks only at the first segment', () => {
    expect(segmentOf('#/about/%')).toEqual({ segment: 'about', malformed: false });
  });
});

describe('detailOf', () => {
  it.each([
    ['#/sports/football', 'football'],
    ['#/sports/girls%20soccer?x=1', 'girls soccer'],
    ['#/sports', ''],
    ['#/sports/%E0%A4%A', ''],
  ])('reads %j as %j', (hash, detail) => {
    expect(detailOf(hash)).toBe(detail);
  });
});
