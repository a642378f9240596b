// Starts the demo services on a free port, builds the app against them and serves the build.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { writeSchoolForOrigin } from '../../scripts/school-for-origin';
import { startDemoServices } from '../../demo-services/server';
import { serveStatic } from '../support/static-server';
import { E2E_TODAY } from './constants';

export default async function globalSetup(): Promise<() => Promise<void>> {
  // The demo school writes its times in the zone of the process; the browser runs in Chicago.
  process.env.TZ = 'America/Chicago';
  const demo = await startDemoServices({ port: 0, today: E2E_TODAY });
  // A folder per run, so that two runs side by side do not share a build.
  const work = resolve(`.tmp/e2e-${process.pid}`);
  const school = writeSchoolForOrigin(demo.origin, `${work}/school.json`);
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, SCHOOL_CONFIG: school, BUILD_OUT_DIR: `${work}/dist` },
  });
  const app = await serveStatic(`${work}/dist`);
  process.env.E2E_APP_URL = app.url;
  process.env.E2E_DEMO_ORIGIN = demo.origin;
  process.env.E2E_WORK = work;
  return async () => {
    reportHostileCases(`${work}/hostile-cases.txt`);
    await app.close();
    await demo.close();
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
