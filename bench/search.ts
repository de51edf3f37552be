// Search benchmark in Chromium: from the second typed letter to the suggestions on screen, the
// 350 ms debounce included, against the bare round trip of the same suggestion request from the
// page (the part of the wait the app does not control).
import type { Page } from 'playwright-core';

import { API_PATH, DEMO_ACCOUNT, DEMO_PASSWORD } from '../e2e/stack';
import { PHONE, runBrowserBench } from './browserBench';
import { median } from './stats';

const DEBOUNCE_MS = 350;
// Distinct two-letter queries, so that no run finds its suggestions already cached.
const QUERIES = ['ng', 'th', 'an', 'tr', 'ch', 'ha', 'lo', 'mu', 'ph', 'ba', 'ki', 'du', 'nh', 'so', 'vu'];
const WARM_UP = 2;

const WATCH_SCRIPT = `(() => {
  const input = document.querySelector('[data-testid="search-field"]');
  window.__typed = undefined;
  window.__shown = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      const shown =
        document.querySelector('[data-testid="search-suggestions"] [data-testid^="story-card-"]') !== null ||
        document.body.innerText.includes('Không có gợi ý.');
      if (window.__typed !== undefined && shown) {
        observer.disconnect();
        resolve(performance.now() - window.__typed);
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  input.addEventListener('input', () => { window.__typed = performance.now(); }, { once: true, capture: true });
})()`;

/** ms inside the page from the second letter's input event to the suggestions (or their empty message) in the DOM. */
async function timeSuggestions(page: Page, query: string): Promise<number> {
  const field = page.getByTestId('search-field');
  await page
    .getByTestId('search-clear')
    .click()
    .catch(() => undefined);
  await page.getByText('Nhập từ khoá để tìm kiếm', { exact: true }).waitFor({ state: 'visible' });
  await field.pressSequentially(query[0]);
  // A string, not a function: the bundler's helpers for named functions do not exist in the page.
  await page.evaluate(WATCH_SCRIPT);
  await field.pressSequentially(query[1]);
  return page.evaluate(() => (window as unknown as { __shown: Promise<number> }).__shown);
}

async function roundTrip(page: Page, origin: string, query: string): Promise<number> {
  return page.evaluate(
    async ([url]) => {
      const start = performance.now();
      const res = await fetch(url);
      await res.json();
      return performance.now() - start;
    },
    [`${origin}${API_PATH}/search/live?keyword=${encodeURIComponent(query)}`] as const,
  );
}

runBrowserBench(async ({ browser, service, webRoot }) => {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(service.origin + '/login');
  await page.getByTestId('login-account').fill(DEMO_ACCOUNT);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
  await page.getByTestId('tab-/search').click();
  await page.getByTestId('search-field').waitFor({ state: 'visible', timeout: 20_000 });

  const shown: number[] = [];
  const trips: number[] = [];
  for (const [i, query] of QUERIES.entries()) {
    const ms = await timeSuggestions(page, query);
    trips.push(await roundTrip(page, service.origin, query));
    if (i >= WARM_UP) shown.push(ms);
  }
  const shownMs = median(shown);
  const tripMs = median(trips.slice(WARM_UP));
  console.log('search suggestions (Chromium, 412×915, median of %d queries)', shown.length);
  console.log(`  second letter → suggestions shown: ${shownMs.toFixed(0)} ms  (debounce ${DEBOUNCE_MS} ms included)`);
  console.log(`  beyond the debounce:               ${(shownMs - DEBOUNCE_MS).toFixed(0)} ms`);
  console.log(`  bare request round trip:           ${tripMs.toFixed(1)} ms  (baseline)`);
  console.log(`  ratio (shown − debounce) / trip:   ${((shownMs - DEBOUNCE_MS) / tripMs).toFixed(2)}`);
  console.log(`  runs: ${shown.map((t) => t.toFixed(0)).join(' ')}`);
  await context.close();
});
