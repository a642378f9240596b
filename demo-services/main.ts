// `npm run demo-services`: the demo feeds on DEMO_PORT (default 8787), until Ctrl-C.
import { startDemoServices } from './server';

const port = Number(process.env.DEMO_PORT ?? 8787);
// Text that isn't a number becomes NaN and fails the integer test; 0 is accepted.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`DEMO_PORT must be a port number, not "${process.env.DEMO_PORT}"`);
  process.exit(1);
}

try {
  const services = await startDemoServices({ port });
  const today = process.env.DEMO_TODAY ? ` (dated around ${process.env.DEMO_TODAY})` : '';
  console.log(`Demo services: ${services.origin}${today}`);
  let stopping = false;
  const stop = async () => {
    // The flag is set before the wait for `close()`, so a second Ctrl-C or a SIGTERM during
    // shutdown doesn't close the services twice.
    if (stopping) return;
    stopping = true;
    await services.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (err) {
  console.error(`Demo services could not start: ${(err as Error).message}`);
  process.exit(1);
}
