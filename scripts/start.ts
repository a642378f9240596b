// `npm start`: the demo services and the app's dev server together, stopped together.
import { createServer } from 'vite';
import { startDemoServices } from '../demo-services/server';
import { DEMO_ORIGIN, writeSchoolForOrigin } from './school-for-origin';

const demoPort = Number(process.env.DEMO_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 5173);

const demo = await startDemoServices({ port: demoPort });
if (demo.origin !== DEMO_ORIGIN && !process.env.SCHOOL_CONFIG) {
  // The demo school points at the default port; follow the services elsewhere.
  process.env.SCHOOL_CONFIG = writeSchoolForOrigin(demo.origin, '.tmp/start/school.json');
}
const app = await createServer({ server: { port: appPort, host: '127.0.0.1' } });
await app.listen();
const appUrl = app.resolvedUrls?.local[0] ?? `http://127.0.0.1:${appPort}/`;
console.log(`Demo services: ${demo.origin}`);
console.log(`App:           ${appUrl}   <- open this`);
console.log('Ctrl-C stops both.');

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([app.close(), demo.close()]);
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
