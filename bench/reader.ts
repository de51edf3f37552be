// Reader benchmark in Chromium against the stand-in service, with the CPU at full speed and throttled 4×
// (a mid-range phone): opening the reader by its address while signed in until the first screen of text
// is drawn; the time from the token answer to the first screen drawn for the ~50 000-character demo
// chapter and the 1 MB one (against an ordinary chapter of a few thousand characters as the baseline);
// and the frames during 5 s of auto-scroll at 120 px/s with the mouse over the text (against the same
// reader standing still). The address is also compared with a plain page holding the same text; a tap
// on a chapter in a list (the story page's "Mục lục" and the reader's own) with "Chương sau" from the
// same chapter; and the sheets' moves are timed from the tap until they stand still.
import type { Browser, Page } from 'playwright-core';

import { _spanText, ChapterSanitizer } from '../src/core/chapterSanitize';
import { chapterHtml, HUGE_CHAPTER, LONG_CHAPTER } from '../server/seed/catalogue';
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
const ALL_RATES = [1, 4] as const;
type Rate = (typeof ALL_RATES)[number];
// READER_BENCH_RATE=4 runs one rate only.
const RATES = ALL_RATES.filter((r) => !process.env.READER_BENCH_RATE || String(r) === process.env.READER_BENCH_RATE);

// Targets on this machine, by CPU rate.
const TARGETS: Record<
  Rate,
  {
    address: number;
    /** the address against the plain page */
    addressRatio: number;
    long: number;
    huge: number;
    onTime: number;
    storyList: number;
  }
> = {
  1: { address: 250, addressRatio: Infinity, long: 100, huge: 200, onTime: 0.99, storyList: 200 },
  4: { address: 700, addressRatio: 4, long: 400, huge: 800, onTime: 0.95, storyList: 500 },
};
/** A chapter picked in the reader's own list, against "Chương sau" from the same chapter. */
const IN_PLACE_RATIO = 1.2;
/** The longest a sheet may take to move in or out. */
const SHEET_MOVE_MS = 250;

/**
 * Notes the moment the chapter's first paragraph has been laid out and painted: the first frame that
 * finds it in the page, then the task right after that frame's rendering; and the first frame with
 * the reader on screen (its code arrived).
 */
const DRAWN_PROBE = `(() => {
  window.__drawnAt = null;
  window.__readerAt = null;
  const look = () => {
    if (window.__readerAt === null && document.querySelector('[data-testid="reader-screen"]')) window.__readerAt = performance.now();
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
/**
 * When the token request left, when it and the worker answer ended (or the reader came on screen, when
 * later: the chapter is asked for before the reader's code has arrived), and when the text was drawn.
 */
const MARKS = `(() => {
  const last = (part) => performance.getEntriesByType('resource').filter((e) => e.name.includes(part)).pop();
  return {
    tokenSent: last('/chapter/token').startTime,
    token: Math.max(last('/chapter/token').responseEnd, window.__readerAt),
    worker: Math.max(last('/worker').responseEnd, window.__readerAt),
    drawn: window.__drawnAt,
  };
})()`;

interface DrawTiming {
  /** navigation start → first screen drawn */
  address: number;
  /** navigation start → token request sent */
  tokenSent: number;
  /** token answer (or the reader on screen, when later) → first screen drawn */
  total: number;
  /** worker answer (or the reader on screen, when later) → first screen drawn (decoding, sanitizing, layout and paint) */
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

/** The chapter's paragraphs as a plain page: what drawing the same text costs without the app. */
function plainPage(storyIndex: number, ordinal: number): string {
  const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  const paragraphs = ChapterSanitizer.parseParagraphs(chapterHtml(storyIndex, ordinal))
    .map((p, i) => `<p data-testid="reader-paragraph-${i}">${escape(_spanText(p))}</p>`)
    .join('');
  return `<!doctype html><html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Velora</title></head><body style="margin:0;padding:16px;font:18px/1.6 sans-serif">${paragraphs}</body></html>`;
}

/** Navigation start → first paragraph painted, for the plain page served at the app's origin. */
async function timePlain(browser: Browser, origin: string, html: string, rate: Rate): Promise<number> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    if (rate !== 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate });
    await page.route(`${origin}/plain-chapter`, (route) => route.fulfill({ contentType: 'text/html', body: html }));
    await page.addInitScript(DRAWN_PROBE);
    await page.goto(`${origin}/plain-chapter`);
    await page.waitForFunction(
      () => (window as unknown as { __drawnAt: number | null }).__drawnAt !== null,
      null,
      WAIT,
    );
    return (await page.evaluate('window.__drawnAt')) as number;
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
 * From the pointer going down on `testId` until the reader shows `chapter`'s text (its bars may be
 * hidden): noted in the page, so the driver's own round trips do not count.
 */
async function timeTap(page: Page, testId: string, chapter: Chapter): Promise<number> {
  await page.evaluate(`(() => {
    window.__tapAt = null;
    window.__shownAt = null;
    addEventListener('pointerdown', () => { window.__tapAt = performance.now(); }, { once: true, capture: true });
    const seen = (el) => el && el.checkVisibility();
    const look = () => {
      const text = [...document.querySelectorAll('[data-testid="reader-paragraph-0"]')].some((el) => seen(el) && el.textContent.startsWith(${JSON.stringify(chapter.opening)}));
      if (window.__tapAt !== null && text) window.__shownAt = performance.now();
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
    const fromList = await timeTap(page, `chapter-row-${list.to.id}`, list.to);
    // Read to the end: the next chapter is fetched on the way (at 70 %, which may be the first screen).
    // The keys page once the list knows its size (it is laid out and has been told so).
    await page.waitForLoadState('networkidle');
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="reader-scroll"]');
      return el !== null && el.scrollHeight > el.clientHeight;
    });
    for (let i = 0; i < 20; i++) await page.keyboard.press('PageDown');
    await page.waitForLoadState('networkidle');
    // Reading on put the bars away: the chapter's own end offers the next one.
    const next = await timeTap(page, 'reader-end-next', list.after);
    return { fromList, next };
  } finally {
    await context.close();
  }
}

