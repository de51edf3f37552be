// "Lật trang" benchmark in Chromium against the stand-in service, with the CPU at full speed and
// throttled 4× (a mid-range phone): a page turn by a tap, from the finger's release to the new page in
// the page (the turn's start) and to that page painted; and the paging of the ~50 000-character and the
// 1 MB chapters, from the worker's answer to the last page laid out, with the longest task the page ran
// meanwhile (paging goes in slices, so it should never hold the screen for more than a frame). Baselines
// from the same run: a frame of the same page with nothing to do for the turn, an ordinary chapter for the paging.
import type { Browser, Page } from 'playwright-core';

import { HUGE_CHAPTER, LONG_CHAPTER } from '../server/seed/catalogue';
import { chapterOf, PHONE, runBrowserBench, signedInState, type Chapter } from './browserBench';
import { median } from './stats';

const RUNS = 5;
const TURNS = 12;
const WAIT = { timeout: 120_000 };
const RATES = [1, 4] as const;
type Rate = (typeof RATES)[number];
const BASELINE_ORDINAL = 1;

// Targets at 4× (a phone): a turn starts within a frame and is drawn within 100 ms; no task while
// paging holds the page longer than a frame.
const TARGETS: Record<Rate, { start: number; drawn: number; hold: number }> = {
  1: { start: 16, drawn: 50, hold: 16 },
  4: { start: 16, drawn: 100, hold: 16 },
};

/**
 * From the first moment in the page: the stored reading mode is "Lật trang", and a probe notes when the
 * chapter is all paged (its label shows the page count) and, from the first page until then, the longest
 * gap between two back-to-back message tasks (the longest the page was held, the page's own drawing
 * included) and the longest zero-delay timer task (the paging runs its slices as those).
 */
