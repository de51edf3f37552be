// Reader benchmark in Chromium against the stand-in service, with the CPU at full speed and throttled 4×
// (a mid-range phone): opening the reader by its address while signed in until the first screen of text
// is drawn; the time from the token answer to the first screen drawn for the ~50 000-character demo
// chapter and the 1 MB one (against an ordinary chapter of a few thousand characters as the baseline);
// and the frames during 5 s of auto-scroll at 120 px/s with the mouse over the text (against the same
// reader standing still).
import type { Browser, Page } from 'playwright-core';

import { chapterTitle, HUGE_CHAPTER, LONG_CHAPTER } from '../server/seed/catalogue';
import { chapterOf, PHONE, runBrowserBench, signedInState, type Chapter } from './browserBench';
import { median } from './stats';

const DRAW_RUNS = 5;
const FRAME_RUNS = 3;
const FRAME_WINDOW_MS = 5000;
const ON_TIME_MS = 20;
const SPEED = 120;
const WAIT = { timeout: 120_000 };
// Ordinal 1 of the long chapter's story: the ordinary chapter the long ones are compared with.
const BASELINE_ORDINAL = 1;
const RATES = [1, 4] as const;
type Rate = (typeof RATES)[number];

// Targets on this machine, by CPU rate.
const TARGETS: Record<Rate, { address: number; long: number; huge: number; onTime: number }> = {
  1: { address: Infinity, long: 100, huge: 200, onTime: 0.99 },
  4: { address: 3000, long: 400, huge: 800, onTime: 0.95 },
};

/**
 * Notes the moment the chapter's first paragraph has been laid out and painted: the first frame that
 * finds it in the page, then the task right after that frame's rendering.
 */
