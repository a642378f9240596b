/*
 * Runs the two list filters on small literal lists and checks which items come out and in what
 * order. Both are held to the same rules at the edges: the given list stays as it was, and a
 * missing list gives an empty one.
 */
import { describe, expect, it } from 'vitest';
import { MatchFieldsFilter, SortByFilter } from './index';

describe('MatchFieldsFilter', () => {
  // The fourth game has no gameType at all; the cases about a lacking field depend on it.
  const games = [
    { id: 1, class: 'V', gameType: 'past' },
    { id: 2, class: 'JV', gameType: 'upcoming' },
    { id: 3, class: 'V', gameType: 'upcoming' },
    { id: 4, class: 'Fr' },
    { id: 5, class: 'V', gameType: 'future' },
  ];
  const ids = (list: { id: number }[]) => list.map((g) => g.id);

  // Empty criteria leave nothing to fail, so the whole list passes. A criteria key set to
  // undefined still counts: it keeps game 4, the "Fr" game without a gameType.
  it.each([
    ['one field', { class: 'V' }, [1, 3, 5]],
    ['every field of the criteria', { class: 'V', gameType: 'upcoming' }, [3]],
    ['a level no game has', { class: 'M', gameType: 'upcoming' }, []],
    ['a field the item lacks against a given value', { gameType: 'past', class: 'Fr' }, []],
    [
      'a field the item lacks against a missing criteria value',
      { class: 'Fr', gameType: undefined },
      [4],
    ],
    ['empty criteria', {}, [1, 2, 3, 4, 5]],
  ])('matches on %s', (_label, criteria, expected) => {
    expect(ids(MatchFieldsFilter(games, criteria))).toEqual(expected);
  });

  // In the last row the empty object inherits the very function the criteria ask for, so a plain
  // property read would match; only own properties count.
  it.each([
    ['a text of a digit against the number', [{ n: '1' }, { n: 1 }], { n: 1 }, [{ n: 1 }]],
    ['the number against a text of a digit', [{ n: '1' }, { n: 1 }], { n: '1' }, [{ n: '1' }]],
    ['null against undefined', [{ n: null }, {}], { n: undefined }, [{}]],
    ['false against 0', [{ n: false }, { n: 0 }], { n: 0 }, [{ n: 0 }]],
    ['an inherited property as missing', [{}], { toString: Object.prototype.toString }, []],
  ])('compares strictly: %s', (_label, list, criteria, expected) => {
    expect(MatchFieldsFilter(list as object[], criteria)).toEqual(expected);
  });

  it('hands back a new list and leaves the given one alone', () => {
    const result = MatchFieldsFilter(games, {});
    expect(result).not.toBe(games);
    // Had the filter returned the given array, this would shorten games to 4.
    result.pop();
    expect(games).toHaveLength(5);
  });

  it.each([undefined, null])('gives an empty list for a missing list (%j)', (list) => {
    expect(MatchFieldsFilter(list, { class: 'V' })).toEqual([]);
  });

  // null and 7 have no fields to read and count as undefined, so they pass only when undefined is
  // wanted.
  it('treats items that are no records as lacking every field', () => {
    expect(MatchFieldsFilter([null, 7, { a: 1 }], { a: 1 })).toEqual([{ a: 1 }]);
    expect(MatchFieldsFilter([null, 7], { a: undefined })).toEqual([null, 7]);
  });
});

describe('SortByFilter', () => {
  const person = (lastName: string, firstName: string, id = 0) => ({ lastName, firstName, id });
  const names = (list: { lastName?: unknown; firstName?: unknown }[]) =>
    list.map((p) => `${String(p.firstName)} ${String(p.lastName)}`);

  // Code units decide: "v" is 118 and "Z" is 90, so "van Dyke" follows "Zimmer", and "É" at 201
  // follows "Z". The curly apostrophe lies far above "N", which puts "ONeil" first.
  it.each([
    [
      'by last name, then first name',
      [person('Smith', 'Zoe'), person('Adams', 'Bo'), person('Smith', 'Al')],
      ['Bo Adams', 'Al Smith', 'Zoe Smith'],
    ],
    [
      'a small first letter after every capital',
      [person('van Dyke', 'Dick'), person('Zimmer', 'Ann'), person('Abel', 'Cy')],
      ['Cy Abel', 'Ann Zimmer', 'Dick van Dyke'],
    ],
    [
      'by character codes, not by language rules',
      [person('Émile', 'A'), person('Zed', 'A'), person('O\u2019Neil', 'A'), person('ONeil', 'A')],
      ['A ONeil', 'A O\u2019Neil', 'A Zed', 'A Émile'],
    ],
    [
      'a shorter text before the longer that begins with it',
      [person('Mack', 'A'), person('Mac', 'A')],
      ['A Mac', 'A Mack'],
    ],
  ])('sorts %s', (_label, list, expected) => {
    expect(names(SortByFilter(list, ['lastName', 'firstName']))).toEqual(expected);
  });

  // Compared as texts, "10" would come before "9".
  it('compares numbers by value', () => {
    const list = [{ sort: 10 }, { sort: 9 }, { sort: -1 }, { sort: 2.5 }];
    expect(SortByFilter(list, ['sort']).map((t) => t.sort)).toEqual([-1, 2.5, 9, 10]);
  });

  // The ids tell apart people with the same names: 2 and 5 stay in order, then 1, 3, 4 and 6.
  it('keeps the order of items equal in every field', () => {
    const list = [
      person('Lee', 'Kim', 1),
      person('Abe', 'Jo', 2),
      person('Lee', 'Kim', 3),
      person('Lee', 'Kim', 4),
      person('Abe', 'Jo', 5),
      person('Lee', 'Kim', 6),
    ];
    expect(SortByFilter(list, ['lastName', 'firstName']).map((p) => p.id)).toEqual([
      2, 5, 1, 3, 4, 6,
    ]);
  });

  // A missing key, null and an object share the last rank and compare as equal, so 1, 3 and 5 keep
  // their order behind the two texts.
  it('puts items lacking a field after the others, in their own order', () => {
    const list = [
      { id: 1 },
      { id: 2, lastName: 'Zimmer' },
      { id: 3, lastName: null },
      { id: 4, lastName: 'Abel' },
      { id: 5, lastName: { text: 'Obj' } },
    ];
    expect(SortByFilter(list, ['lastName']).map((p) => p.id)).toEqual([4, 2, 1, 3, 5]);
  });

  // The text "1" is not converted: it follows the number 2 because rank is compared before value.
  it('puts numbers before texts in a field that holds both', () => {
    const list = [{ v: 'a' }, { v: 2 }, { v: '1' }, { v: 1 }];
    expect(SortByFilter(list, ['v']).map((x) => x.v)).toEqual([1, 2, '1', 'a']);
  });

  it('hands back a new list and leaves the given one alone', () => {
    const list = [person('B', 'x'), person('A', 'x')];
    // Array sort works in place, so the order is saved first to show a change to the given list.
    const copy = [...list];
    const result = SortByFilter(list, ['lastName']);
    expect(result).not.toBe(list);
    expect(list).toEqual(copy);
  });

  // With no field to compare, every pair is a tie and the stable sort leaves the order alone.
  it('keeps the given order without fields', () => {
    const list = [person('B', 'x', 1), person('A', 'x', 2)];
    expect(SortByFilter(list, []).map((p) => p.id)).toEqual([1, 2]);
  });

  it.each([undefined, null])('gives an empty list for a missing list (%j)', (list) => {
    expect(SortByFilter(list, ['lastName'])).toEqual([]);
  });
});