/** The story page's "Mục lục": a row tapped → that chapter's text shown in the reader. */
async function timeStoryList(browser: Browser, origin: string, session: Session, to: Chapter, rate: Rate) {
  const context = await browser.newContext({ ...PHONE, storageState: session });
  try {
    const page = await context.newPage();
    if (rate !== 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(`${origin}/story/${to.storyId}`);
    await page.getByTestId('story-chapters').click(WAIT);
    await page.getByTestId(`chapter-row-${to.id}`).waitFor(WAIT);
    return await timeTap(page, `chapter-row-${to.id}`, to);
  } finally {
    await context.close();
  }
}

/**
 * From the long chapter, opened at its top (so its next one is not fetched ahead): "Chương sau" to the
 * next chapter, or a row of the reader's own "Mục lục" for the one after, both fetched on the tap.
 */
async function timeFromLong(
  browser: Browser,
  origin: string,
  session: Session,
  turn: { from: Chapter; next: Chapter; listed: Chapter },
  how: 'next' | 'list',
  rate: Rate,
) {
  const { context, page } = await openChapter(browser, origin, session, turn.from, rate);
  try {
    if (how === 'next') return await timeTap(page, 'reader-next', turn.next);
    await page.getByTestId('reader-chapters').click();
    await page.getByTestId(`chapter-row-${turn.listed.id}`).waitFor(WAIT);
    return await timeTap(page, `chapter-row-${turn.listed.id}`, turn.listed);
  } finally {
    await context.close();
  }
}

/**
 * A tap on \`testId\` until the sheet named \`label\` stands still: from the pointer going down, when it
 * first moved and when it came to rest (open) or left the screen (closed), in page time.
 */
async function timeSheet(page: Page, testId: string, label: string, opening: boolean) {
  await page.evaluate(`(() => {
    window.__sheet = null;
    let tapAt = null, movedAt = null, last = null, still = 0, startTop = null;
    addEventListener('pointerdown', () => { tapAt = performance.now(); }, { once: true, capture: true });
    const sheet = () => [...document.querySelectorAll('[role="dialog"][aria-label=${JSON.stringify(label)}]')].find((el) => el.checkVisibility());
    const look = (t) => {
      if (tapAt !== null) {
        const el = sheet();
        const top = el ? Math.round(el.getBoundingClientRect().top) : null;
        if (movedAt === null && top !== startTop) movedAt = t;
        if (${opening}) {
          still = top !== null && top === last ? still + 1 : 0;
          if (still >= 3) { window.__sheet = { moved: movedAt - tapAt, done: t - tapAt }; return; }
        } else if (top === null || top >= innerHeight) { window.__sheet = { moved: (movedAt ?? t) - tapAt, done: t - tapAt }; return; }
        last = top;
      } else {
        const el = sheet();
        startTop = el ? Math.round(el.getBoundingClientRect().top) : null;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })()`);
  await page.getByTestId(testId).filter({ visible: true }).click();
  await page.waitForFunction(() => (window as unknown as { __sheet: unknown }).__sheet !== null, null, WAIT);
  const { moved, done } = (await page.evaluate('window.__sheet')) as { moved: number; done: number };
  // Coming to rest is seen three frames after the last move.
  return { tapToRest: done, move: opening ? done - moved - 3 * 16.7 : done - moved };
}

/** "Mục lục" closing in the reader, and the donation sheet opening on the story page. */
async function timeSheets(browser: Browser, origin: string, session: Session, chapter: Chapter, rate: Rate) {
  const { context, page } = await openChapter(browser, origin, session, chapter, rate);
  try {
    await page.getByTestId('reader-chapters').click();
    await page.locator('[data-testid^="chapter-row-"]').first().waitFor(WAIT);
    // Let the opening settle first.
    await page.waitForTimeout(1000);
    const listClose = await timeSheet(page, 'chapter-list-close', 'Mục lục', false);
    await page.goto(`${origin}/story/${chapter.storyId}`);
    await page.getByTestId('story-donate').waitFor(WAIT);
    const donateOpen = await timeSheet(page, 'story-donate', 'Thưởng Zeza Daraz', true);
    return { listClose, donateOpen };
  } finally {
    await context.close();
  }
}

interface Turn {
  from: Chapter;
  to: Chapter;
  after: Chapter;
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
  const ordinary = (ordinal: number) => chapterOf(service.origin, LONG_CHAPTER.storyIndex, ordinal);
  const turn: Turn = { from: base, to: await ordinary(3), after: await ordinary(4) };
  const fromLong = {
    from: long,
    next: await ordinary(LONG_CHAPTER.ordinal + 1),
    listed: await ordinary(LONG_CHAPTER.ordinal + 2),
  };
  const plain = plainPage(LONG_CHAPTER.storyIndex, LONG_CHAPTER.ordinal);
  const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

  console.log('reader (Chromium, 412×915, fresh signed-in context per run, opened by its address)');
  for (const rate of RATES) {
    const goal = TARGETS[rate];
    // One uncounted round warms the service, the browser and the machine.
    for (const c of [base, long, huge]) await timeDraw(browser, service.origin, session, c, rate);
    await timePlain(browser, service.origin, plain, rate);
    const runs = { base: [] as DrawTiming[], long: [] as DrawTiming[], huge: [] as DrawTiming[] };
    const plainRuns: number[] = [];
    for (let i = 0; i < DRAW_RUNS; i++) {
      plainRuns.push(await timePlain(browser, service.origin, plain, rate));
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
    const plainDrawn = median(plainRuns);
    const addressRatio = address / plainDrawn;
    console.log(
      `      plain page with the same text (baseline): ${ms(plainDrawn)}; ratio ${ratio(address, plainDrawn)}${Number.isFinite(goal.addressRatio) ? `  (target ≤ ${goal.addressRatio}×: ${verdict(addressRatio <= goal.addressRatio)})` : ''}; runs ${plainRuns.map((r) => r.toFixed(0)).join(' ')}`,
    );
    for (const [name, chapter, list, limit] of [
      ['long chapter', long, runs.long, goal.long],
      ['1 MB chapter', huge, runs.huge, goal.huge],
    ] as const) {
      const total = pick(list, 'total');
      console.log(
        `    token answer (or the reader on screen, when later) → first screen drawn, ${name} (${describe(chapter)}): ${ms(total)}${target(total, limit)}`,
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

    const nextRuns: number[] = [];
    const inPlaceRuns: number[] = [];
    const storyRuns: number[] = [];
    for (let i = 0; i < DRAW_RUNS; i++) {
      nextRuns.push(await timeFromLong(browser, service.origin, session, fromLong, 'next', rate));
      inPlaceRuns.push(await timeFromLong(browser, service.origin, session, fromLong, 'list', rate));
      storyRuns.push(await timeStoryList(browser, service.origin, session, turn.to, rate));
    }
    const fetchedNext = median(nextRuns);
    const inPlace = median(inPlaceRuns);
    const storyList = median(storyRuns);
    console.log(
      `    from the long chapter's top, "Chương sau" with the next chapter fetched on the tap (baseline): ${ms(fetchedNext)}; runs ${nextRuns.map((r) => r.toFixed(0)).join(' ')}`,
    );
    console.log(
      `    reader's own "Mục lục" row tapped → its text shown in place: ${ms(inPlace)}; ratio ${ratio(inPlace, fetchedNext)}  (target ≤ ${IN_PLACE_RATIO}×: ${verdict(inPlace <= IN_PLACE_RATIO * fetchedNext)}); runs ${inPlaceRuns.map((r) => r.toFixed(0)).join(' ')}`,
    );
    console.log(
      `    story page's "Mục lục" row tapped → its text shown: ${ms(storyList)}; ratio ${ratio(storyList, fetchedNext)} of "Chương sau"${target(storyList, goal.storyList)}; runs ${storyRuns.map((r) => r.toFixed(0)).join(' ')}`,
    );
    const sheets = [];
    for (let i = 0; i < DRAW_RUNS; i++) sheets.push(await timeSheets(browser, service.origin, session, base, rate));
    for (const [name, key] of [
      ['"Mục lục" closing in the reader', 'listClose'],
      ['the donation sheet opening', 'donateOpen'],
    ] as const) {
      const move = median(sheets.map((s) => s[key].move));
      const tapToRest = median(sheets.map((s) => s[key].tapToRest));
      console.log(
        `    ${name}: moves for ${ms(move)}${target(move, SHEET_MOVE_MS)}; from the tap until it stands still ${ms(tapToRest)}; runs ${sheets.map((s) => s[key].move.toFixed(0)).join(' ')}`,
      );
    }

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
