import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { _placeFor, placeKey } from '../../src/core/readingPlace';
import { expectNoA11yViolations, screenshot, signIn, waitForStored, withPage, type Journey } from '../helpers';
import { at, demoStory, openReader, shown } from './reader';

const WAIT = { timeout: 20_000 };

/** Picks "Cuộn liền chương" in the reader's settings and closes them. */
async function chooseContinuous(page: Page, look?: string) {
  await shown(page, 'reader-paragraph-0').waitFor(WAIT);
  await page.getByTestId('reader-settings').click();
  await page.getByTestId('settings-mode-continuous').click();
  await page.getByRole('radio', { name: 'Cuộn liền chương' }).and(page.locator('[aria-checked="true"]')).waitFor();
  if (look) await screenshot(page, `stream-settings-${look}`);
  await page.getByTestId('settings-close').click();
  await page.getByText('Tùy chỉnh đọc truyện', { exact: true }).waitFor({ state: 'hidden', timeout: 10_000 });
  await shown(page, 'reader-stream').waitFor(WAIT);
}

/**
 * Reads on, most of a screen at a time as a reader's swipes do, until the title of chapter `cid` has just
 * passed the top of the reading area (its chapter is then the one on screen).
 */
export async function readOnTo(page: Page, cid: number) {
  for (let step = 0; step < 200; step++) {
    const left = await page.evaluate(
      ([id, PAST]) => {
        const scroll = document.querySelector<HTMLElement>('[data-testid="reader-scroll"]')!;
        const title = document.querySelector(`[data-testid="stream-title-${id}"]`);
        const top = scroll.getBoundingClientRect().top;
        const distance = title ? title.getBoundingClientRect().top - top : Infinity;
        // A little past the top, so that nothing of the chapter before is left in view.
        if (distance <= -PAST) return 0;
        scroll.scrollBy(0, Math.min(scroll.clientHeight * 0.8, Math.ceil(distance + PAST)));
        return distance;
      },
      [cid, 12],
    );
    if (left === 0) return;
    await page.waitForTimeout(40);
  }
  const titles = await page.evaluate(() => {
    const scroll = document.querySelector<HTMLElement>('[data-testid="reader-scroll"]')!;
    const top = scroll.getBoundingClientRect().top;
    const shownTitles = [...document.querySelectorAll('[data-testid^="stream-title-"]')].map(
      (t) => `${t.textContent}@${Math.round(t.getBoundingClientRect().top - top)}`,
    );
    return `${shownTitles.join(' | ')} (at ${scroll.scrollTop} of ${scroll.scrollHeight})`;
  });
  assert.fail(`reading on reaches chapter ${cid}; the stream shows ${titles}`);
}

/** Goes back up until the title of chapter `cid` is below the top, then reads on to it. */
async function readBackTo(page: Page, cid: number) {
  await page.waitForFunction(
    (id) => {
      const scroll = document.querySelector<HTMLElement>('[data-testid="reader-scroll"]')!;
      const title = document.querySelector(`[data-testid="stream-title-${id}"]`);
      if (title && title.getBoundingClientRect().top > scroll.getBoundingClientRect().top) return true;
      scroll.scrollBy(0, -scroll.clientHeight * 0.8);
      return false;
    },
    cid,
    { polling: 40, ...WAIT },
  );
  await readOnTo(page, cid);
}

/** How many paragraphs on screen are drawn without their text. */
function emptyInView(page: Page): Promise<number> {
  return page.evaluate(() => {
    const scroll = document.querySelector<HTMLElement>('[data-testid="reader-scroll"]')!;
    const { top, bottom } = scroll.getBoundingClientRect();
    return [...document.querySelectorAll<HTMLElement>('[data-testid^="reader-paragraph-"]')].filter((el) => {
      const box = el.getBoundingClientRect();
      return box.bottom > top && box.top < bottom && el.innerText.trim() === '';
    }).length;
  });
}

/**
 * The location names chapter `cid`. The list's estimated row places can put the chapter's change a little
 * below where its title passed the top, so reading goes on a few lines at a time, at most two screens.
 */
async function endsWithChapter(page: Page, cid: number) {
  const named = () => new URL(page.url()).pathname.endsWith(`/chapter/${cid}`);
  for (let step = 0; step < 40 && !named(); step++) {
    await page.waitForTimeout(100);
    if (step >= 5)
      await page.evaluate(() => {
        const scroll = document.querySelector<HTMLElement>('[data-testid="reader-scroll"]')!;
        scroll.scrollBy(0, scroll.clientHeight / 20);
      });
  }
  await page.waitForURL((url) => url.pathname.endsWith(`/chapter/${cid}`), WAIT);
}

