// Lighthouse benchmark: the mobile performance score (Lighthouse's own phone, slow 4G and 4× CPU,
// simulated) of the five pages a reader meets first: sign-in (signed out), home, a story, search and a
// chapter (signed in), each with an empty HTTP cache, median of RUNS. The baseline is a plain page with
// the same chapter's text, served by the same service in the same run.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext } from 'playwright-core';

import { ChapterSanitizer } from '../src/core/chapterSanitize';
import { chapterHtml } from '../server/seed/catalogue';
import { findChromium } from '../e2e/browser';
import { API_PATH, DEMO_ACCOUNT, DEMO_PASSWORD, removeBuildCopy, startService, webBuildCopy } from '../e2e/stack';
import { median } from './stats';

const RUNS = 3;
const TARGET = 90;
/**
 * The port falls between 9300 and 9799: process id 12345 gives 9300 + 345 = 9645. The browser's
 * debugging flag and Lighthouse's `port` option must carry this same number, since that is how
 * Lighthouse reaches the browser launched here.
 */
const PORT = 9300 + (process.pid % 500);
// The reader's page: the first chapter of the first story, an ordinary one of a few thousand characters.
const STORY = { index: 0, ordinal: 1 };
const PLAIN = 'plain-chapter.html';

interface Audit {
  name: string;
  path: string;
  signedIn: boolean;
}

interface Result {
  score: number;
  tbt: number;
  lcp: number;
}

type Lighthouse = typeof import('lighthouse').default;

/**
 * One cold-cache run against the browser already listening on PORT. `disableStorageReset` keeps
 * Lighthouse from wiping the origin's storage before it loads the page, which would sign the
 * reader out.
 */
async function audit(lighthouse: Lighthouse, context: BrowserContext, url: string): Promise<Result> {
  // An empty HTTP cache each run; the signed-in reader's stored session stays.
  const page = context.pages()[0] ?? (await context.newPage());
  await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
  const result = await lighthouse(url, {
    port: PORT,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: true,
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { categories, audits } = result.lhr;
  const score = categories.performance.score;
  // Without this check a null score would become 0 through `null * 100` and pull the median down
  // unnoticed.
  if (score === null) throw new Error(`no performance score for ${url}: ${result.lhr.runtimeError?.message}`);
  // Lighthouse scores run from 0 to 1, so 0.93 is reported as 93. A timing without a numeric value
  // becomes NaN and shows up as such in the printed line.
  return {
    score: Math.round(score * 100),
    tbt: audits['total-blocking-time'].numericValue ?? NaN,
    lcp: audits['largest-contentful-paint'].numericValue ?? NaN,
  };
}

/**
 * Signs in through the real form; the session stays in the context after the page closes. Waiting
 * for the path `/` keeps the page open until the login has gone through.
 */
async function signIn(context: BrowserContext, origin: string) {
  const page = await context.newPage();
  await page.goto(origin + '/login');
  await page.getByTestId('login-account').fill(DEMO_ACCOUNT);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
  await page.close();
}

/**
 * localStorage belongs to an origin, so a page of that origin has to be open before it can be
 * cleared; the icon's address gives one without opening an app route.
 */
async function signOut(context: BrowserContext, origin: string) {
  const page = await context.newPage();
  await page.goto(origin + '/favicon.ico');
  await page.evaluate(() => localStorage.clear());
  await page.close();
}

/** The chapter's paragraphs as a plain page: what the reader's page would cost with nothing around the text. */
function plainPage(title: string, paragraphs: string[]): string {
  // The ampersand goes first: the other way round, `<` would turn into `&lt;` and then into
  // `&amp;lt;`.
  const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  return `<!doctype html><html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(title)}</title></head><body style="font: 19px/1.65 serif; margin: 24px">${paragraphs.map((p) => `<p>${escape(p)}</p>`).join('')}</body></html>`;
}

async function main() {
  const { default: lighthouse } = await import('lighthouse');
  const executable = findChromium();
  const webRoot = webBuildCopy();
  const service = await startService(webRoot);
  const profile = mkdtempSync(path.join(tmpdir(), 'velora-lighthouse-'));
  const args = [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    `--remote-debugging-port=${PORT}`,
  ];
  // Chromium refuses to start as root with its sandbox on. `getuid` is called optionally because
  // Node has none on Windows.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  // A persistent context uses the browser's default profile, the one Lighthouse's tab opens in, so
  // a sign-in made through Playwright also counts for the audits.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: executable.executablePath,
    env: executable.env ? { ...process.env, ...executable.env } : undefined,
    headless: true,
    args,
  });
  try {
    const { origin } = service;
    const storyId = STORY.index + 1;
    const res = await fetch(`${origin}${API_PATH}/story/${storyId}/chapters/all`);
    const { items } = (await res.json()) as { items: { id: number; ordinal: number }[] };
    const chapter = items.find((c) => c.ordinal === STORY.ordinal)!;
    const paragraphs = ChapterSanitizer.parseParagraphs(chapterHtml(STORY.index, STORY.ordinal));
    // Written into the build copy the service serves from, and before the first audit asks for it.
    writeFileSync(
      path.join(webRoot, PLAIN),
      plainPage(
        'Velora',
        paragraphs.map((p) => ChapterSanitizer.toPlainText([p])),
      ),
    );

    const audits: Audit[] = [
      { name: 'sign-in', path: '/login', signedIn: false },
      { name: 'home', path: '/', signedIn: true },
      { name: 'story', path: `/story/${storyId}`, signedIn: true },
      { name: 'search', path: '/search', signedIn: true },
      { name: 'reader', path: `/story/${storyId}/chapter/${chapter.id}`, signedIn: true },
    ];
    console.log(
      `Lighthouse ${(await import('lighthouse/package.json')).version} mobile performance, median of ${RUNS}`,
    );
    // The baseline runs before any sign-in, in the still fresh profile.
    const plain: Result[] = [];
    for (let i = 0; i < RUNS; i++) plain.push(await audit(lighthouse, context, `${origin}/${PLAIN}`));
    const plainScore = median(plain.map((r) => r.score));
    console.log(
      `  plain page with the chapter's text (baseline): ${plainScore}, total blocking time ${median(plain.map((r) => r.tbt)).toFixed(0)} ms`,
    );
    // Tracks the profile's state so that a switch happens only when the next page needs the other
    // one: with this list, once, between `sign-in` and `home`.
    let signedIn = false;
    for (const page of audits) {
      if (page.signedIn !== signedIn) {
        await (page.signedIn ? signIn(context, origin) : signOut(context, origin));
        signedIn = page.signedIn;
      }
      const runs: Result[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await audit(lighthouse, context, origin + page.path));
      // Each figure has its own median, so the score and the blocking time printed together may
      // come from different runs.
      const score = median(runs.map((r) => r.score));
      const tbt = median(runs.map((r) => r.tbt));
      console.log(
        `  ${page.name.padEnd(8)} ${String(score).padStart(3)}  (ratio to baseline ${(score / plainScore).toFixed(2)}; target ≥ ${TARGET}: ${score >= TARGET ? 'met' : 'MISSED'})` +
          `; total blocking time ${tbt.toFixed(0)} ms, largest contentful paint ${median(runs.map((r) => r.lcp)).toFixed(0)} ms; runs ${runs.map((r) => r.score).join(' ')}`,
      );
    }
  } finally {
    // The browser closes before its profile is deleted, and the service before the folder it
    // serves.
    await context.close();
    await service.close();
    removeBuildCopy(webRoot);
    rmSync(profile, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
