/*
 * Browser journeys through the reading features: place keeping, bookmarks, history, reading
 * statistics, backup and the shelf's count of new chapters. Each entry in the exported array pairs
 * a name with a `run` that receives a context, finds a demo story over the API, drives a page
 * through the app and asserts on visible text, stored values or both. The helpers above the array
 * measure the reader in paragraph indexes instead of pixels, so a place can be compared across
 * page loads and screen sizes. Steps depend on order within a journey: a stored value is awaited
 * before navigating to the screen that shows it.
 */
import assert from 'node:assert/strict';

import path from 'node:path';

import type { Page } from 'playwright-core';

import { addDemoChapter } from '../../server/demoChapters';
import { LONG_CHAPTER, seedStories } from '../../server/seed/catalogue';
import { _parseHistory } from '../../src/core/readingHistory';
import { _placeFor, placeKey } from '../../src/core/readingPlace';
import {
  api,
  ARTIFACTS,
  demoToken,
  expectNoA11yViolations,
  screenshot,
  signIn,
  waitForStored,
  withPage,
  type Journey,
} from '../helpers';
import { startService } from '../stack';

/**
 * Passed to the explicit element waits, so a screen gets up to 20 seconds to appear before its
 * journey fails.
 */
const WAIT = { timeout: 20_000 };

/**
 * The fields the journeys use from a chapter in the API answer. The answer is cast to this shape,
 * not checked, so a renamed field would surface later as undefined.
 */
interface Chapter {
  id: number;
  title: string;
  ordinal: number;
}

/** A demo story's id, title and chapters (ids follow the seed's order in a fresh database). */
async function demoStory(origin: string, index: number) {
  // `index` counts from zero and ids from one: index 0 asks for story 1 and takes its title from
  // `seedStories()[0]`. This holds only while nothing has shifted the ids from the seed's order.
  const { items } = (await api(origin, `/story/${index + 1}/chapters/all`)) as unknown as { items: Chapter[] };
  return { id: index + 1, title: seedStories()[index].title, chapters: items };
}

/** An element of the reader on top (a reader pushed from a list hides the one below). */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * Resolves once the reader has drawn and its title reads exactly `title`. Checking the title as
 * well keeps a reader still showing another chapter from passing.
 */
async function chapterShown(page: Page, title: string) {
  // Both alternatives can be visible at once, and a strict locator refuses several matches, hence
  // `first()`.
  await shown(page, 'reader-paragraph-0').or(shown(page, 'reader-scroll')).first().waitFor(WAIT);
  await shown(page, 'reader-title').getByText(title, { exact: true }).waitFor(WAIT);
}

/** The index of the first paragraph at least partly below the top of the shown reading area. */
function firstVisibleParagraph(page: Page): Promise<number> {
  // The callback runs inside the browser, so it can use only the DOM and no variables of this
  // module. It returns -1 when no drawn paragraph reaches below the top edge, which `readDownTo`
  // treats as not there yet.
  return page.evaluate(() => {
    // Readers stacked under the current one stay in the document; an element hidden with `display:
    // none` has a null `offsetParent`, which singles out the one on screen.
    const scroll = [...document.querySelectorAll<HTMLElement>('[data-testid="reader-scroll"]')].find(
      (el) => el.offsetParent !== null,
    )!;
    // Positions are compared with the reading area's own top edge, not the window's, since
    // something may sit above it.
    const top = scroll.getBoundingClientRect().top;
    const drawn = [...scroll.querySelectorAll('[data-testid^="reader-paragraph-"]')];
    // Document order makes the first match the topmost paragraph. The extra pixel absorbs
    // fractional layout: with the top at 100, a paragraph ending at 100.6 counts as gone and one
    // ending at 130 as on top.
    const first = drawn.find((el) => el.getBoundingClientRect().bottom > top + 1);
    return first ? Number(first.getAttribute('data-testid')!.slice('reader-paragraph-'.length)) : -1;
  });
}

