// The bench's budgets and the module sets its size figures add up, from the build's manifest.
import { HOME_MODULES, MENU_MODULES, START_MODULES } from '../scripts/first-paint';

export const BUDGETS = {
  beforeScreenKb: 80,
  forHomeKb: 100,
  firstPaintMs: 600,
  homeContentMs: 900,
  floorRatio: 1.5,
};

export interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

export const median = (xs: number[]) => {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/**
 * The files of the page's entry and the start (JavaScript before the first screen), and those
 * plus Home's (all that Home needs), each with its static imports.
 */
export function homeClosure(manifest: Manifest): {
  beforeScreen: string[];
  forHome: string[];
  withMenus: string[];
  css: string[];
} {
  const js = new Set<string>();
  const css = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk) throw new Error(`bench: the build has no module ${key}`);
    if (js.has(chunk.file)) return;
    js.add(chunk.file);
    chunk.css?.forEach((f) => css.add(f));
    chunk.imports?.forEach(visit);
  };
  const entry = Object.keys(manifest).find((k) => manifest[k]!.isEntry);
  if (!entry) throw new Error('bench: the build has no entry');
  [entry, ...START_MODULES].forEach(visit);
  const beforeScreen = [...js];
  HOME_MODULES.forEach(visit);
  const forHome = [...js];
  MENU_MODULES.forEach(visit);
  return { beforeScreen, forHome, withMenus: [...js], css: [...css] };
}
