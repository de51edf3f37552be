// Reader benchmark in Chromium against the stand-in service: for the ~50 000-character demo chapter,
// the time from the token answer to the whole text drawn (against an ordinary chapter of a few
// thousand characters as the baseline), and the frames during 5 s of auto-scroll at 120 px/s (against
// the same reader standing still).
import type { Browser, Page } from 'playwright-core';

import { ChapterSanitizer } from '../src/core/chapterSanitize';
import { chapterHtml, LONG_CHAPTER } from '../server/seed/catalogue';
import { API_PATH } from '../e2e/stack';
import { PHONE, runBrowserBench, signedInState } from './browserBench';
import { median } from './stats';

const DRAW_RUNS = 7;
const FRAME_RUNS = 5;
const FRAME_WINDOW_MS = 5000;
const ON_TIME_MS = 20;
const SPEED = 120;
const WAIT = { timeout: 30_000 };
// Ordinal 1 of the same story: the ordinary chapter the long one is compared with.
const BASELINE_ORDINAL = 1;

interface Chapter {
  id: number;
  ordinal: number;
  chars: number;
  paragraphs: number;
}

async function chapterOf(origin: string, storyId: number, ordinal: number): Promise<Chapter> {
  const res = await fetch(`${origin}${API_PATH}/story/${storyId}/chapters/all`);
  const { items } = (await res.json()) as { items: { id: number; ordinal: number }[] };
  const item = items.find((c) => c.ordinal === ordinal);
  if (!item) throw new Error(`story ${storyId} has no chapter ${ordinal}`);
  const paragraphs = ChapterSanitizer.parseParagraphs(chapterHtml(LONG_CHAPTER.storyIndex, ordinal));
  return {
    id: item.id,
    ordinal,
    chars: ChapterSanitizer.toPlainText(paragraphs).length,
    paragraphs: paragraphs.length,
  };
}

/**
 * Notes the moment the chapter's last paragraph has been laid out and painted: the first frame that
 * finds it in the page, then the task right after that frame's rendering.
 */
