// Starts the demo services on a free port, builds the app against them and serves the build.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { startBuiltDemo } from '../../scripts/built-demo';
import { E2E_TODAY } from './constants';

export default async function globalSetup(): Promise<() => Promise<void>> {
  // The demo school writes its times in the zone of the process; the browser runs in Chicago.
  process.env.TZ = 'America/Chicago';
  // A folder per run, so that two runs side by side do not share a build.
  const work = resolve(`.tmp/e2e-${process.pid}`);
  const built = await startBuiltDemo(work, { today: E2E_TODAY });
  process.env.E2E_APP_URL = built.url;
  process.env.E2E_DEMO_ORIGIN = built.demo;
  process.env.E2E_WORK = work;
  return async () => {
    reportHostileCases(`${work}/hostile-cases.txt`);
    await built.close();
    rmSync(work, { recursive: true, force: true });
  };
}

/** The hostile-feed suite writes one line per case; the count is printed once for the run. */
function reportHostileCases(file: string): void {
  if (!existsSync(file)) return;
  const lines = readFileSync(file, 'utf8').split('\n').filter(Boolean);
  const passed = lines.filter((l) => l.startsWith('passed\t')).length;
  console.log(`hostile feeds: ${lines.length} cases tried, ${passed} passed`);
}
