// Reader scrollbar benchmark in Chromium against the stand-in service: does the scroll range tell
// where the reader is? For the ~50 000-character demo chapter and the 1 MB one, opened by its address:
// the thumb dragged to shares of the range, against the share of the paragraphs above the screen there
// (the baseline: a thumb that matched the text exactly would show the same share); the scroll range at
// opening against the range once the list has drawn its end; and the paragraph a drag to the end shows.
import type { Page } from 'playwright-core';

import { ChapterSanitizer } from '../src/core/chapterSanitize';
import { chapterHtml, HUGE_CHAPTER, LONG_CHAPTER } from '../server/seed/catalogue';
import { API_PATH } from '../e2e/stack';
import { PHONE, runBrowserBench, signedInState } from './browserBench';

const WAIT = { timeout: 120_000 };
const SHARES = [0.06, 0.25, 0.5, 0.75, 0.9];
const TARGET_GAP = 0.05;
const TARGET_RANGE = 0.95;

interface Chapter {
  storyId: number;
  id: number;
  paragraphs: number;
}

async function chapterOf(origin: string, storyIndex: number, ordinal: number): Promise<Chapter> {
  const storyId = storyIndex + 1;
  const res = await fetch(`${origin}${API_PATH}/story/${storyId}/chapters/all`);
  const { items } = (await res.json()) as { items: { id: number; ordinal: number }[] };
  const item = items.find((c) => c.ordinal === ordinal);
  if (!item) throw new Error(`story ${storyId} has no chapter ${ordinal}`);
  return {
    storyId,
    id: item.id,
    paragraphs: ChapterSanitizer.parseParagraphs(chapterHtml(storyIndex, ordinal)).length,
  };
}

// Page-side code is kept as text: the bench runner rewrites named functions with a helper the page lacks.
/** The scroll range, the offset and the first paragraph at least partly below the top of the text. */
const PLACE = `(() => {
  const el = document.querySelector('[data-testid="reader-scroll"]');
  const top = el.getBoundingClientRect().top;
  const drawn = [...el.querySelectorAll('[data-testid^="reader-paragraph-"]')];
  const first = drawn.find((p) => p.getBoundingClientRect().bottom > top + 1);
  const last = drawn.filter((p) => p.getBoundingClientRect().top < top + el.clientHeight).pop();
  const index = (p) => (p ? Number(p.getAttribute('data-testid').slice('reader-paragraph-'.length)) : -1);
  return { offset: el.scrollTop, range: el.scrollHeight - el.clientHeight, first: index(first), last: index(last) };
})()`;

interface Place {
  offset: number;
  range: number;
  first: number;
  last: number;
}

/** Where the list stands once it has stopped drawing and moving: the same place two frames running. */
async function settled(page: Page): Promise<Place> {
  let before = (await page.evaluate(PLACE)) as Place;
  for (let i = 0; i < 100; i++) {
    await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
    const now = (await page.evaluate(PLACE)) as Place;
    if (JSON.stringify(now) === JSON.stringify(before) && now.first >= 0) return now;
    before = now;
  }
  return before;
}

/** As a drag of the thumb does: the offset set straight to a share of the range. */
async function dragTo(page: Page, share: number): Promise<Place> {
  await page.evaluate(`(() => {
    const el = document.querySelector('[data-testid="reader-scroll"]');
    el.scrollTop = ${share} * (el.scrollHeight - el.clientHeight);
  })()`);
  return settled(page);
}

const pct = (n: number) => `${(n * 100).toFixed(1)} %`;
const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');

runBrowserBench(async ({ browser, service }) => {
  const session = await signedInState(browser, service.origin);
  console.log('reader scrollbar (Chromium, 412×915, opened by its address)');
  for (const [name, where] of [
    ['long chapter', LONG_CHAPTER],
    ['1 MB chapter', HUGE_CHAPTER],
  ] as const) {
    const chapter = await chapterOf(service.origin, where.storyIndex, where.ordinal);
    const context = await browser.newContext({ ...PHONE, storageState: session });
    try {
      const page = await context.newPage();
      await page.goto(`${service.origin}/story/${chapter.storyId}/chapter/${chapter.id}`);
      await page.getByTestId('reader-paragraph-0').waitFor(WAIT);
      const opened = await settled(page);
      console.log(
        `  ${name} (${chapter.paragraphs} paragraphs): scroll range at opening ${opened.range.toFixed(0)} px`,
      );
      let worst = 0;
      const seen: string[] = [];
      for (const share of SHARES) {
        const at = await dragTo(page, share);
        // The thumb's share now, after any correction, against the share of paragraphs above the screen.
        const thumb = at.offset / at.range;
        const text = at.first / chapter.paragraphs;
        worst = Math.max(worst, Math.abs(thumb - text));
        seen.push(`${pct(thumb)}→¶${at.first} (${pct(text)})`);
      }
      console.log(
        `    thumb against paragraph, worst gap: ${pct(worst)}  (baseline 0 %, target < ${pct(TARGET_GAP)}: ${verdict(worst < TARGET_GAP)})`,
      );
      console.log(`      ${seen.join('; ')}`);
      const end = await dragTo(page, 1);
      const reached = end.last === chapter.paragraphs - 1;
      console.log(
        `    dragged to the end: last paragraph on screen ¶${end.last} of ${chapter.paragraphs}  (target ¶${chapter.paragraphs - 1}: ${verdict(reached)})`,
      );
      const ratio = opened.range / end.range;
      console.log(
        `    range at opening / range with the end drawn: ${ratio.toFixed(3)} (${opened.range.toFixed(0)} / ${end.range.toFixed(0)} px)  (target ≥ ${TARGET_RANGE}: ${verdict(ratio >= TARGET_RANGE && ratio <= 1 / TARGET_RANGE)})`,
      );
    } finally {
      await context.close();
    }
  }
});
