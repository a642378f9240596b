// Runs the cross-engine table in one engine. A machine without the engine's packages skips it and
// says which to install; CI never skips.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { CASES, VARIANTS } from './cases';
import { launch, missingFor, type Engine, type EngineName } from './drivers';
import { problems, undefinedParts } from './steps';

/**
 * Registers the tests synchronously when called; one launched engine serves every case of its
 * variants, while each case opens and closes its own page.
 */
export function engineSuite(engine: EngineName): void {
  const missing = missingFor(engine);
  if (missing.length && !process.env.CI) {
    console.warn(
      `${engine}: skipped, this machine lacks ${missing.join(', ')} (Debian: apt-get install ${missing.join(' ')})`,
    );
  }
  describe.skipIf(missing.length > 0 && !process.env.CI)(engine, () => {
    let running: Engine;
    const app = { url: inject('appUrl'), demo: inject('demoOrigin') };

    beforeAll(async () => {
      // Throws only with CI set, where the block is not skipped, so missing packages fail the run.
      if (missing.length) throw new Error(`${engine}: ${missing.join(', ')} not installed`);
      running = await launch(engine);
    });
    afterAll(async () => {
      // `running` is still undefined if beforeAll threw, so both lines here must tolerate that.
      console.log(`${engine}: ${running?.version ?? 'not started'}`);
      await running?.close();
    });

    for (const variant of VARIANTS.filter((v) => v.engine === engine)) {
      describe(variant.id, () => {
        for (const c of CASES.filter((c) => c.in.includes(variant.id))) {
          const reason = c.fails?.[variant.id];
          // `it.fails` passes only while the case throws, so a cured fault turns red until its
          // entry is removed from `fails`.
          (reason ? it.fails : it)(
            reason ? `${c.name} (known fault: ${reason})` : c.name,
            async () => {
              const page = await running.open(variant.size);
              try {
                await c.run(page, app, variant);
                expect(await undefinedParts(page), 'toolkit parts never defined').toEqual([]);
                expect(await problems(page), 'page errors, console errors, failed loads').toEqual(
                  [],
                );
              } finally {
                // Runs after a failed check too, so no page stays open in the shared engine.
                await page.close();
              }
            },
            c.timeoutMs,
          );
        }
      });
    }
  });
}
