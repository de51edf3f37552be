// Memory of "Cuộn liền chương" in Chromium against the stand-in service: the JavaScript heap (after a full
// collection) once the reader has scrolled from chapter 1 through chapter 30 of the first demo story, whose
// seventh chapter runs to about 50 000 characters, against the same 30 chapters read one at a time with
// "Chương sau" in the single-chapter reader (the baseline), each in a fresh signed-in browser.
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import { API_PATH } from '../e2e/stack';
import { heapAfterGc, readOnTo } from '../e2e/journeys/stream';
import { PHONE, runBrowserBench, signedInState } from './browserBench';
import { median } from './stats';

const RUNS = 3;
const CHAPTERS = 30;
const STORY_ID = 1;
const WAIT = { timeout: 30_000 };
// The stream lets the chapters behind go: it holds no more than the reader that shows one at a time.
const TARGET_RATIO = 1.1;
const MB = 1024 * 1024;

type State = BrowserContextOptions['storageState'];

async function chapterIds(origin: string): Promise<{ id: number; title: string }[]> {
  const res = await fetch(`${origin}${API_PATH}/story/${STORY_ID}/chapters/all`);
  const { items } = (await res.json()) as { items: { id: number; ordinal: number; title: string }[] };
  return items.filter((c) => c.ordinal <= CHAPTERS).sort((a, b) => a.id - b.id);
}

async function opened(browser: Browser, origin: string, state: State, mode: 'scroll' | 'continuous', cid: number) {
  const context = await browser.newContext({ ...PHONE, storageState: state });
  await context.addInitScript((m) => localStorage.setItem('velora_reader_settings.mode', m), mode);
  const page = await context.newPage();
  await page.goto(`${origin}/story/${STORY_ID}/chapter/${cid}`);
  await page.getByTestId('reader-screen').waitFor(WAIT);
  return page;
}

const onChapter = (page: Page, cid: number) => page.waitForURL((url) => url.pathname.endsWith(`/chapter/${cid}`), WAIT);

/**
 * Reads on a few lines at a time until the location names the chapter: the chapter on screen can
 * follow its title a few hundred pixels late (the bench measures memory, the journeys the following).
 */
async function followed(page: Page, cid: number) {
  for (let step = 0; step < 40; step++) {
    if (new URL(page.url()).pathname.endsWith(`/chapter/${cid}`)) return;
    await page.evaluate(() => document.querySelector('[data-testid="reader-scroll"]')!.scrollBy(0, 60));
    await page.waitForTimeout(100);
  }
  await onChapter(page, cid);
}

/** Heap after scrolling through the chapters in the stream, and where it stood after the third. */
async function streamed(browser: Browser, origin: string, state: State, chapters: { id: number }[]) {
  const page = await opened(browser, origin, state, 'continuous', chapters[0].id);
  await page.getByTestId('reader-stream').waitFor(WAIT);
  let early = 0;
  for (const [i, c] of chapters.slice(1).entries()) {
    await readOnTo(page, c.id);
    if (i === 1) early = await heapAfterGc(page);
  }
  await followed(page, chapters[chapters.length - 1].id);
  const late = await heapAfterGc(page);
  await page.context().close();
  return { early, late };
}

/** Heap after the same chapters shown one at a time with "Chương sau". */
async function turned(browser: Browser, origin: string, state: State, chapters: { id: number; title: string }[]) {
  const page = await opened(browser, origin, state, 'scroll', chapters[0].id);
  for (const c of chapters.slice(1)) {
    await page.getByTestId('reader-paragraph-0').first().waitFor(WAIT);
    // Reading on puts the bars away; the button beside the text brings them back.
    const bars = page.getByTestId('reader-show-bars');
    if (await bars.isVisible()) await bars.click();
    await page.getByTestId('reader-next').click();
    await onChapter(page, c.id);
    await page.getByTestId('reader-title').getByText(c.title, { exact: true }).waitFor(WAIT);
  }
  await page.getByTestId('reader-paragraph-0').first().waitFor(WAIT);
  const heap = await heapAfterGc(page);
  await page.context().close();
  return heap;
}

const mb = (bytes: number) => `${(bytes / MB).toFixed(2)} MB`;

runBrowserBench(async ({ browser, service }) => {
  const chapters = await chapterIds(service.origin);
  const state = await signedInState(browser, service.origin);
  // One uncounted round of each warms the service, the browser and the machine.
  await streamed(browser, service.origin, state, chapters);
  await turned(browser, service.origin, state, chapters);
  const stream: { early: number; late: number }[] = [];
  const single: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    stream.push(await streamed(browser, service.origin, state, chapters));
    single.push(await turned(browser, service.origin, state, chapters));
  }
  const late = median(stream.map((s) => s.late));
  const early = median(stream.map((s) => s.early));
  const base = median(single);
  const ratio = late / base;
  console.log(`"Cuộn liền chương" memory (Chromium, 412×915, ${CHAPTERS} chapters incl. one of ~50 000 characters)`);
  console.log(
    `  JS heap after scrolling through ${CHAPTERS} chapters: ${mb(late)} (after chapter 3: ${mb(early)}); runs ${stream.map((s) => mb(s.late)).join(' ')}`,
  );
  console.log(`  the same chapters with "Chương sau", one at a time (baseline): ${mb(base)}`);
  console.log(`  ratio ${ratio.toFixed(2)}  (target ≤ ${TARGET_RATIO}: ${ratio <= TARGET_RATIO ? 'met' : 'NOT MET'})`);
});
