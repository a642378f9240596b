// The app built against demo services on a free port and served, for scripts that drive it
// in a browser (screenshots).
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { startDemoServices } from '../demo-services/server';
import { serveStatic } from '../tests/support/static-server';
import { writeSchoolForOrigin } from './school-for-origin';

export interface BuiltDemo {
  url: string;
  demo: string;
  dist: string;
  close(): Promise<void>;
}

export async function startBuiltDemo(work: string, today?: string): Promise<BuiltDemo> {
  const demo = await startDemoServices({ port: 0, today });
  const dist = resolve(work, 'dist');
  const school = writeSchoolForOrigin(demo.origin, join(work, 'school.json'));
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, SCHOOL_CONFIG: school, BUILD_OUT_DIR: dist },
  });
  const app = await serveStatic(dist);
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
