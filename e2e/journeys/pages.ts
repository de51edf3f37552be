import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { _spanText, ChapterSanitizer } from '../../src/core/chapterSanitize';
import { decodeEntities } from '../../src/core/htmlEntities';
import { chapterHtml } from '../../server/seed/catalogue';
import { _placeFor, placeKey } from '../../src/core/readingPlace';
import { expectNoA11yViolations, screenshot, signIn, waitForStored, withPage, type Journey } from '../helpers';
import { at, chapterShown, demoStory, openReader, shown } from './reader';

const WAIT = { timeout: 20_000 };

// Taps in the page's thirds, at mid height on a 412 × 915 phone, and a swipe across it.
const tapRight = (page: Page) => page.mouse.click(370, 460);
const tapLeft = (page: Page) => page.mouse.click(40, 460);
const tapMiddle = (page: Page) => page.mouse.click(206, 460);

/** The chapter's text as the reader shows it, without the spaces and line breaks drawing adds or drops. */
const bare = (text: string) => text.replace(/\s+/g, '');
const chapterText = (storyIndex: number, ordinal: number) =>
  bare(
    ChapterSanitizer.parseParagraphs(chapterHtml(storyIndex, ordinal))
      .map((p) => decodeEntities(_spanText(p)))
      .join(''),
  );

/** A page of the chapter named `title`: the bars, put away by the page, are brought back to read it. */
async function pageOf(page: Page, title: string) {
  await shown(page, 'reader-page').waitFor(WAIT);
  await tapMiddle(page);
  await shown(page, 'reader-title').getByText(title, { exact: true }).waitFor(WAIT);
  await tapMiddle(page);
  await shown(page, 'reader-title').waitFor({ state: 'hidden', timeout: 10_000 });
}

async function labelShown(page: Page, label: string) {
  await shown(page, 'reader-status-page').getByText(label, { exact: true }).waitFor(WAIT);
}

/** "Trang 3/17" → [3, 17]. */
async function pageNumber(page: Page): Promise<[number, number]> {
  const label = await shown(page, 'reader-status-page').innerText();
  const match = /^Trang (\d+)\/(\d+)$/.exec(label);
  assert.ok(match, `page label ${label}`);
  return [Number(match[1]), Number(match[2])];
}

/** The page's text, and whether every paragraph on it ends above the page's bottom (nothing runs over). */
function pageShown(page: Page): Promise<{ text: string; overflow: number }> {
  return shown(page, 'reader-page').evaluate((el) => {
    const bottom = el.getBoundingClientRect().bottom;
    const paragraphs = [...el.querySelectorAll('[data-testid^="reader-paragraph-"]')];
    const lowest = Math.max(...paragraphs.map((p) => p.getBoundingClientRect().bottom));
    return { text: (el as HTMLElement).innerText, overflow: lowest - bottom };
  });
}

/**
 * Once a resize or a new size has been laid out again (the old page stays up for the frame that takes),
 * the page fits: its lowest paragraph ends above its bottom.
 */
async function fitsAfterRepaging(page: Page, what: string) {
  const fits = await page
    .waitForFunction(
      () => {
        const el = [...document.querySelectorAll('[data-testid="reader-page"]')].find((e) => e.checkVisibility());
        if (!el) return false;
        const bottom = el.getBoundingClientRect().bottom;
        const boxes = [...el.querySelectorAll('[data-testid^="reader-paragraph-"]')].map((p) =>
          p.getBoundingClientRect(),
        );
        const lowest = Math.max(...boxes.map((b) => b.bottom));
        // Laid out for this window's width too, not only its height: no line past the screen's edge.
        return lowest <= bottom + 1 && boxes.every((b) => b.left >= 0 && b.right <= window.innerWidth);
      },
      null,
      { timeout: 5000 },
    )
    .then(() => true)
    .catch(() => false);
  assert.ok(fits, `${what}: the page runs ${(await pageShown(page)).overflow} px past its bottom`);
}

/** Turns with `how` and waits for the label of page `to` of `of`. */
async function turnTo(page: Page, how: () => Promise<void>, to: number, of: number) {
  await how();
  await labelShown(page, `Trang ${to}/${of}`);
}

async function choosePaged(page: Page) {
  await page.getByTestId('reader-settings').click();
  await page.getByText('Tùy chỉnh đọc truyện', { exact: true }).waitFor(WAIT);
  await page.getByTestId('settings-mode-paged').scrollIntoViewIfNeeded();
  await page.getByTestId('settings-mode-paged').click();
  await page.getByRole('radio', { name: 'Lật trang' }).and(page.locator('[aria-checked="true"]')).waitFor();
  await page.getByTestId('settings-close').click();
  await page.getByText('Tùy chỉnh đọc truyện', { exact: true }).waitFor({ state: 'hidden', timeout: 10_000 });
}

