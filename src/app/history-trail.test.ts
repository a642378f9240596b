/*
 * Checks the pure rules of the history on plain Place and Entry values, with no browser history
 * involved. The places built first are shared by all the groups: they are turned into addresses
 * and back, compared to choose a move, and read back as stored state. They are compared by value,
 * so a copied place counts as the same one.
 */
import { describe, expect, it } from 'vitest';
import {
  addressOfPlace,
  entryOf,
  moveFor,
  placeOfAddress,
  tabPlace,
  type Entry,
  type Place,
} from './history-trail';

const team = (shortName: string) => ({ name: 'SportsDetailPage', param: shortName });
/**
 * Tab numbers are positions in TAB_ROOTS, so reordering the tabs changes what 0, 2 and 5 stand for
 * here.
 */
const home = tabPlace(0);
const sports = tabPlace(2);
const football = tabPlace(2, [team('football')]);
const weather = tabPlace(5);
const radar = tabPlace(5, [{ name: 'WeatherRadarPage' }]);
const map: Place = { main: [{ name: 'MapPage' }] };
const tutorial: Place = { main: [{ name: 'Tutorial' }] };
/**
 * Written out by hand because tabPlace starts the main stack with the tab screen and cannot put it
 * above another.
 */
const overTutorial: Place = {
  main: [{ name: 'Tutorial' }, { name: 'TabsPage' }],
  tab: 0,
  inTab: [{ name: 'HomePage' }],
};

describe('placeOfAddress and addressOfPlace', () => {
  it.each<[string, Place, string]>([
    ['', home, 'home'],
    ['#/home', home, 'home'],
    ['#/tabs', home, 'home'],
    ['#/nowhere', home, 'home'],
    ['#/%E0%A4%A', home, 'home'],
    ['#/sports', sports, 'sports'],
    ['#/sports/football', football, 'sports/football'],
    ['#/sports/a%2Fb', tabPlace(2, [team('a/b')]), 'sports/a%2Fb'],
    ['#/weather?x=1', weather, 'weather'],
    ['#/map', map, 'map'],
    ['#/tutorial', tutorial, 'tutorial'],
  ])('%j opens %j, whose address is %s', (hash, place, address) => {
    expect(placeOfAddress(hash)).toEqual(place);
    // The address comes from the place, not from the hash, so "#/nowhere" ends as "home". The
    // slash in "a%2Fb" is decoded into the parameter and must be encoded again, or it would read
    // as a further path part.
    expect(addressOfPlace(place)).toBe(address);
  });

  it.each<[string, Place, string]>([
    ['the radar shows the address below it', radar, 'weather'],
    ['the tabs over the tutorial show their tab', overTutorial, 'home'],
    [
      'a screen pushed over the tabs shows its own',
      { main: [...overTutorial.main, { name: 'About' }] },
      'about',
    ],
  ])('%s', (_what, place, address) => {
    // The search runs from the top down: the radar has no segment, so Weather below it answers. In
    // the last case there is no tab stack, which leaves Tutorial and About, and About is on top.
    expect(addressOfPlace(place)).toBe(address);
  });
});

describe('moveFor', () => {
  const entry = (place: Place, before?: Place): Entry => (before ? { place, before } : { place });
  it.each<[string, Place, Entry | undefined, string]>([
    ['a first entry is written in place', home, undefined, 'replace'],
    ['the entry already says what shows', football, entry(football, sports), 'none'],
    ['a push adds an entry', football, entry(sports, home), 'push'],
    ['another tab adds an entry', sports, entry(home), 'push'],
    ['a menu screen replacing the tabs adds an entry', map, entry(home), 'push'],
    ['the tabs replacing a menu screen add an entry', home, entry(map, home), 'push'],
    ['a pop onto the entry before goes back', sports, entry(football, sports), 'back'],
    ['a pop onto an unknown entry replaces', sports, entry(football), 'replace'],
    ['a pop onto another place replaces', sports, entry(football, home), 'replace'],
    ['the tabs taken off the tutorial go back', tutorial, entry(overTutorial, tutorial), 'back'],
    ['a pop in another tab is no pop', tabPlace(5), entry(football, sports), 'push'],
  ])('%s', (_what, now, current, move) => {
    // From football to sports the tab stays 2 and its stack shrinks from two screens to one, so it
    // is a pop: "back" if the entry before is sports, "replace" if it is home or unknown. Tab 5
    // also has one screen, but the tab differs, so it is a push.
    expect(moveFor(now, current)).toBe(move);
  });
});

describe('entryOf', () => {
  it('reads back what the app writes, through the browser copy of a state', () => {
    const written: Entry = { place: football, before: sports };
    // structuredClone copies as the browser does when it stores a state, so the check cannot lean
    // on object identity.
    expect(entryOf(structuredClone(written))).toEqual(written);
    expect(entryOf({ place: overTutorial })).toEqual({ place: overTutorial });
  });

  it.each<[string, unknown]>([
    ['no state', null],
    ['a state of an older build', { trail: 2, tab: 0, depth: 1 }],
    ['an empty main stack', { place: { main: [] } }],
    ['a screen the table lacks', { place: { main: [{ name: 'TicketsPage' }] } }],
    ['the tabs without their tab', { place: { main: [{ name: 'TabsPage' }] } }],
    ['a tab out of range', { place: { ...home, tab: 9 } }],
    ['a tab whose stack has another root', { place: { ...home, tab: 1 } }],
    [
      'a parameter that is no text',
      { place: tabPlace(2, [{ name: 'SportsDetailPage', param: 3 }] as never) },
    ],
  ])('%s is no entry of the app', (_what, state) => {
    // Each case spoils `place`, which rejects the whole entry; a spoiled `before` would only be
    // left out. With tab 1 the stack still starts at Home, which is not that tab's root.
    expect(entryOf(state)).toBeUndefined();
  });
});
