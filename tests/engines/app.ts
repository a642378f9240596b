// The app as the cross-engine run, its screenshots and its bench serve it: the demo build with
// the probe loaded first, axe beside the page, and a blank page of the same origin.
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { startBuiltDemo, type BuiltDemo, type BuiltDemoOptions } from '../../scripts/built-demo';

export async function startEngineApp(work: string, options?: BuiltDemoOptions): Promise<BuiltDemo> {
  // The demo school writes its times in the zone of the process; the engines run in the same.
  process.env.TZ = 'America/Chicago';
  const built = await startBuiltDemo(work, options);
  const page = `${built.dist}/index.html`;
  const html = readFileSync(page, 'utf8');
  const at = html.indexOf('>', html.indexOf('Content-Security-Policy')) + 1;
  if (at === 0) throw new Error('index.html has no policy line to load the probe after');
  writeFileSync(
    page,
    `${html.slice(0, at)}\n    <script src="./__probe.js"></script>${html.slice(at)}`,
  );
  copyFileSync('tests/engines/probe.js', `${built.dist}/__probe.js`);
  copyFileSync('node_modules/axe-core/axe.min.js', `${built.dist}/__axe.js`);
  // Where a test sets storage before the app starts.
  writeFileSync(`${built.dist}/__blank.html`, '<!doctype html><title>blank</title>');
  return built;
}
