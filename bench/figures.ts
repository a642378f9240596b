// The bench's budgets; the build notes which files each part of the start takes.
export type { StartFiles } from '../scripts/first-paint';
export { START_FILES_JSON } from '../scripts/first-paint';

export const BUDGETS = {
  beforeScreenKb: 80,
  forHomeKb: 100,
  firstPaintMs: 600,
  homeContentMs: 900,
  floorRatio: 1.5,
};

export const median = (xs: number[]) => {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
