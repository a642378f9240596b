// Where the shared real third-party data lives: REALDATA_DIR, else beside the checkout
// (../shared/realdata), else the workplace's copy. Tests over it skip when none is there.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

// Tests run from the project's root.
const root = process.cwd();

function find(): string | undefined {
  const candidates = [
    process.env.REALDATA_DIR,
    resolve(root, '../shared/realdata'),
    '/work/shared/realdata',
  ];
  return candidates.find((dir): dir is string => !!dir && existsSync(dir));
}

/** The real-data folder, or undefined when this machine has none. */
export const REALDATA: string | undefined = find();

/** A path inside the real-data folder (only call it when REALDATA is set). */
export function realdata(...parts: string[]): string {
  if (!REALDATA) throw new Error('No real-data folder on this machine');
  return resolve(REALDATA, ...parts);
}
