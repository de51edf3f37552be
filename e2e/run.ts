// Browser journeys against the web build served by the stand-in service.
import { journeys } from './journeys/index';
import { ChromiumMissing, findChromium, launchChromium } from './browser';
import { removeBuildCopy, startService, webBuildCopy } from './stack';

const JOURNEY_TIMEOUT_MS = 60_000;

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

async function main(): Promise<number> {
  const only = process.argv.slice(2).join(' ');
  const selected = only ? journeys.filter((j) => j.name.includes(only)) : journeys;

  // Never skipped: without a browser the run fails, before the build.
  const chromium = findChromium();
  console.log(`Chromium: ${chromium.executablePath}`);
  const browser = await launchChromium(chromium);
  const webRoot = webBuildCopy();
  const service = await startService(webRoot);
  let passed = 0;
  let failed = 0;
  try {
    for (const journey of selected) {
      const started = Date.now();
      try {
        await withTimeout(
          journey.run({ origin: service.origin, outbox: service.outbox, browser, webRoot }),
          JOURNEY_TIMEOUT_MS,
        );
        passed++;
        console.log(`✓ ${journey.name} (${Date.now() - started} ms)`);
      } catch (e) {
        failed++;
        console.log(`✗ ${journey.name}\n    ${String((e as Error)?.stack ?? e).replace(/\n/g, '\n    ')}`);
      }
    }
  } finally {
    await browser.close();
    await service.close();
    removeBuildCopy(webRoot);
  }
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e instanceof ChromiumMissing ? e.message : e);
    process.exit(1);
  },
);