const PAGED_PROBE = `(() => {
  localStorage.setItem('velora_reader_settings.mode', 'paged');
  window.__pagedAt = null;
  window.__firstPageAt = null;
  window.__longestTask = 0;
  window.__longestSlice = 0;
  const paging = () => window.__firstPageAt !== null && window.__pagedAt === null;
  const setTimer = window.setTimeout;
  window.setTimeout = function (fn, delay, ...rest) {
    if (typeof fn !== 'function' || delay > 0) return setTimer.call(this, fn, delay, ...rest);
    return setTimer.call(this, function (...args) {
      const start = performance.now();
      try { return fn.apply(this, args); }
      finally { if (paging()) window.__longestSlice = Math.max(window.__longestSlice, performance.now() - start); }
    }, delay, ...rest);
  };
  const channel = new MessageChannel();
  let last = null;
  channel.port1.onmessage = () => {
    const now = performance.now();
    if (last !== null) window.__longestTask = Math.max(window.__longestTask, now - last);
    last = now;
    if (window.__pagedAt === null) channel.port2.postMessage(0);
  };
  const look = () => {
    const label = document.querySelector('[data-testid="reader-status-page"]');
    if (label && window.__firstPageAt === null) {
      window.__firstPageAt = performance.now();
      last = null;
      window.__longestTask = 0;
      channel.port2.postMessage(0);
    }
    if (label && /^Trang \\d+\\/\\d+$/.test(label.textContent)) window.__pagedAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

type Session = Awaited<ReturnType<typeof signedInState>>;

async function openPaged(browser: Browser, origin: string, session: Session, chapter: Chapter, rate: Rate) {
  const context = await browser.newContext({ ...PHONE, storageState: session });
  const page = await context.newPage();
  if (rate !== 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript(PAGED_PROBE);
  await page.goto(`${origin}/story/${chapter.storyId}/chapter/${chapter.id}`);
  await page.waitForFunction(() => (window as unknown as { __pagedAt: number | null }).__pagedAt !== null, null, WAIT);
  return { context, page };
}

interface Paging {
  /** the worker's answer → the first page shown */
  firstPage: number;
  /** the worker's answer → the last page laid out */
  total: number;
  /** the longest the page was held between the first page and the last */
  longestTask: number;
  /** the longest slice of paging */
  longestSlice: number;
  pages: string;
}

async function timePaging(browser: Browser, origin: string, session: Session, chapter: Chapter, rate: Rate) {
  const { context, page } = await openPaged(browser, origin, session, chapter, rate);
  try {
    const m = (await page.evaluate(`(() => ({
      worker: performance.getEntriesByType('resource').filter((e) => e.name.includes('/worker')).pop().responseEnd,
      first: window.__firstPageAt,
      paged: window.__pagedAt,
      longest: window.__longestTask,
      slice: window.__longestSlice,
      label: document.querySelector('[data-testid="reader-status-page"]').textContent,
    }))()`)) as { worker: number; first: number; paged: number; longest: number; slice: number; label: string };
    return {
      firstPage: m.first - m.worker,
      total: m.paged - m.worker,
      longestTask: m.longest,
      longestSlice: m.slice,
      pages: m.label.replace(/^Trang \d+\//, ''),
    } satisfies Paging;
  } finally {
    await context.close();
  }
}

/**
 * From the input's end (`event`: the pointer's release, a key's release) to the page's text changed in
 * the page (the turn has started: the next page is committed) and to the frame painted once the status
 * line names the next page too. With no page expected (the baseline: a key that does nothing), from the
 * input to the next frame painted.
 */
async function timeInput(page: Page, event: 'pointerup' | 'keyup', act: () => Promise<void>, expected: string | null) {
  await page.evaluate(`(() => {
    window.__upAt = null; window.__startAt = null; window.__drawnAt = null;
    const expected = ${JSON.stringify(expected)};
    const text = () => document.querySelector('[data-testid="reader-page"]').textContent;
    const label = () => document.querySelector('[data-testid="reader-status-page"]').textContent;
    const painted = () => requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { window.__drawnAt = performance.now(); };
      channel.port2.postMessage(0);
    });
    const before = text();
    addEventListener(${JSON.stringify(event)}, () => {
      window.__upAt = performance.now();
      if (expected === null) {
        window.__startAt = window.__upAt;
        return painted();
      }
      const observer = new MutationObserver(() => {
        if (window.__startAt === null && text() !== before) window.__startAt = performance.now();
        if (window.__startAt === null || !label().startsWith(expected)) return;
        observer.disconnect();
        painted();
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    }, { once: true, capture: true });
  })()`);
  await act();
  await page.waitForFunction(() => (window as unknown as { __drawnAt: number | null }).__drawnAt !== null, null, WAIT);
  return (await page.evaluate(
    '({ start: window.__startAt - window.__upAt, drawn: window.__drawnAt - window.__upAt })',
  )) as {
    start: number;
    drawn: number;
  };
}

async function timeTurns(browser: Browser, origin: string, session: Session, chapter: Chapter, rate: Rate) {
  const { context, page } = await openPaged(browser, origin, session, chapter, rate);
  try {
    const turns = [];
    const empty = [];
    for (let i = 0; i < TURNS; i++) {
      turns.push(await timeInput(page, 'pointerup', () => page.mouse.click(380, 460), `Trang ${i + 2}/`));
      empty.push(await timeInput(page, 'keyup', () => page.keyboard.press('Shift'), null));
    }
    return { turns, empty };
  } finally {
    await context.close();
  }
}

const ms = (n: number) => `${n.toFixed(1)} ms`;
const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');

runBrowserBench(async ({ browser, service }) => {
  const long = await chapterOf(service.origin, LONG_CHAPTER.storyIndex, LONG_CHAPTER.ordinal);
  const huge = await chapterOf(service.origin, HUGE_CHAPTER.storyIndex, HUGE_CHAPTER.ordinal);
  const base = await chapterOf(service.origin, LONG_CHAPTER.storyIndex, BASELINE_ORDINAL);
  const session = await signedInState(browser, service.origin);
  const describe = (c: Chapter) => `${c.chars} characters, ${c.paragraphs} paragraphs`;

  console.log('"Lật trang" (Chromium, 412×915, fresh signed-in context per run)');
  for (const rate of RATES) {
    const goal = TARGETS[rate];
    console.log(`  CPU ${rate === 1 ? 'at full speed' : `throttled ${rate}×`}`);
    // One uncounted round warms the service, the browser and the machine.
    for (const c of [base, long, huge]) await timePaging(browser, service.origin, session, c, rate);

    const paging = { base: [] as Paging[], long: [] as Paging[], huge: [] as Paging[] };
    for (let i = 0; i < RUNS; i++) {
      paging.long.push(await timePaging(browser, service.origin, session, long, rate));
      paging.huge.push(await timePaging(browser, service.origin, session, huge, rate));
      paging.base.push(await timePaging(browser, service.origin, session, base, rate));
    }
    const baseTotal = median(paging.base.map((p) => p.total));
    for (const [name, chapter, runs] of [
      ['long chapter', long, paging.long],
      ['1 MB chapter', huge, paging.huge],
    ] as const) {
      const total = median(runs.map((p) => p.total));
      const hold = Math.max(...runs.map((p) => p.longestSlice));
      const held = Math.max(...runs.map((p) => p.longestTask));
      console.log(
        `    worker answer → all paged, ${name} (${describe(chapter)}, ${runs[0].pages} pages), median of ${RUNS}: ${ms(total)}; ×${(total / baseTotal).toFixed(1)} the ordinary chapter`,
      );
      console.log(
        `      first page shown after ${ms(median(runs.map((p) => p.firstPage)))}; longest paging slice (worst of ${RUNS}) ${ms(hold)}  (target < ${goal.hold} ms: ${verdict(hold < goal.hold)}); longest hold of the page, its drawing included, ${ms(held)}; runs ${runs.map((p) => p.total.toFixed(0)).join(' ')}`,
      );
    }
    console.log(
      `    ordinary chapter (${describe(base)}, ${paging.base[0].pages} pages): ${ms(baseTotal)}, longest hold of the page after its first page ${ms(Math.max(...paging.base.map((p) => p.longestTask)))}  (baseline)`,
    );

    const { turns, empty } = await timeTurns(browser, service.origin, session, long, rate);
    const start = median(turns.map((t) => t.start));
    const drawn = median(turns.map((t) => t.drawn));
    const frame = median(empty.map((t) => t.drawn));
    console.log(
      `    tap in the right third → next page's text in the page (turn started), long chapter, median of ${TURNS}: ${ms(start)}  (target < ${goal.start} ms: ${verdict(start < goal.start)}); worst ${ms(Math.max(...turns.map((t) => t.start)))}`,
    );
    console.log(
      `    tap → next page and its label painted: ${ms(drawn)}  (target < ${goal.drawn} ms: ${verdict(drawn < goal.drawn)}); a key that does nothing, to the next frame painted (baseline) ${ms(frame)}, ratio ×${(drawn / frame).toFixed(1)}`,
    );
  }
});
