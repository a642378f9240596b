// The demo school's configuration with its service addresses moved to another origin, for a
// demo server on another port (browser tests, DEMO_PORT).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

export const DEMO_SCHOOL = resolve('schools/wexbury.json');
export const DEMO_ORIGIN = 'http://127.0.0.1:8787';

export function writeSchoolForOrigin(origin: string, outFile: string): string {
  const school = JSON.parse(readFileSync(DEMO_SCHOOL, 'utf8').split(DEMO_ORIGIN).join(origin)) as {
    folder?: string;
  };
  // Its pictures stay in the demo school's folder.
  school.folder = resolve(dirname(DEMO_SCHOOL), 'wexbury');
  mkdirSync(dirname(outFile), { recursive: true });
  writeFileSync(outFile, JSON.stringify(school, null, 2) + '\n');
  return resolve(outFile);
}
