// Downloads benchmark in Chromium against the stand-in service: 100 chapters of a free demo story
// downloaded from the table of contents (time, chapters per second, bytes stored per chapter against
// the chapter's HTML), then opening a chapter with the reader's "next" button, from the tap to its
// text drawn: a downloaded chapter against the same step online.
import type { Page } from 'playwright-core';

import { chapterHtml, seedStories } from '../server/seed/catalogue';
import { API_PATH } from '../e2e/stack';
import { PHONE, runBrowserBench, signedInState } from './browserBench';
import { median } from './stats';

const COUNT = 100;
const OPEN_RUNS = 7;
const WAIT = { timeout: 60_000 };
// A story whose chapters are all free, with more than COUNT of them: online chapters lie past COUNT.
const STORY_INDEX = seedStories().findIndex((s) => s.price === 0 && s.chapters > COUNT + OPEN_RUNS + 2);

interface Chapter {
  id: number;
  title: string;
  ordinal: number;
}

// Page-side code is kept as text: the bench runner rewrites named functions with a helper the page lacks.
/** Notes the tap on "next" and the first painted frame showing `title` with its text. */
const tapToTextProbe = (title: string) => `(() => {
  window.__tapAt = null;
  window.__drawnAt = null;
  document.addEventListener('pointerdown', () => { window.__tapAt = performance.now(); }, { capture: true, once: true });
  const shown = () => {
    const titles = [...document.querySelectorAll('[data-testid="reader-title"]')].map((e) => e.textContent);
    return titles.includes(${JSON.stringify(title)}) && document.querySelector('[data-testid="reader-paragraph-0"]');
  };
  const look = () => {
    if (window.__tapAt !== null && shown()) {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { window.__drawnAt = performance.now(); };
      channel.port2.postMessage(0);
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

const STORED_BYTES = `new Promise((resolve, reject) => {
  const open = indexedDB.open('velora-downloads');
  open.onerror = () => reject(open.error);
  open.onsuccess = () => {
    const request = open.result.transaction('chapters').objectStore('chapters').getAll();
    request.onerror = () => reject(request.error);
    request.onsuccess = () => resolve(request.result.filter((v) => typeof v === 'object').map((v) => v.bytes));
  };
})`;

async function timeNext(page: Page, origin: string, storyId: number, from: Chapter, to: Chapter) {
  await page.goto(`${origin}/story/${storyId}/chapter/${from.id}`);
  await page.getByTestId('reader-title').getByText(from.title, { exact: true }).waitFor(WAIT);
  await page.getByTestId('reader-paragraph-0').waitFor(WAIT);
  await page.getByTestId('reader-next').and(page.locator(':not([aria-disabled="true"])')).waitFor(WAIT);
  await page.evaluate(tapToTextProbe(to.title));
  const requests: string[] = [];
  const onRequest = (r: { url(): string }) => requests.push(r.url());
  page.on('request', onRequest);
  await page.getByTestId('reader-next').click();
  await page.waitForFunction(() => (window as unknown as { __drawnAt: number | null }).__drawnAt !== null, null, WAIT);
  page.off('request', onRequest);
  const { tap, drawn } = (await page.evaluate('({ tap: window.__tapAt, drawn: window.__drawnAt })')) as {
    tap: number;
    drawn: number;
  };
  const chapterRequests = requests.filter((u) => u.includes('/chapter/token') || u.includes('/worker')).length;
  return { ms: drawn - tap, chapterRequests };
}

const ms = (n: number) => `${n.toFixed(0)} ms`;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

runBrowserBench(async ({ browser, service }) => {
  if (STORY_INDEX < 0) throw new Error('no free demo story long enough');
  const storyId = STORY_INDEX + 1;
  const res = await fetch(`${service.origin}${API_PATH}/story/${storyId}/chapters/all`);
  const { items: chapters } = (await res.json()) as { items: Chapter[] };
  const session = await signedInState(browser, service.origin);
  const context = await browser.newContext({ ...PHONE, storageState: session });
  const page = await context.newPage();
  try {
    await page.goto(`${service.origin}/story/${storyId}`);
    await page.getByTestId('story-chapters').click();
    await page.getByRole('button', { name: 'Tải về', exact: true }).click();
    await page.getByTestId('download-range').and(page.locator(':not([aria-disabled="true"])')).waitFor(WAIT);
    await page.getByTestId('download-from').fill('1');
    await page.getByTestId('download-to').fill(String(COUNT));
    const started = Date.now();
    await page.getByTestId('download-range').click();
    await page
      .getByTestId('download-notice')
      .getByText(`Đã tải ${COUNT} chương`, { exact: true })
      .waitFor({ timeout: 300_000 });
    const seconds = (Date.now() - started) / 1000;

    const stored = (await page.evaluate(STORED_BYTES)) as number[];
    if (stored.length !== COUNT) throw new Error(`${stored.length} chapters stored`);
    const storedPerChapter = stored.reduce((a, b) => a + b, 0) / COUNT;
    const htmlPerChapter =
      chapters
        .slice(0, COUNT)
        .map((c) => Buffer.byteLength(chapterHtml(STORY_INDEX, c.ordinal), 'utf8'))
        .reduce((a, b) => a + b, 0) / COUNT;

    // One uncounted round of each warms the service, the browser and the machine.
    await timeNext(page, service.origin, storyId, chapters[0], chapters[1]);
    await timeNext(page, service.origin, storyId, chapters[COUNT], chapters[COUNT + 1]);
    const offline: number[] = [];
    const online: number[] = [];
    let onlineAsked = 0;
    for (let i = 0; i < OPEN_RUNS; i++) {
      const down = await timeNext(page, service.origin, storyId, chapters[2 + i], chapters[3 + i]);
      if (down.chapterRequests !== 0) throw new Error('a downloaded chapter asked the service');
      offline.push(down.ms);
      const up = await timeNext(page, service.origin, storyId, chapters[COUNT + 2 + i], chapters[COUNT + 3 + i]);
      online.push(up.ms);
      if (up.chapterRequests > 0) onlineAsked++;
    }
    const offlineMs = median(offline);
    const onlineMs = median(online);

    console.log(`offline reading (Chromium, 412×915, «${seedStories()[STORY_INDEX].title}»)`);
    console.log(
      `  download of ${COUNT} chapters: ${seconds.toFixed(1)} s, ${(COUNT / seconds).toFixed(1)} chapters/s (3 requests at a time)`,
    );
    console.log(
      `  stored per chapter ${kb(storedPerChapter)} against ${kb(htmlPerChapter)} of HTML (×${(storedPerChapter / htmlPerChapter).toFixed(2)})`,
    );
    console.log(`  "next" tap → text drawn, median of ${OPEN_RUNS}`);
    console.log(
      `    downloaded chapter: ${ms(offlineMs)}  (target < 100 ms: ${offlineMs < 100 ? 'met' : 'MISSED'}; no token or worker request)`,
    );
    console.log(`    same step online: ${ms(onlineMs)}  (baseline; ×${(offlineMs / onlineMs).toFixed(2)})`);
    // The reader fetches the next chapter ahead; a step it had already fetched asks nothing more.
    console.log(`      ${onlineAsked} of ${OPEN_RUNS} online steps asked the service during the step`);
  } finally {
    await context.close();
  }
});