/** The text of the first paragraph at least partly below the top of the reading area. */
function firstVisibleText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const top = document.querySelector('[data-testid="reader-scroll"]')!.getBoundingClientRect().top;
    const drawn = [...document.querySelectorAll<HTMLElement>('[data-testid^="reader-paragraph-"]')];
    const first = drawn.find((el) => el.getBoundingClientRect().bottom > top + 1 && el.innerText.trim() !== '');
    return first?.innerText ?? '';
  });
}

async function waitForFirstVisible(page: Page, text: string, what: string) {
  for (let waited = 0; (await firstVisibleText(page)) !== text; waited += 50) {
    assert.ok(waited < 5_000, `${what}: "${await firstVisibleText(page)}" instead of "${text}"`);
    await page.waitForTimeout(50);
  }
}

/** The page's JavaScript heap in use after a full collection, in bytes. */
export async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

const MB = 1024 * 1024;

export const streamJourneys: Journey[] = [
  {
    name: 'stream: "Cuộn liền chương" reads from chapter 1 into 2 and 3, the location following in place, and a reload keeps the place',
    run: async (ctx) => {
      const story = await demoStory(ctx.origin, 1);
      const [first, second, third] = [at(story, 1), at(story, 2), at(story, 3)];
      for (const [scheme, width] of [
        ['light', 360],
        ['dark', 412],
        ['dark', 360],
        ['light', 412],
      ] as const) {
        await withPage(ctx, { colorScheme: scheme, viewport: { width, height: 800 } }, async (page) => {
          await signIn(page, ctx.origin);
          await openReader(page, ctx.origin, story.id, first.id);
          await shown(page, 'reader-paragraph-0').waitFor(WAIT);
          if (width === 360) {
            // Switched while reading, the stream opens at the paragraph that was on top.
            await page.evaluate(() => document.querySelector('[data-testid="reader-scroll"]')!.scrollBy(0, 700));
            await page.waitForTimeout(300);
            // Reading on put the bars away; the button beside the text brings them back.
            await page.getByTestId('reader-show-bars').click();
          }
          const before = await firstVisibleText(page);
          await chooseContinuous(page, `${width}-${scheme}`);
          await waitForFirstVisible(page, before, 'the stream opens at the paragraph on top');
          const entries = await page.evaluate(() => history.length);

          await readOnTo(page, second.id);
          await endsWithChapter(page, second.id);
          await page.evaluate(() => document.querySelector('[data-testid="reader-scroll"]')!.scrollBy(0, -120));
          // Back at the end of chapter 1: the status line tells that chapter's share, all of it read.
          await shown(page, 'reader-status-progress').getByText(/^100%/).waitFor(WAIT);
          await screenshot(page, `stream-divider-${width}-${scheme}`);
          if (width === 360) await expectNoA11yViolations(page, `reader stream ${scheme}`);
          await readOnTo(page, third.id);
          await endsWithChapter(page, third.id);
          assert.equal(await page.evaluate(() => history.length), entries, 'the location is rewritten, not pushed');
          // The bars name the chapter on screen and its place in the story.
          await page.getByTestId('reader-show-bars').click();
          await shown(page, 'reader-title').getByText(third.title, { exact: true }).waitFor(WAIT);
          await shown(page, 'reader-position').getByText(`3/${story.chapters.length}`, { exact: true }).waitFor();

          await page.evaluate(() => document.querySelector('[data-testid="reader-scroll"]')!.scrollBy(0, 500));
          await page.waitForTimeout(300);
          const place = await firstVisibleText(page);
          assert.ok(place.length > 20, 'a paragraph of chapter 3 is at the top');
          // The status line tells how far into chapter 3, not into the stream.
          await page.waitForFunction(() => {
            const line = document.querySelector('[data-testid="reader-status-progress"]')?.textContent ?? '';
            const share = Number(/^(\d+)%/.exec(line)?.[1] ?? -1);
            return share > 0 && share < 100;
          }, WAIT);
          await waitForStored(page, placeKey(story.id), (v) => _placeFor(v, third.id) > 0, 'the place is kept');
          await page.reload();
          await shown(page, 'reader-stream').waitFor(WAIT);
          await shown(page, `stream-title-${third.id}`).waitFor({ state: 'attached', ...WAIT });
          await waitForFirstVisible(page, place, 'the reload opens at the same paragraph');

          // Continuing the story opens the chapter read last.
          await openReader(page, ctx.origin, story.id, 0);
          await endsWithChapter(page, third.id);
        });
      }
    },
  },
  {
    name: 'stream: through 30 chapters the heap stays flat, and the paid chapter after them is bought inline and read on',
    run: async (ctx) => {
      const story = await demoStory(ctx.origin, 1);
      assert.equal(story.free, 30, 'the story has 30 free chapters');
      await withPage(ctx, {}, async (page) => {
        await signIn(page, ctx.origin);
        await openReader(page, ctx.origin, story.id, at(story, 1).id);
        await chooseContinuous(page);
        await readOnTo(page, at(story, 3).id);
        const early = await heapAfterGc(page);
        for (let ordinal = 4; ordinal <= 15; ordinal++) await readOnTo(page, at(story, ordinal).id);
        const middle = await heapAfterGc(page);
        for (let ordinal = 16; ordinal <= 30; ordinal++) await readOnTo(page, at(story, ordinal).id);
        await endsWithChapter(page, at(story, 30).id);
        const late = await heapAfterGc(page);
        const mb = (bytes: number) => `${(bytes / MB).toFixed(2)} MB`;
        console.log(`    JS heap at chapter 3: ${mb(early)}, 15: ${mb(middle)}, 30: ${mb(late)}`);
        // Past the first chapters (code and caches warming up), reading on adds next to nothing.
        assert.ok(late - middle < 1 * MB, 'the chapters read are let go of');

        // Back up eight chapters: the text let go of is there again, and the location follows.
        await readBackTo(page, at(story, 22).id);
        await endsWithChapter(page, at(story, 22).id);
        await page.waitForTimeout(300);
        assert.equal(await emptyInView(page), 0, 'the paragraphs on screen have their text');

        // Chapter 31 is to buy: its paywall stands at the end of the stream.
        const paid = at(story, 31);
        const unlock = shown(page, 'paywall-unlock');
        await page.waitForFunction(
          () => {
            const scroll = document.querySelector<HTMLElement>('[data-testid="reader-scroll"]')!;
            const button = document.querySelector('[data-testid="paywall-unlock"]');
            if (button && button.getBoundingClientRect().bottom <= scroll.getBoundingClientRect().bottom) return true;
            scroll.scrollBy(0, 300);
            return false;
          },
          undefined,
          { polling: 50, ...WAIT },
        );
        await shown(page, `stream-title-${paid.id}`).getByText(paid.title, { exact: true }).waitFor(WAIT);
        await screenshot(page, 'stream-paywall');
        await expectNoA11yViolations(page, 'reader stream paywall');
        await unlock.click();
        await shown(page, 'paywall').waitFor({ state: 'detached', ...WAIT });
        await readOnTo(page, paid.id);
        await endsWithChapter(page, paid.id);
      });
    },
  },
  {
    name: 'stream: auto-scroll runs on from the end of chapter 1 into chapter 2 without stopping',
    run: async (ctx) => {
      const story = await demoStory(ctx.origin, 1);
      const [first, second] = [at(story, 1), at(story, 2)];
      await withPage(ctx, {}, async (page) => {
        await page.addInitScript(() => {
          localStorage.setItem('velora_reader_settings.mode', 'continuous');
          localStorage.setItem('velora_reader_autoscroll_speed', '500');
        });
        await signIn(page, ctx.origin);
        await openReader(page, ctx.origin, story.id, first.id);
        await shown(page, 'reader-stream').waitFor(WAIT);
        await page.getByTestId('reader-autoscroll').click();
        await page.getByTestId('autoscroll-pill').waitFor(WAIT);
        // Auto-scroll alone reads on here: a move of the test's own would stop it.
        await page.waitForURL((url) => url.pathname.endsWith(`/chapter/${second.id}`), WAIT);
        assert.ok(await page.getByTestId('autoscroll-pill').isVisible(), 'auto-scroll goes on in chapter 2');
        const top = await page.evaluate(() => document.querySelector('[data-testid="reader-scroll"]')!.scrollTop);
        await page.waitForFunction(
          (from) => document.querySelector('[data-testid="reader-scroll"]')!.scrollTop > from + 200,
          top,
          WAIT,
        );
      });
    },
  },
];
