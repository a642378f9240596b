/*
 * Turns a page and a position into the ad records shown there. Two typed key lists fix which pages
 * and positions exist, and the guards narrow plain text to those keys before it can index the
 * placement table. The table holds sponsor ids only; adsFor looks each one up in the sponsor list
 * and builds the record from it. Everything is constant data, so the same arguments give equal
 * records.
 */
import type { AdRecord } from './types';

export interface Sponsor {
  /**
   * Joins the placement table to this list and also becomes part of the image and destination
   * URLs, so renaming one changes all three.
   */
  id: string;
  name: string;
  tagline: string;
  /**
   * Not carried into the records adsFor builds.
   */
  colour: string;
}

export const SPONSORS: Sponsor[] = [
  {
    id: 'lakeview-dental',
    name: 'Lakeview Dental',
    tagline: 'Smiles for every season',
    colour: '#1f6fb2',
  },
  {
    id: 'harlow-hardware',
    name: 'Harlow Hardware',
    tagline: 'Tools & lumber since 1962',
    colour: '#b23a1f',
  },
  {
    id: 'cedar-credit-union',
    name: 'Cedar Credit Union',
    tagline: 'Banking for Wexbury',
    colour: '#2d7d46',
  },
  {
    id: 'maple-grove-pizza',
    name: 'Maple Grove Pizza',
    tagline: 'Post-game slices',
    colour: '#c27c0e',
  },
  {
    id: 'northside-physio',
    name: 'Northside Physical Therapy',
    tagline: 'Back in the game',
    colour: '#6a3fa0',
  },
  {
    id: 'wexbury-motors',
    name: 'Wexbury Motors',
    tagline: 'Proud sponsor of the Wolves',
    colour: '#333f4f',
  },
  {
    id: 'gold-star-printing',
    name: 'Gold Star Printing',
    tagline: 'Programs, posters, banners',
    colour: '#a68a00',
  },
];

/**
 * PageKey is derived from this list, so a key added here needs an entry in PLACEMENTS before the
 * code type-checks.
 */
export const PAGE_KEYS = [
  'home',
  'calendar',
  'news',
  'alerts',
  'staff',
  'sports',
  'sports-detail',
  'weather',
  'weather-radar',
  'map',
  'sponsors',
  'support',
] as const;
export type PageKey = (typeof PAGE_KEYS)[number];

export const POSITIONS = ['top', 'middle', 'bottom'] as const;
export type Position = (typeof POSITIONS)[number];

// Which sponsors stand in each placement; an empty list is a placement with no ad sold.
// Positions a page does not request answer an empty list too.
const PLACEMENTS: Record<PageKey, Partial<Record<Position, string[]>>> = {
  home: { top: ['lakeview-dental'], bottom: ['harlow-hardware', 'cedar-credit-union'] },
  calendar: { top: ['maple-grove-pizza'], bottom: ['northside-physio'] },
  news: { top: ['wexbury-motors'], middle: ['northside-physio'], bottom: ['gold-star-printing'] },
  alerts: { top: ['cedar-credit-union'], bottom: [] },
  staff: { top: ['northside-physio'], bottom: ['lakeview-dental'] },
  sports: { top: ['wexbury-motors', 'maple-grove-pizza'] },
  'sports-detail': { top: ['harlow-hardware'] },
  weather: { top: ['gold-star-printing'], bottom: ['cedar-credit-union'] },
  'weather-radar': { top: ['lakeview-dental'], bottom: ['wexbury-motors'] },
  map: { top: ['maple-grove-pizza'], bottom: [] },
  sponsors: {
    top: ['lakeview-dental', 'harlow-hardware', 'cedar-credit-union', 'maple-grove-pizza'],
    bottom: ['northside-physio', 'wexbury-motors', 'gold-star-printing'],
  },
  support: { top: ['northside-physio'] },
};

export function isPageKey(text: string): text is PageKey {
  // The cast widens the tuple, whose own includes would accept only a PageKey; the match is exact
  // and case-sensitive.
  return (PAGE_KEYS as readonly string[]).includes(text);
}

export function isPosition(text: string): text is Position {
  return (POSITIONS as readonly string[]).includes(text);
}

export function findSponsor(id: string): Sponsor | undefined {
  return SPONSORS.find((s) => s.id === id);
}

/**
 * For example, 'alerts' and 'top' give one record with id "alerts-top-cedar-credit-union", an
 * image ending in "cedar-credit-union-banner.svg" and size 320 by 50.
 */
export function adsFor(origin: string, page: PageKey, position: Position): AdRecord[] {
  // the sponsors page shows larger tiles than the strips elsewhere
  const shape = page === 'sponsors' ? 'tile' : 'banner';
  const [width, height] = shape === 'tile' ? [300, 150] : [320, 50];
  return (PLACEMENTS[page][position] ?? []).map((id) => {
    // The cast holds only while every id in PLACEMENTS is in SPONSORS; an unknown one would throw
    // at sponsor.name.
    const sponsor = findSponsor(id) as Sponsor;
    return {
      id: `${page}-${position}-${id}`,
      name: sponsor.name,
      imageUrl: `${origin}/images/ads/${id}-${shape}.svg`,
      destinationUrl: `${origin}/pages/sponsors/${id}`,
      width,
      height,
    };
  });
}