const DRAWN_PROBE = `(() => {
  window.__drawnAt = null;
  const look = () => {
    if (document.querySelector('[data-testid="reader-paragraph-0"]')) {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { window.__drawnAt = performance.now(); };
      channel.port2.postMessage(0);
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

// Page-side code is kept as text: the bench runner rewrites named functions with a helper the page lacks.
/** When the token request left, when it and the worker answer ended, and when the text was drawn, in page time. */
const MARKS = `(() => {
  const last = (part) => performance.getEntriesByType('resource').filter((e) => e.name.includes(part)).pop();
  return {
    tokenSent: last('/chapter/token').startTime,
    token: last('/chapter/token').responseEnd,
    worker: last('/worker').responseEnd,
    drawn: window.__drawnAt,
  };
})()`;

interface DrawTiming {
  /** navigation start → first screen drawn */
  address: number;
  /** navigation start → token request sent */
  tokenSent: number;
  /** token answer → first screen drawn */
  total: number;
  /** worker answer → first screen drawn (decoding, sanitizing, layout and paint) */
  render: number;
}

type Session = Awaited<ReturnType<typeof signedInState>>;

async function openChapter(browser: Browser, origin: string, session: Session, chapter: Chapter, rate: Rate) {
  const context = await browser.newContext({ ...PHONE, storageState: session });
  const page = await context.newPage();
  if (rate !== 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript(DRAWN_PROBE);
  await page.goto(`${origin}/story/${chapter.storyId}/chapter/${chapter.id}`);
  await page.waitForFunction(() => (window as unknown as { __drawnAt: number | null }).__drawnAt !== null, null, WAIT);
  return { context, page };
}

async function timeDraw(browser: Browser, origin: string, session: Session, chapter: Chapter, rate: Rate) {
  const { context, page } = await openChapter(browser, origin, session, chapter, rate);
  try {
    const m = (await page.evaluate(MARKS)) as { tokenSent: number; token: number; worker: number; drawn: number };
    if (!(m.token <= m.worker && m.worker <= m.drawn)) throw new Error(`marks out of order: ${JSON.stringify(m)}`);
    return { address: m.drawn, tokenSent: m.tokenSent, total: m.drawn - m.token, render: m.drawn - m.worker };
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

async function timeFrames(browser: Browser, origin: string, session: Session, chapter: Chapter, rate: Rate) {
  const { context, page } = await openChapter(browser, origin, session, chapter, rate);
  try {
    // The headless browser has no Vietnamese voice: its one-time warning is let go first.
    const warning = page.getByText('Máy chưa cài giọng Tiếng Việt', { exact: false });
    await warning.waitFor({ timeout: 3000 }).catch(() => undefined);
    await warning.waitFor({ state: 'hidden', timeout: 15_000 });
    // A mouse resting over the text, as on a laptop: the page hit-tests under it every frame.
    await page.mouse.move(206, 460);
    const still = await recordFrames(page, FRAME_WINDOW_MS);
    await page.getByTestId('reader-autoscroll').click();
    await page.getByTestId('autoscroll-pill').waitFor(WAIT);
    const speed = await page.getByTestId('autoscroll-slider').getAttribute('aria-valuetext');
    if (speed !== `${SPEED} px/s`) throw new Error(`auto-scroll runs at ${speed}`);
    await page.mouse.move(206, 460);
    const scrolling = await recordFrames(page, FRAME_WINDOW_MS);
    if ((await page.getByTestId('autoscroll-pill').count()) === 0)
      throw new Error('auto-scroll stopped before the window ended');
    return { still, scrolling };
  } finally {
    await context.close();
  }
}

/**
 * From the pointer going down on `testId` until a reader on top shows `title` with its text drawn:
 * noted in the page, so the driver's own round trips do not count.
 */
async function timeTap(page: Page, testId: string, title: string): Promise<number> {
  await page.evaluate(`(() => {
    window.__tapAt = null;
    window.__shownAt = null;
    addEventListener('pointerdown', () => { window.__tapAt = performance.now(); }, { once: true, capture: true });
    const seen = (el) => el && el.checkVisibility();
    const look = () => {
      const titled = [...document.querySelectorAll('[data-testid="reader-title"]')].some((el) => seen(el) && el.textContent.includes(${JSON.stringify(title)}));
      const text = [...document.querySelectorAll('[data-testid="reader-paragraph-0"]')].some(seen);
      if (window.__tapAt !== null && titled && text) window.__shownAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })()`);
  await page.getByTestId(testId).filter({ visible: true }).click();
  await page.waitForFunction(() => (window as unknown as { __shownAt: number | null }).__shownAt !== null, null, WAIT);
  return (await page.evaluate('window.__shownAt - window.__tapAt')) as number;
}

interface TurnTiming {
  /** a row of "Mục lục" tapped → its chapter's text shown */
  fromList: number;
  /** "Chương sau" at the end of a chapter read to its end → the next one's text shown */
  next: number;
}

/** On ordinary chapters: a jump from the table of contents, then reading to the end and turning the page. */
async function timeTurns(browser: Browser, origin: string, session: Session, list: Turn, rate: Rate) {
  const { context, page } = await openChapter(browser, origin, session, list.from, rate);
  try {
    const warning = page.getByText('Máy chưa cài giọng Tiếng Việt', { exact: false });
    await warning.waitFor({ timeout: 3000 }).catch(() => undefined);
    await warning.waitFor({ state: 'hidden', timeout: 15_000 });
    await page.getByTestId('reader-chapters').click();
    await page.getByTestId(`chapter-row-${list.to.id}`).waitFor(WAIT);
    const fromList = await timeTap(page, `chapter-row-${list.to.id}`, list.to.title);
    // Read to the end: the next chapter is fetched on the way (at 70 %, which may be the first screen).
    for (let i = 0; i < 20; i++) await page.keyboard.press('PageDown');
    await page.waitForLoadState('networkidle');
    // Reading on put the bars away: the chapter's own end offers the next one.
    const next = await timeTap(page, 'reader-end-next', list.after.title);
    return { fromList, next };
  } finally {
    await context.close();
  }
}

interface Turn {
  from: Chapter;
  to: Chapter & { title: string };
  after: { title: string };
}

const ms = (n: number) => `${n.toFixed(0)} ms`;
const pct = (n: number) => `${(n * 100).toFixed(1)} %`;
const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');
const target = (value: number, limit: number, unit = ms) =>
  Number.isFinite(limit) ? `  (target < ${unit(limit)}: ${verdict(value < limit)})` : '';

runBrowserBench(async ({ browser, service }) => {
  const long = await chapterOf(service.origin, LONG_CHAPTER.storyIndex, LONG_CHAPTER.ordinal);
  const huge = await chapterOf(service.origin, HUGE_CHAPTER.storyIndex, HUGE_CHAPTER.ordinal);
  const base = await chapterOf(service.origin, LONG_CHAPTER.storyIndex, BASELINE_ORDINAL);
  const session = await signedInState(browser, service.origin);
  const describe = (c: Chapter) => `${c.chars} characters, ${c.paragraphs} paragraphs`;
  const titled = async (ordinal: number) => ({
    ...(await chapterOf(service.origin, LONG_CHAPTER.storyIndex, ordinal)),
    title: chapterTitle(LONG_CHAPTER.storyIndex, ordinal),
  });
  const turn: Turn = { from: base, to: await titled(3), after: await titled(4) };

  console.log('reader (Chromium, 412×915, fresh signed-in context per run, opened by its address)');
  for (const rate of RATES) {
    const goal = TARGETS[rate];
    // One uncounted round warms the service, the browser and the machine.
    for (const c of [base, long, huge]) await timeDraw(browser, service.origin, session, c, rate);
    const runs = { base: [] as DrawTiming[], long: [] as DrawTiming[], huge: [] as DrawTiming[] };
    for (let i = 0; i < DRAW_RUNS; i++) {
      runs.long.push(await timeDraw(browser, service.origin, session, long, rate));
      runs.huge.push(await timeDraw(browser, service.origin, session, huge, rate));
      runs.base.push(await timeDraw(browser, service.origin, session, base, rate));
    }
    const pick = (list: DrawTiming[], key: keyof DrawTiming) => median(list.map((r) => r[key]));
    console.log(`  CPU ${rate === 1 ? 'at full speed' : `throttled ${rate}×`}, median of ${DRAW_RUNS}`);
    const address = pick(runs.long, 'address');
    console.log(
      `    address opened → first screen of text (long chapter): ${ms(address)}${target(address, goal.address)}; token request sent at ${ms(pick(runs.long, 'tokenSent'))}`,
    );
    console.log(`      runs: ${runs.long.map((r) => r.address.toFixed(0)).join(' ')}`);
    for (const [name, chapter, list, limit] of [
      ['long chapter', long, runs.long, goal.long],
      ['1 MB chapter', huge, runs.huge, goal.huge],
    ] as const) {
      const total = pick(list, 'total');
      console.log(
        `    token answer → first screen drawn, ${name} (${describe(chapter)}): ${ms(total)}${target(total, limit)}`,
      );
      console.log(
        `      of which decode + sanitize + layout + paint after the worker's answer ${ms(pick(list, 'render'))}; runs ${list.map((r) => r.total.toFixed(0)).join(' ')}`,
      );
    }
    console.log(`    ordinary chapter (${describe(base)}): ${ms(pick(runs.base, 'total'))}  (baseline)`);

    const turns: TurnTiming[] = [];
    for (let i = 0; i < DRAW_RUNS; i++) turns.push(await timeTurns(browser, service.origin, session, turn, rate));
    const fromList = median(turns.map((t) => t.fromList));
    const next = median(turns.map((t) => t.next));
    console.log(
      `    "Mục lục" row tapped → its text shown: ${ms(fromList)}${rate === 1 ? target(fromList, 400) : ''}; runs ${turns.map((t) => t.fromList.toFixed(0)).join(' ')}`,
    );
    console.log(
      `    "Chương sau" tapped after reading to the end → next text shown: ${ms(next)}${rate === 1 ? target(next, 100) : ''}; runs ${turns.map((t) => t.next.toFixed(0)).join(' ')}`,
    );

    for (const [name, chapter] of [
      ['long chapter', long],
      ['1 MB chapter', huge],
    ] as const) {
      const frames = [];
      for (let i = 0; i < FRAME_RUNS; i++)
        frames.push(await timeFrames(browser, service.origin, session, chapter, rate));
      const share = median(frames.map((f) => onTimeShare(f.scrolling.intervals)));
      const still = median(frames.map((f) => onTimeShare(f.still.intervals)));
      const longest = median(frames.map((f) => Math.max(...f.scrolling.intervals)));
      const speed = median(frames.map((f) => f.scrolling.movedPx / (FRAME_WINDOW_MS / 1000)));
      console.log(
        `    auto-scroll at ${SPEED} px/s, ${name}, mouse over the text, median of ${FRAME_RUNS}: ${pct(share)} of frames under ${ON_TIME_MS} ms  (target ≥ ${pct(goal.onTime)}: ${verdict(share >= goal.onTime)})`,
      );
      console.log(
        `      longest frame ${ms(longest)}; text moved at ${speed.toFixed(0)} px/s; standing still (baseline) ${pct(still)}; runs ${frames.map((f) => pct(onTimeShare(f.scrolling.intervals))).join(' ')}`,
      );
    }
  }
});
