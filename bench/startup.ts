// Start-up benchmark in Chromium: from opening the address to the home sections on screen for a
// signed-in reader, against the sign-in screen for a signed-out visitor on the same build and
// service (the ratio is the cost of restoring the session and loading home); plus the size of
// the web build's JavaScript, raw and gzipped.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import { findChromium, launchChromium } from '../e2e/browser';
import { DEMO_ACCOUNT, DEMO_PASSWORD, HOME_SECTIONS, removeBuildCopy, startService, webBuildCopy } from '../e2e/stack';

const RUNS = 7;
const PHONE: BrowserContextOptions = { viewport: { width: 412, height: 915 } };
const KB = 1024;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return jsFiles(full);
    return name.endsWith('.js') ? [full] : [];
  });
}

function jsSize(webRoot: string) {
  let raw = 0;
  let gzip = 0;
  for (const file of jsFiles(webRoot)) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

async function sessionState(browser: Browser, origin: string) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(origin + '/login');
  await page.getByTestId('login-account').fill(DEMO_ACCOUNT);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
  const state = await context.storageState();
  await context.close();
  return state;
}

/** ms from navigation start until `ready` resolves, in a fresh context (empty HTTP cache). */
async function timeOpen(
  browser: Browser,
  origin: string,
  options: BrowserContextOptions,
  ready: (page: Page) => Promise<void>,
): Promise<number> {
  const context = await browser.newContext({ ...PHONE, ...options });
  const page = await context.newPage();
  const start = performance.now();
  await page.goto(origin + '/');
  await ready(page);
  const elapsed = performance.now() - start;
  await context.close();
  return elapsed;
}

const homeVisible = async (page: Page) => {
  for (const title of HOME_SECTIONS) {
    await page.getByText(title, { exact: true }).first().waitFor({ state: 'visible', timeout: 20_000 });
  }
};
const loginVisible = (page: Page) => page.getByTestId('login-submit').waitFor({ state: 'visible', timeout: 20_000 });

async function main() {
  const executable = findChromium();
  const webRoot = webBuildCopy();
  const service = await startService(webRoot);
  const browser = await launchChromium(executable);
  try {
    const signedIn = { storageState: await sessionState(browser, service.origin) };
    // One uncounted round warms the service and the machine.
    await timeOpen(browser, service.origin, signedIn, homeVisible);
    await timeOpen(browser, service.origin, {}, loginVisible);
    const home: number[] = [];
    const login: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      home.push(await timeOpen(browser, service.origin, signedIn, homeVisible));
      login.push(await timeOpen(browser, service.origin, {}, loginVisible));
    }
    const { raw, gzip } = jsSize(webRoot);
    const homeMs = median(home);
    const loginMs = median(login);
    console.log('startup (Chromium, 412×915, fresh context per run, median of %d)', RUNS);
    console.log(`  home sections visible, signed in: ${homeMs.toFixed(0)} ms  (target < 1500 ms)`);
    console.log(`  sign-in screen, signed out:       ${loginMs.toFixed(0)} ms  (baseline)`);
    console.log(`  ratio home / sign-in:             ${(homeMs / loginMs).toFixed(2)}`);
    console.log(`  runs (home): ${home.map((t) => t.toFixed(0)).join(' ')}`);
    console.log('web build JavaScript');
    console.log(`  raw:  ${(raw / KB).toFixed(0)} KiB`);
    console.log(`  gzip: ${(gzip / KB).toFixed(0)} KiB  (target < 1024 KiB)`);
  } finally {
    await browser.close();
    await service.close();
    removeBuildCopy(webRoot);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