/** Scrolls the reader until the paragraph at the top is `target` or past it. */
async function readDownTo(page: Page, target: number): Promise<number> {
  // At most 300 steps, so a reader that stops scrolling ends in the assertion below instead of
  // looping forever. Half a screen at a time with a short pause gives the page a chance to draw
  // paragraphs and react to the scrolling.
  for (let i = 0; i < 300 && (await firstVisibleParagraph(page)) < target; i++) {
    await shown(page, 'reader-scroll').evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
    await page.waitForTimeout(30);
  }
  const first = await firstVisibleParagraph(page);
  assert.ok(first >= target, `read down to paragraph ${first}`);
  // Read on to the next one's top: the paragraph on top for the reader too, not under a sliver of the
  // one before it, whatever lengths the steps happened to land at.
  const place = first + 1;
  // Ends with the paragraph's top 2 px above the edge: if it is at 300 and the area starts at 100,
  // the scroll is 202 and it lands at 98. Whatever precedes it then ends above the edge too. The
  // paragraph must already be in the document.
  await shown(page, 'reader-scroll').evaluate((el, index) => {
    const paragraph = el.querySelector(`[data-testid="reader-paragraph-${index}"]`)!;
    el.scrollBy(0, paragraph.getBoundingClientRect().top - el.getBoundingClientRect().top + 2);
  }, place);
  // Callers rely on the returned index being the one on top. It is past `target`, not equal to it:
  // asking for 120 gives 121 or more.
  assert.equal(await firstVisibleParagraph(page), place);
  return place;
}

/** Pictures at 412 and 360 px, light and dark, and the audit in both schemes. */
async function lookAt(page: Page, name: string) {
  // The accessibility audit runs once per scheme, at the 412 px width set last. The page keeps
  // that size afterwards, so later steps of a journey run at 412 by 915.
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.setViewportSize({ width: 360, height: 800 });
    await screenshot(page, `${name}-360-${scheme}`);
    await page.setViewportSize({ width: 412, height: 915 });
    await screenshot(page, `${name}-412-${scheme}`);
    await expectNoA11yViolations(page, `${name} (${scheme})`);
  }
  // Only the colour scheme is put back; the viewport is not.
  await page.emulateMedia({ colorScheme: 'light' });
}