function drawnProbe(lastTestId: string) {
  return `(() => {
    window.__drawnAt = null;
    const look = () => {
      if (document.querySelector('[data-testid="${lastTestId}"]')) {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { window.__drawnAt = performance.now(); };
        channel.port2.postMessage(0);
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;
}

// Page-side code is kept as text: the bench runner rewrites named functions with a helper the page lacks.
/** When the token and worker answers ended (resource timing) and when the text was drawn, in page time. */
const MARKS = `(() => {
  const last = (part) => performance.getEntriesByType('resource').filter((e) => e.name.includes(part)).map((e) => e.responseEnd).pop();
  return {
    token: last('/chapter/token'),
    worker: last('/worker'),
    drawn: window.__drawnAt,
    shown: document.querySelectorAll('[data-testid^="reader-paragraph-"]').length,
  };
})()`;

interface DrawTiming {
  /** token answer → text drawn */
  total: number;
  /** token answer → worker answer (the second request) */
  network: number;
  /** worker answer → text drawn (decoding, sanitizing, layout and paint) */
  render: number;
}

type Session = Awaited<ReturnType<typeof signedInState>>;

async function openChapter(browser: Browser, origin: string, session: Session, storyId: number, chapter: Chapter) {
  const context = await browser.newContext({ ...PHONE, storageState: session });
  const page = await context.newPage();
  await page.addInitScript(drawnProbe(`reader-paragraph-${chapter.paragraphs - 1}`));
  await page.goto(`${origin}/story/${storyId}/chapter/${chapter.id}`);
  await page.waitForFunction(() => (window as unknown as { __drawnAt: number | null }).__drawnAt !== null, null, WAIT);
  return { context, page };
}

async function timeDraw(
  browser: Browser,
  origin: string,
  session: Session,
  storyId: number,
  chapter: Chapter,
): Promise<DrawTiming> {
  const { context, page } = await openChapter(browser, origin, session, storyId, chapter);
  try {
    const marks = (await page.evaluate(MARKS)) as { token: number; worker: number; drawn: number; shown: number };
    if (marks.shown !== chapter.paragraphs)
      throw new Error(`${marks.shown} of ${chapter.paragraphs} paragraphs on the page`);
    if (!(marks.token <= marks.worker && marks.worker <= marks.drawn))
      throw new Error(`marks out of order: ${JSON.stringify(marks)}`);
    return {
      total: marks.drawn - marks.token,
      network: marks.worker - marks.token,
      render: marks.drawn - marks.worker,
    };
  } finally {
    await context.close();
  }
}

interface Frames {
  intervals: number[];
  movedPx: number;
}

/** Frame intervals seen by a frame callback of our own over `ms`, and how far the text moved meanwhile. */
async function recordFrames(page: Page, ms: number): Promise<Frames> {
  await page.getByTestId('reader-scroll').waitFor(WAIT);
  return (await page.evaluate(`new Promise((resolve) => {
    const el = document.querySelector('[data-testid="reader-scroll"]');
    const times = [];
    const top = el.scrollTop;
    const step = (t) => {
      times.push(t);
      if (t - times[0] < ${ms}) requestAnimationFrame(step);
      else resolve({ intervals: times.slice(1).map((x, i) => x - times[i]), movedPx: el.scrollTop - top });
    };
    requestAnimationFrame(step);
  })`)) as Frames;
}

const onTimeShare = (intervals: number[]) => intervals.filter((d) => d < ON_TIME_MS).length / intervals.length;

async function timeFrames(browser: Browser, origin: string, session: Session, storyId: number, chapter: Chapter) {
  const { context, page } = await openChapter(browser, origin, session, storyId, chapter);
  try {
    // The headless browser has no Vietnamese voice: its one-time warning is let go first.
    const warning = page.getByText('Máy chưa cài giọng Tiếng Việt', { exact: false });
    await warning.waitFor({ timeout: 3000 }).catch(() => undefined);
    await warning.waitFor({ state: 'hidden', timeout: 15_000 });
    const still = await recordFrames(page, FRAME_WINDOW_MS);
    await page.getByTestId('reader-autoscroll').click();
    await page.getByTestId('autoscroll-pill').waitFor(WAIT);
    const speed = await page.getByTestId('autoscroll-slider').getAttribute('aria-valuetext');
    if (speed !== `${SPEED} px/s`) throw new Error(`auto-scroll runs at ${speed}`);
    const scrolling = await recordFrames(page, FRAME_WINDOW_MS);
    if ((await page.getByTestId('autoscroll-pill').count()) === 0)
      throw new Error('auto-scroll stopped before the window ended');
    return { still, scrolling };
  } finally {
    await context.close();
  }
}

const ms = (n: number) => `${n.toFixed(0)} ms`;
const pct = (n: number) => `${(n * 100).toFixed(1)} %`;
const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');

runBrowserBench(async ({ browser, service, webRoot }) => {
  const storyId = LONG_CHAPTER.storyIndex + 1;
  const long = await chapterOf(service.origin, storyId, LONG_CHAPTER.ordinal);
  const base = await chapterOf(service.origin, storyId, BASELINE_ORDINAL);
  const session = await signedInState(browser, service.origin);

  // One uncounted round warms the service, the browser and the machine.
  await timeDraw(browser, service.origin, session, storyId, base);
  await timeDraw(browser, service.origin, session, storyId, long);
  const longRuns: DrawTiming[] = [];
  const baseRuns: DrawTiming[] = [];
  for (let i = 0; i < DRAW_RUNS; i++) {
    longRuns.push(await timeDraw(browser, service.origin, session, storyId, long));
    baseRuns.push(await timeDraw(browser, service.origin, session, storyId, base));
  }

  const frames = [];
  for (let i = 0; i < FRAME_RUNS; i++) frames.push(await timeFrames(browser, service.origin, session, storyId, long));

  const pick = (runs: DrawTiming[], key: keyof DrawTiming) => median(runs.map((r) => r[key]));
  const longTotal = pick(longRuns, 'total');
  const baseTotal = pick(baseRuns, 'total');
  console.log('reader (Chromium, 412×915, fresh context per run)');
  console.log(`  token answer → text drawn, median of ${DRAW_RUNS}`);
  console.log(
    `    long chapter (${long.chars} characters, ${long.paragraphs} paragraphs): ${ms(longTotal)}  (target < 300 ms: ${verdict(longTotal < 300)})`,
  );
  console.log(
    `      of which worker request ${ms(pick(longRuns, 'network'))}, decode + sanitize + layout + paint ${ms(pick(longRuns, 'render'))}`,
  );
  console.log(
    `    ordinary chapter (${base.chars} characters, ${base.paragraphs} paragraphs): ${ms(baseTotal)}  (baseline)`,
  );
  console.log(
    `    ratio long / ordinary: ${(longTotal / baseTotal).toFixed(2)} for ${(long.chars / base.chars).toFixed(1)}× the text`,
  );
  console.log(`    runs (long): ${longRuns.map((r) => r.total.toFixed(0)).join(' ')}`);

  const scrollShare = median(frames.map((f) => onTimeShare(f.scrolling.intervals)));
  const stillShare = median(frames.map((f) => onTimeShare(f.still.intervals)));
  const longest = median(frames.map((f) => Math.max(...f.scrolling.intervals)));
  const stillLongest = median(frames.map((f) => Math.max(...f.still.intervals)));
  const frameMs = median(frames.map((f) => median(f.scrolling.intervals)));
  const speed = median(frames.map((f) => f.scrolling.movedPx / (FRAME_WINDOW_MS / 1000)));
  console.log(
    `  ${FRAME_WINDOW_MS / 1000} s of auto-scroll at ${SPEED} px/s on the long chapter, median of ${FRAME_RUNS}`,
  );
  console.log(
    `    frames on time (interval < ${ON_TIME_MS} ms): ${pct(scrollShare)}  (target ≥ 99 %: ${verdict(scrollShare >= 0.99)})`,
  );
  console.log(
    `    longest frame: ${ms(longest)}; typical frame ${frameMs.toFixed(1)} ms; text moved at ${speed.toFixed(0)} px/s`,
  );
  console.log(`    standing still (baseline): ${pct(stillShare)} on time, longest frame ${ms(stillLongest)}`);
  console.log(
    `    runs (on time while scrolling): ${frames.map((f) => pct(onTimeShare(f.scrolling.intervals))).join(' ')}`,
  );
});