async function swipeLeft(page: Page) {
  await page.mouse.move(340, 500);
  await page.mouse.down();
  await page.mouse.move(200, 505, { steps: 4 });
  await page.mouse.move(60, 510, { steps: 4 });
  await page.mouse.up();
}

export const pagesJourneys: Journey[] = [
  {
    name: 'pages: auto-scroll in "Lật trang" turns a page each page height at its speed, and a tap stops it',
    run: async (ctx) => {
      const story = await demoStory(ctx.origin, 0);
      const first = at(story, 1);
      await withPage(ctx, {}, async (page) => {
        // The fastest speed, stored as the pill stores it.
        await page.addInitScript(() => {
          localStorage.setItem('velora_reader_settings.mode', 'paged');
          localStorage.setItem('velora_reader_autoscroll_speed', '500');
        });
        await signIn(page, ctx.origin);
        await openReader(page, ctx.origin, story.id, first.id);
        await shown(page, 'reader-page').waitFor(WAIT);
        const [, pages] = await pageNumber(page);
        const height = await shown(page, 'reader-page').evaluate((el) => el.getBoundingClientRect().height);
        await tapMiddle(page);
        await page.getByTestId('reader-autoscroll').click();
        await page.getByTestId('autoscroll-pill').waitFor(WAIT);
        const started = Date.now();
        await labelShown(page, `Trang 2/${pages}`);
        await labelShown(page, `Trang 3/${pages}`);
        // Two pages of text at 500 px/s, give or take the frames it took to start.
        const seconds = (Date.now() - started) / 1000;
        const expected = (2 * (height - 24)) / 500;
        assert.ok(seconds > expected * 0.7 && seconds < expected * 1.6, `two pages in ${seconds} s, not ${expected} s`);
        await tapLeft(page);
        await page.getByTestId('autoscroll-pill').waitFor({ state: 'hidden', timeout: 10_000 });
        await labelShown(page, `Trang 2/${pages}`);
      });
    },
  },
  {
    name: 'pages: "Lật trang" with taps, ArrowRight and a swipe, through the end of chapter 1 into chapter 2; a reload keeps the page',
    run: async (ctx) => {
      const story = await demoStory(ctx.origin, 0);
      const [first, second] = [at(story, 1), at(story, 2)];
      await withPage(ctx, {}, async (page) => {
        await signIn(page, ctx.origin);
        await openReader(page, ctx.origin, story.id, first.id);
        await chapterShown(page, first.title);
        await choosePaged(page);
        await shown(page, 'reader-page').waitFor(WAIT);
        // The page comes with the bars put away, so nothing lies over its text.
        await shown(page, 'reader-title').waitFor({ state: 'hidden', timeout: 10_000 });
        const [, pages] = await pageNumber(page);
        assert.ok(pages >= 3, `chapter 1 has ${pages} pages`);
        await labelShown(page, `Trang 1/${pages}`);

        // Each way of turning, and back.
        const opening = await pageShown(page);
        await turnTo(page, () => tapRight(page), 2, pages);
        assert.notEqual((await pageShown(page)).text, opening.text, 'the next page shows other text');
        await turnTo(page, () => tapLeft(page), 1, pages);
        assert.equal((await pageShown(page)).text, opening.text, 'the previous page is the same page again');
        await turnTo(page, () => swipeLeft(page), 2, pages);
        await turnTo(page, () => page.keyboard.press('ArrowRight'), 3, pages);
        await turnTo(page, () => page.keyboard.press('ArrowLeft'), 2, pages);

        // The middle third brings the bars and puts them away, on the same page.
        await tapMiddle(page);
        await shown(page, 'reader-title').getByText(first.title, { exact: true }).waitFor(WAIT);
        await tapMiddle(page);
        await shown(page, 'reader-title').waitFor({ state: 'hidden', timeout: 10_000 });
        await labelShown(page, `Trang 2/${pages}`);

        // Page by page to the end: the pages hold the whole chapter, once and in order, none running over.
        await turnTo(page, () => page.keyboard.press('ArrowLeft'), 1, pages);
        let read = '';
        for (let n = 1; n <= pages; n++) {
          const { text, overflow } = await pageShown(page);
          assert.ok(overflow <= 1, `page ${n} runs ${overflow} px past its bottom`);
          read += bare(text);
          if (n < pages) await turnTo(page, () => page.keyboard.press('ArrowRight'), n + 1, pages);
        }
        assert.equal(read, chapterText(0, 1), 'the pages read as the chapter');
        await screenshot(page, 'pages-last-412-light');

        // Past the last page: the next chapter at its first page, named in the location.
        await tapRight(page);
        await pageOf(page, second.title);
        const [, secondPages] = await pageNumber(page);
        await labelShown(page, `Trang 1/${secondPages}`);
        assert.ok(page.url().endsWith(`/chapter/${second.id}`), `location ${page.url()}`);
        await turnTo(page, () => page.keyboard.press('ArrowRight'), 2, secondPages);
        const kept = await pageShown(page);

        // The place is written a moment after the turn; the reload opens the same page.
        await waitForStored(page, placeKey(story.id), (v) => _placeFor(v, second.id) > 0, 'the place is kept');
        await page.reload();
        await pageOf(page, second.title);
        await labelShown(page, `Trang 2/${secondPages}`);
        assert.equal((await pageShown(page)).text, kept.text, 'the reload shows the same page');

        // Back before the first page: the previous chapter at its last page.
        await turnTo(page, () => page.keyboard.press('ArrowLeft'), 1, secondPages);
        await page.keyboard.press('ArrowLeft');
        await pageOf(page, first.title);
        await labelShown(page, `Trang ${pages}/${pages}`);
      });
    },
  },
  {
    name: 'pages: the paged reader and its settings at 360, 800 and 412 px, light and dark, pass the audit; the zones picture follows the choice',
    run: async (ctx) => {
      const story = await demoStory(ctx.origin, 0);
      const first = at(story, 1);
      for (const scheme of ['light', 'dark'] as const) {
        await withPage(ctx, { colorScheme: scheme }, async (page) => {
          await signIn(page, ctx.origin);
          await openReader(page, ctx.origin, story.id, first.id);
          await chapterShown(page, first.title);
          await choosePaged(page);
          for (const [width, height] of [
            [360, 800],
            [800, 1280],
            [412, 915],
          ]) {
            await page.setViewportSize({ width, height });
            await shown(page, 'reader-page').waitFor(WAIT);
            await fitsAfterRepaging(page, `at ${width} px`);
            await screenshot(page, `pages-${width}-${scheme}`);
          }
          await expectNoA11yViolations(page, `paged reader (${scheme})`);
          await tapMiddle(page);
          await screenshot(page, `pages-bars-412-${scheme}`);
          await expectNoA11yViolations(page, `paged reader with its bars (${scheme})`);

          await page.getByTestId('reader-settings').click();
          await page.getByText('Tùy chỉnh đọc truyện', { exact: true }).waitFor(WAIT);
          await page.getByTestId('settings-zones-halves').scrollIntoViewIfNeeded();
          await page.getByTestId('settings-zones-halves').click();
          await page
            .getByTestId('settings-zones-picture')
            .and(page.getByRole('img', { name: /nửa trên: trang trước/ }))
            .waitFor(WAIT);
          await screenshot(page, `pages-settings-412-${scheme}`);
          await expectNoA11yViolations(page, `reading mode settings (${scheme})`);
          await page.getByTestId('settings-close').click();
          await page.getByText('Tùy chỉnh đọc truyện', { exact: true }).waitFor({ state: 'hidden', timeout: 10_000 });

          // Top and bottom halves: the lower half turns on, the upper half back.
          const [, pages] = await pageNumber(page);
          await turnTo(page, () => page.mouse.click(206, 780), 2, pages);
          await turnTo(page, () => page.mouse.click(206, 200), 1, pages);

          // A larger font lays the chapter out again; the page shown holds the text the old one began with.
          await turnTo(page, () => page.mouse.click(206, 780), 2, pages);
          await turnTo(page, () => page.mouse.click(206, 780), 3, pages);
          const opening = bare((await pageShown(page)).text).slice(0, 12);
          await tapMiddle(page);
          await page.getByTestId('reader-settings').click();
          await page.getByText('Tùy chỉnh đọc truyện', { exact: true }).waitFor(WAIT);
          await page.getByTestId('settings-size-plus').click();
          await page.getByTestId('settings-size-plus').click();
          await page.getByTestId('settings-size-plus').click();
          await page.getByTestId('settings-close').click();
          await page.getByText('Tùy chỉnh đọc truyện', { exact: true }).waitFor({ state: 'hidden', timeout: 10_000 });
          await shown(page, 'reader-status-page')
            .getByText(/^Trang \d+\/\d+$/)
            .waitFor(WAIT);
          const [, more] = await pageNumber(page);
          assert.ok(more > pages, `${more} pages at the larger size, ${pages} before`);
          await fitsAfterRepaging(page, 'at the larger size');
          const after = await pageShown(page);
          assert.ok(bare(after.text).includes(opening), `the page shown holds «${opening}»`);
        });
      }
    },
  },
];
