// The app built against the demo services on a free port and served: the one way the browser
// tests, the bench and the screenshots get the demo to drive.
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { startDemoServices } from '../demo-services/server';
import { serveStatic } from '../tests/support/static-server';
import { writeSchoolForOrigin } from './school-for-origin';

export interface BuiltDemo {
  /** The served build's address, ending in "/". */
  url: string;
  /** The demo services' origin. */
  demo: string;
  dist: string;
  close(): Promise<void>;
}

export interface BuiltDemoOptions {
  /** The demo school's today ("YYYY-MM-DD"); the real one when missing. */
  today?: string;
  /** Serve the build gzipped, as a web server would (the bench's sizes and loads). */
  gzip?: boolean;
  /** Write source maps beside the code, not linked from it (the bench's traces name sources). */
  sourceMaps?: boolean;
}

export async function startBuiltDemo(
  work: string,
  { today, gzip = false, sourceMaps = false }: BuiltDemoOptions = {},
): Promise<BuiltDemo> {
  const demo = await startDemoServices({ port: 0, today });
  const dist = resolve(work, 'dist');
  const school = writeSchoolForOrigin(demo.origin, join(work, 'school.json'));
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      SCHOOL_CONFIG: school,
      BUILD_OUT_DIR: dist,
      ...(sourceMaps ? { BUILD_SOURCEMAP: 'hidden' } : {}),
    },
  });
  const app = await serveStatic(dist, { gzip });
  return {
    url: app.url,
    demo: demo.origin,
    dist,
    close: async () => {
      await app.close();
      await demo.close();
    },
  };
}
