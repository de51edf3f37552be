// Start-up benchmark in Chromium: from opening the address to the home sections on screen for a
// signed-in reader, against the sign-in screen for a signed-out visitor on the same build and
// service (the ratio is the cost of restoring the session and loading home); plus the size of
// the JavaScript each of the two first pages and a story page opened by its address load before
// they are drawn, gzipped, with what they fetch ahead once idle, and the whole build's.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import { HOME_SECTIONS } from '../e2e/stack';
import { PHONE, runBrowserBench, signedInState } from './browserBench';
import { median } from './stats';

const RUNS = 7;
const KB = 1024;

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return jsFiles(full);
    return name.endsWith('.js') ? [full] : [];
  });
}

function jsSize(files: readonly string[]) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

interface Opened {
  ms: number;
  /** build files of the scripts the page asked for before its content was first drawn */
  scripts: string[];
  /** and those it fetched until the network was quiet: code for the pages likely next */
  idleScripts: string[];
}

interface Ready {
  /** resolves once the page shows what it opens with */
  wait: (page: Page) => Promise<void>;
  /** the same, as an expression the page checks each frame (page-side code is kept as text) */
  drawn: string;
}

/**
 * Notes the frame in which `drawn` first holds. Code a page fetches ahead, once idle after that
 * frame, is not part of what it needed to draw.
 */
const drawnProbe = (drawn: string) => `(() => {
  window.__drawnAt = null;
  const look = () => {
    if (document.body && (${drawn})) window.__drawnAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

/** ms from navigation start until `ready` resolves, in a fresh context (empty HTTP cache). */
async function timeOpen(
  browser: Browser,
  origin: string,
  options: BrowserContextOptions,
  ready: Ready,
  webRoot: string,
  location = '/',
): Promise<Opened> {
  const context = await browser.newContext({ ...PHONE, ...options });
  const page = await context.newPage();
  await page.addInitScript(drawnProbe(ready.drawn));
  const start = performance.now();
  await page.goto(origin + location);
  await ready.wait(page);
  const ms = performance.now() - start;
  await page.waitForFunction('window.__drawnAt !== null');
  await page.waitForLoadState('networkidle');
  const { drawnAt, scripts } = (await page.evaluate(`({
    drawnAt: window.__drawnAt,
    scripts: performance.getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js'))
      .map((e) => ({ path: new URL(e.name).pathname, at: e.startTime })),
  })`)) as { drawnAt: number; scripts: { path: string; at: number }[] };
  await context.close();
  const files = (list: typeof scripts) => list.map((s) => path.join(webRoot, s.path));
  return { ms, scripts: files(scripts.filter((s) => s.at < drawnAt)), idleScripts: files(scripts) };
}

const homeVisible: Ready = {
  wait: async (page) => {
    for (const title of HOME_SECTIONS) {
      await page.getByText(title, { exact: true }).first().waitFor({ state: 'visible', timeout: 20_000 });
    }
  },
  drawn: `${JSON.stringify(HOME_SECTIONS)}.every((t) => document.body.innerText.includes(t))`,
};
const byTestId = (id: string): Ready => ({
  wait: (page) => page.getByTestId(id).waitFor({ state: 'visible', timeout: 20_000 }),
  drawn: `document.querySelector('[data-testid="${id}"]') !== null`,
});
const storyVisible = byTestId('story-title');
const loginVisible = byTestId('login-submit');

runBrowserBench(async ({ browser, service, webRoot }) => {
  const signedIn = { storageState: await signedInState(browser, service.origin) };
  // One uncounted round warms the service and the machine.
  await timeOpen(browser, service.origin, signedIn, homeVisible, webRoot);
  await timeOpen(browser, service.origin, {}, loginVisible, webRoot);
  const home: Opened[] = [];
  const login: Opened[] = [];
  for (let i = 0; i < RUNS; i++) {
    home.push(await timeOpen(browser, service.origin, signedIn, homeVisible, webRoot));
    login.push(await timeOpen(browser, service.origin, {}, loginVisible, webRoot));
  }
  const story = await timeOpen(browser, service.origin, signedIn, storyVisible, webRoot, '/story/1');
  const homeMs = median(home.map((o) => o.ms));
  const loginMs = median(login.map((o) => o.ms));
  const kib = (files: readonly string[]) => {
    const { raw, gzip } = jsSize(files);
    return `${(gzip / KB).toFixed(0)} KiB gzip (${(raw / KB).toFixed(0)} KiB raw)`;
  };
  console.log('startup (Chromium, 412×915, fresh context per run, median of %d)', RUNS);
  console.log(`  sign-in screen, signed out:       ${loginMs.toFixed(0)} ms  (target < 700 ms)`);
  console.log(`  home sections visible, signed in: ${homeMs.toFixed(0)} ms  (target < 1000 ms)`);
  console.log(`  ratio home / sign-in:             ${(homeMs / loginMs).toFixed(2)}`);
  console.log(`  runs (home): ${home.map((o) => o.ms.toFixed(0)).join(' ')}`);
  console.log('web JavaScript (gzip at level 9, as served pre-compressed)');
  console.log(`  first load, sign-in screen: ${kib(login[0].scripts)}  (target < 400 KiB)`);
  console.log(`  first load, home:           ${kib(home[0].scripts)}  (target < 400 KiB)`);
  console.log(`    and fetched once idle:    ${kib(home[0].idleScripts)}  (the story page's code ahead)`);
  console.log(`  first load, story page:     ${kib(story.scripts)}  (target < 450 KiB)`);
  console.log(`    and fetched once idle:    ${kib(story.idleScripts)}  (the reader's code ahead)`);
  console.log(`  whole build:                ${kib(jsFiles(webRoot))}`);
});
