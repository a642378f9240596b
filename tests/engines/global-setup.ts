// The cross-engine run's app, served as the browser tests serve it.
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startEngineApp } from './app';

/**
 * Gives `provide` below and `inject` in the tests their key types.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    demoOrigin: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // The process id keeps simultaneous runs in separate directories.
  const work = resolve(`.tmp/engines-${process.pid}`);
  const built = await startEngineApp(work);
  project.provide('appUrl', built.url);
  project.provide('demoOrigin', built.demo);
  // Vitest calls this teardown after the run; the app closes before its directory goes.
  return async () => {
    await built.close();
    rmSync(work, { recursive: true, force: true });
  };
}