export const readingJourneys: Journey[] = [
  {
    name: 'reading: a bookmark with a note half-way through chapter 7 is found in "Dấu trang" and opens at its place',
    run: (ctx) =>
      withPage(ctx, {}, async (page) => {
        const story = await demoStory(ctx.origin, LONG_CHAPTER.storyIndex);
        // Chapters are found by ordinal because their ids are assigned by the database.
        const chapter = story.chapters.find((c) => c.ordinal === LONG_CHAPTER.ordinal)!;
        await signIn(page, ctx.origin);
        await page.goto(`${ctx.origin}/story/${story.id}/chapter/${chapter.id}`);
        await chapterShown(page, chapter.title);
        const paragraphs = await page.evaluate(
          () => document.querySelectorAll('[data-testid^="reader-paragraph-"]').length,
        );
        assert.ok(paragraphs > 0);
        const place = await readDownTo(page, 120);
        // The stored place is the chapter id and paragraph index joined by a colon, so chapter 7
        // at paragraph 121 would be `7:121`. Exact equality works here because nothing scrolls
        // after `readDownTo` returns.
        await waitForStored(page, placeKey(story.id), (v) => v === `${chapter.id}:${place}`, 'the place is kept');

        // Reading on put the bars away; the button beside the text brings them back.
        await shown(page, 'reader-show-bars').click();
        await shown(page, 'reader-bookmark').click();
        await page.getByText('Đã đánh dấu trang.').waitFor(WAIT);
        await page.getByRole('button', { name: 'Ghi chú' }).click();
        await page.getByTestId('bookmark-note-input').fill('Đoạn kiếm pháp hay');
        await page.getByTestId('bookmark-note-save').click();
        // The button's label turning to the one for removing a bookmark is the sign that this
        // paragraph is marked.
        await page.getByLabel('Bỏ dấu trang').waitFor(WAIT);

        // The chapter list of this story lists it too.
        await shown(page, 'reader-chapters').click();
        await page.getByTestId('chapter-list-bookmarks').click();
        // Bookmark rows are identified by the same chapter and paragraph pair as the stored place,
        // so this finds the very bookmark made above, in the chapter list and again on the
        // profile's list.
        const id = `${chapter.id}:${place}`;
        await page.getByTestId(`bookmark-note-${id}`).getByText('Đoạn kiếm pháp hay').waitFor(WAIT);
        await page.getByTestId('chapter-list-close').click();

        await page.goto(`${ctx.origin}/profile`);
        await page.getByTestId('profile-bookmarks').click();
        await page.getByTestId(`bookmark-note-${id}`).getByText('Đoạn kiếm pháp hay').waitFor(WAIT);
        await page.getByRole('heading', { name: story.title }).waitFor(WAIT);
        // Besides taking pictures this resizes the page, so the text may wrap differently when the
        // bookmark is opened. The check below still holds because it compares paragraph indexes,
        // not scroll offsets.
        await lookAt(page, 'bookmarks');

        await page.getByTestId(`bookmark-${id}`).getByRole('link').click();
        await chapterShown(page, chapter.title);
        // Every paragraph's place is known before it is drawn: the far paragraph lands on top of the screen.
        const onTop = async () => (await firstVisibleParagraph(page)) === place;
        // Polls for about 10 seconds and gives up quietly; the assertion after it reports the
        // paragraph actually reached.
        for (let i = 0; i < 100 && !(await onTop()); i++) await page.waitForTimeout(100);
        assert.equal(await firstVisibleParagraph(page), place, 'the bookmark opens with its paragraph on top');
        // With its paragraph on top, the button says it is marked.
        await shown(page, 'reader-scroll').evaluate((el, index) => {
          const paragraph = el.querySelector(`[data-testid="reader-paragraph-${index}"]`)!;
          el.scrollBy(0, paragraph.getBoundingClientRect().top - el.getBoundingClientRect().top + 2);
        }, place);
        // The bars may already be showing, in which case there is no button to click. The short
        // timeout and swallowed error make this step optional, and the label check that follows
        // decides the result.
        await shown(page, 'reader-show-bars')
          .click({ timeout: 2000 })
          .catch(() => undefined);
        await page.getByLabel('Bỏ dấu trang').waitFor(WAIT);
      }),
  },
  {
    name: 'reading: "Lịch sử đọc" lists the story with its chapter and how far, and "Đọc tiếp" opens it there',
    run: (ctx) =>
      withPage(ctx, {}, async (page) => {
        const story = await demoStory(ctx.origin, LONG_CHAPTER.storyIndex);
        const chapter = story.chapters.find((c) => c.ordinal === LONG_CHAPTER.ordinal)!;
        await page.goto(`${ctx.origin}/story/${story.id}/chapter/${chapter.id}`);
        await chapterShown(page, chapter.title);
        const place = await readDownTo(page, 40);
        // How far is written on the reader's moves, at most every 2 s: a tiny move now and then.
        await waitForStored(
          page,
          'velora_reading_history',
          (v) =>
            (_parseHistory(JSON.parse(v ?? '[]')) ?? []).some(
              (e) => e.storyId === story.id && e.chapterId === chapter.id && e.percent > 0,
            ),
          'the history holds how far',
          () => shown(page, 'reader-scroll').evaluate((el) => el.scrollBy(0, 1)),
        );
        // The small scrolls made while waiting for the history can carry the reader past `place`,
        // so a later paragraph is accepted too.
        await waitForStored(page, placeKey(story.id), (v) => _placeFor(v, chapter.id) >= place, 'the place is kept');

        // Signed out too: the history is the device's.
        await page.goto(`${ctx.origin}/library`);
        await page.getByTestId('library-history').click();
        const row = page.getByTestId(`history-${story.id}`);
        await row.getByText(story.title).waitFor(WAIT);
        await page.getByTestId(`history-chapter-${story.id}`).getByText(chapter.title, { exact: true }).waitFor(WAIT);
        const line = await page.getByTestId(`history-progress-${story.id}`).innerText();
        // The whole line must match, with the percentage captured: "Đã đọc 12% · Vừa xong" yields
        // 12. Being strictly between 0 and 100 shows a chapter begun but not finished.
        const match = /^Đã đọc (\d+)% · Vừa xong$/.exec(line);
        assert.ok(match, `history line "${line}"`);
        assert.ok(Number(match[1]) > 0 && Number(match[1]) < 100, `${match[1]} % read`);
        await lookAt(page, 'history');

        await page.getByTestId(`history-continue-${story.id}`).click();
        await chapterShown(page, chapter.title);
        for (let i = 0; i < 100 && (await firstVisibleParagraph(page)) < place; i++) await page.waitForTimeout(100);
        assert.ok((await firstVisibleParagraph(page)) >= place, '"Đọc tiếp" opens at the place read to');

        // Clearing takes two clicks, the second to confirm, after which the empty-list message
        // replaces the rows.
        await page.goto(`${ctx.origin}/history`);
        await page.getByTestId('history-clear').click();
        await page.getByTestId('history-confirm-clear').click();
        await page.getByText('Chưa đọc truyện nào trên máy này.').waitFor(WAIT);
      }),
  },
  {
    name: 'reading: six minutes on a chapter show in "Thống kê đọc" as today\'s minutes, making a streak of five days',
    run: (ctx) =>
      withPage(ctx, {}, async (page) => {
        // Months count from zero, so this is 8 January 2027 at 10:00 local time. A fixed day in
        // mid-month keeps the four days before it inside the same month, which the hard-coded
        // `2027-01-` prefix needs.
        const today = new Date(2027, 0, 8, 10);
        const earlier = Object.fromEntries(
          [1, 2, 3, 4].map((back) => {
            // Going back 1 to 4 days gives the keys 2027-01-07 down to 2027-01-04, each with 600
            // seconds read, the first number of its entry.
            const d = new Date(2027, 0, 8 - back);
            return [`2027-01-${String(d.getDate()).padStart(2, '0')}`, [600, 1, 5000]];
          }),
        );
        // Installed before the first navigation so the app's scripts see the false date from the
        // moment they load.
        await page.clock.install({ time: today });
        // Every page load runs it: the days are stored the first time only.
        await page.addInitScript((days) => {
          // Without this test, opening the statistics page later would overwrite the entry with
          // the four earlier days and lose today's minutes.
          if (localStorage.getItem('velora_reading_stats') === null)
            localStorage.setItem('velora_reading_stats', JSON.stringify(days));
        }, earlier);
        const story = await demoStory(ctx.origin, LONG_CHAPTER.storyIndex);
        const chapter = story.chapters.find((c) => c.ordinal === LONG_CHAPTER.ordinal)!;
        await page.goto(`${ctx.origin}/story/${story.id}/chapter/${chapter.id}`);
        await chapterShown(page, chapter.title);
        // A minute a screen: each scroll is a sign of the reader, so the clock never idles.
        for (let minute = 0; minute < 6; minute++) {
          await shown(page, 'reader-scroll').evaluate((el) => el.scrollBy(0, el.clientHeight));
          // Leaves time for the scroll to be noticed before the clock jumps on by a minute.
          await page.waitForTimeout(200);
          // `runFor` fires every timer that falls due along the way, so periodic counting runs as
          // it would in a real minute. Six rounds add up to the 360 seconds awaited below.
          await page.clock.runFor(60_000);
        }
        const day = `2027-01-${String(today.getDate()).padStart(2, '0')}`;
        await waitForStored(
          page,
          'velora_reading_stats',
          (v) => ((JSON.parse(v ?? '{}') as Record<string, number[]>)[day]?.[0] ?? 0) >= 360,
          "today's six minutes are counted",
        );

        await page.goto(`${ctx.origin}/stats`);
        // Four stored days plus today make five in a row, which is also the longest streak.
        await page.getByTestId('stats-streak').getByText('Chuỗi 5 ngày').waitFor(WAIT);
        const todayLine = await page.getByTestId('stats-today').innerText();
        // The word boundary before the 6 stops a line such as "16 phút" from matching.
        assert.match(todayLine, /\b6 phút\b/, `today: ${todayLine}`);
        await page.getByTestId('stats-longest').getByText('Dài nhất: 5 ngày').waitFor(WAIT);
        const summary = await page.getByTestId('stats-chart').getAttribute('aria-label');
        // Four days of 600 seconds are 40 minutes, and today's 6 make 46 over 5 days, all within
        // the last seven.
        assert.match(summary ?? '', /^7 ngày qua: đọc 46 phút trong 5 ngày/);
        await lookAt(page, 'stats');
        await page.getByTestId('stats-span-30').click();
        assert.match((await page.getByTestId('stats-chart').getAttribute('aria-label')) ?? '', /^30 ngày qua/);
      }),
  },
  {
    name: 'reading: a backup downloaded and restored into a fresh browser profile brings the bookmark back; a bad file changes nothing',
    run: async (ctx) => {
      const story = await demoStory(ctx.origin, 0);
      const [first] = story.chapters;
      const file = await withPage(ctx, {}, async (page) => {
        await page.goto(`${ctx.origin}/story/${story.id}/chapter/${first.id}`);
        await chapterShown(page, first.title);
        await page.waitForTimeout(300);
        // No scrolling has happened in this chapter, so the bars are still up and the button can
        // be clicked directly.
        await shown(page, 'reader-bookmark').click();
        await page.getByLabel('Bỏ dấu trang').waitFor(WAIT);
        await page.goto(`${ctx.origin}/backup`);
        await page.getByTestId('backup-save').waitFor(WAIT);
        await lookAt(page, 'backup');
        // The wait for the download starts together with the click, so an event that fires at once
        // is not missed.
        const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('backup-save').click()]);
        assert.match(download.suggestedFilename(), /^velora-sao-luu-\d{4}-\d{2}-\d{2}\.json$/);
        // The story and bookmark counts are fixed by the steps above, while the number of
        // statistics days is left open.
        await page.getByText(/^Đã sao lưu 1 truyện, 1 dấu trang, \d+ ngày thống kê\.$/).waitFor(WAIT);
        const saved = path.join(ARTIFACTS, download.suggestedFilename());
        // Playwright removes downloads when their browser context closes, so the file is copied
        // out for the second profile to read.
        await download.saveAs(saved);
        return saved;
      });

      await withPage(ctx, {}, async (page) => {
        // Accepts a path on disk or a file made up in memory. As with the download, the listener
        // must be in place before the click that opens the chooser.
        const chooseFile = async (files: string | { name: string; mimeType: string; buffer: Buffer }) => {
          const [chooser] = await Promise.all([
            page.waitForEvent('filechooser'),
            page.getByTestId('backup-restore').click(),
          ]);
          await chooser.setFiles(files);
        };
        await page.goto(`${ctx.origin}/backup`);
        // Valid JSON with a foreign `format` value, so the refusal comes from what the file
        // contains and not from a parsing error.
        await chooseFile({ name: 'anh.json', mimeType: 'application/json', buffer: Buffer.from('{"format":"khac"}') });
        await page.getByTestId('backup-refusal').getByText('Đây không phải tệp sao lưu của Velora.').waitFor(WAIT);
        await lookAt(page, 'backup-refused');

        // The same page takes the good file straight after the refusal, without a reload. Its
        // summary repeats the counts seen when saving, and the restore goes ahead only after the
        // confirming click.
        await chooseFile(file);
        await page
          .getByTestId('backup-summary')
          .getByText(/^Tệp có 1 truyện, 1 dấu trang, \d+ ngày thống kê\.$/)
          .waitFor(WAIT);
        await expectNoA11yViolations(page, 'restore confirmation');
        await page.getByTestId('backup-confirm-restore').click();
        await page.getByText('Đã khôi phục dữ liệu đọc.').waitFor(WAIT);

        await page.goto(`${ctx.origin}/bookmarks`);
        await page.getByRole('heading', { name: story.title }).waitFor(WAIT);
        await page.getByText(first.title).waitFor(WAIT);
      });
    },
  },
  {
    name: 'reading: a chapter added with the demo script after the last one read shows "1 chương mới" on the shelf',
    run: async (ctx) => {
      // A service of its own: the journey publishes a chapter in its database.
      const service = await startService(ctx.webRoot);
      try {
        await withPage(ctx, {}, async (page) => {
          // Index 8 is story 9 in this service's own database.
          const story = await demoStory(service.origin, 8);
          const last = story.chapters.at(-1)!;
          const token = await demoToken(service.origin);
          // Puts the story on the shelf through the API, using the demo token, before the browser
          // signs in.
          const saved = await api(service.origin, `/story/${story.id}/save`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', 'x-velora-auth': token },
            body: JSON.stringify({ type: 'add' }),
          });
          assert.equal(saved.success, true);
          await signIn(page, service.origin);
          await page.goto(`${service.origin}/story/${story.id}/chapter/${last.id}`);
          await chapterShown(page, last.title);
          // The last chapter has to be on record as read before another is added; leaving the page
          // sooner could lose the entry the shelf's count depends on.
          await waitForStored(
            page,
            'velora_reading_history',
            (v) => (_parseHistory(JSON.parse(v ?? '[]')) ?? []).some((e) => e.chapterId === last.id),
            'the last chapter is in the history',
          );

          // Written straight to the service's database from the test process while the service
          // runs, and placed directly after the chapter just read.
          const added = addDemoChapter(service.db, story.id);
          assert.equal(added.ordinal, last.ordinal + 1);
          await page.goto(`${service.origin}/tu-sach`);
          // An exact match, so "11 chương mới" would not pass for one new chapter.
          await page.getByTestId(`shelf-new-${story.id}`).getByText('1 chương mới', { exact: true }).waitFor(WAIT);
          await lookAt(page, 'shelf-new-chapters');
        });
      } finally {
        // Runs when an assertion fails too, so the extra service does not outlive its journey.
        await service.close();
      }
    },
  },
];
