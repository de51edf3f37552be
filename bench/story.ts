// Story page benchmark in Chromium: from tapping a story card on home to the story's title on
// screen, for a signed-in reader. Each run opens home in a fresh context (empty HTTP cache), so the
// first tap also fetches the page's code; a second tap on the same page, after going back, shows
// the warm case. The baseline is the story's own API request made from the same page, so the
// ratios read as "times one round trip to the service".
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import { API_PATH, HOME_SECTIONS } from '../e2e/stack';
import { PHONE, runBrowserBench, signedInState } from './browserBench';
import { median } from './stats';

const RUNS = 7;

async function homeVisible(page: Page) {
  for (const title of HOME_SECTIONS)
    await page.getByText(title, { exact: true }).first().waitFor({ state: 'visible', timeout: 20_000 });
}

/** ms from the tap on the first story card to its title being visible on the story page. */
async function tapToTitle(page: Page): Promise<{ ms: number; id: string }> {
  const card = page.locator('[data-testid^="story-card-"]').first();
  const id = (await card.getAttribute('data-testid'))!.replace('story-card-', '');
  const title = page.getByTestId('story-title');
  const start = performance.now();
  await card.click();
  await title.waitFor({ state: 'visible', timeout: 20_000 });
  return { ms: performance.now() - start, id };
}

async function oneRun(browser: Browser, origin: string, storageState: BrowserContextOptions['storageState']) {
  const context = await browser.newContext({ ...PHONE, storageState });
  const page = await context.newPage();
  await page.goto(origin + '/');
  await homeVisible(page);
  const cold = await tapToTitle(page);
  await page.goBack();
  await homeVisible(page);
  const warm = await tapToTitle(page);
  const fetchMs = await page.evaluate(async (url) => {
    const start = performance.now();
    await (await fetch(url)).json();
    return performance.now() - start;
  }, `${origin}${API_PATH}/story/${cold.id}`);
  await context.close();
  return { cold: cold.ms, warm: warm.ms, fetchMs };
}

runBrowserBench(async ({ browser, service, webRoot }) => {
  const storageState = await signedInState(browser, service.origin);
  // One uncounted round warms the service and the machine.
  await oneRun(browser, service.origin, storageState);
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, service.origin, storageState));
  const cold = median(runs.map((r) => r.cold));
  const warm = median(runs.map((r) => r.warm));
  const fetchMs = median(runs.map((r) => r.fetchMs));
  console.log('story page (Chromium, 412×915, signed in, median of %d)', RUNS);
  console.log(
    `  tap on a home card → title visible, first tap: ${cold.toFixed(0)} ms  (target < 200 ms: ${cold < 200 ? 'met' : 'MISSED'})`,
  );
  console.log(`  the same after going back, second tap:        ${warm.toFixed(0)} ms`);
  console.log(`  baseline: the story's API request:            ${fetchMs.toFixed(1)} ms`);
  console.log(
    `  ratios first / baseline, second / baseline:    ${(cold / fetchMs).toFixed(1)}, ${(warm / fetchMs).toFixed(1)}`,
  );
  console.log(`  runs (first tap): ${runs.map((r) => r.cold.toFixed(0)).join(' ')}`);
});
