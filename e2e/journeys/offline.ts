import assert from 'node:assert/strict';

import type { Page, Request } from 'playwright-core';

import { seedStories } from '../../server/seed/catalogue';
import { api, endsOn, expectNoA11yViolations, screenshot, signIn, withPage, type Journey } from '../helpers';
import { startService } from '../stack';

const WAIT = { timeout: 20_000 };

interface Chapter {
  id: number;
  title: string;
  ordinal: number;
}

/** A demo story whose chapters are all free (ids follow the seed's order in a fresh database). */
async function freeStory(origin: string, index: number): Promise<{ id: number; title: string; chapters: Chapter[] }> {
  const seed = seedStories()[index];
  assert.equal(seed.price, 0, `${seed.title} is free throughout`);
  const id = index + 1;
  const { items } = (await api(origin, `/story/${id}/chapters/all`)) as unknown as { items: Chapter[] };
  assert.equal(items.length, seed.chapters);
  return { id, title: seed.title, chapters: items };
}

/** An element of the reader on top (a reader pushed from the chapter list hides the first one). */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function chapterShown(page: Page, title: string) {
  await shown(page, 'reader-paragraph-0').waitFor(WAIT);
  await shown(page, 'reader-title').getByText(title, { exact: true }).waitFor(WAIT);
}

/** Opens the story page's "Mục lục" and its download choices. */
async function openDownloadChoices(page: Page, origin: string, storyId: number) {
  await page.goto(`${origin}/story/${storyId}`);
  await page.getByTestId('story-chapters').click();
  await page.locator('[data-testid^="chapter-row-"]').first().waitFor(WAIT);
  await page.getByRole('button', { name: 'Tải về', exact: true }).click();
  await page.getByTestId('download-panel').waitFor(WAIT);
  await page.getByTestId('download-next').and(page.locator(':not([aria-disabled="true"])')).waitFor(WAIT);
}

const notice = (page: Page) => page.getByTestId('download-notice');

/** What a stored copy must take at most to open: it waits for no request. */
const AT_ONCE = { timeout: 3_000 };

/** The two ways the network goes: the service stops answering, or the device has none (airplane mode). */
const OFFLINE_KINDS = [
  { name: 'the service stopped', stopsService: true },
  { name: 'the browser offline', stopsService: false },
];

export const offlineJourneys: Journey[] = [
  ...OFFLINE_KINDS.map((kind): Journey => ({
    name: `offline (${kind.name}): a story opened from Đã tải về reads, lists and turns its downloaded chapters at once`,
    run: async (ctx) => {
      const service = await startService(ctx.webRoot);
      let closed = false;
      try {
        await withPage(ctx, {}, async (page) => {
          const story = await freeStory(service.origin, 8);
          await signIn(page, service.origin);
          await openDownloadChoices(page, service.origin, story.id);
          await page.getByTestId('download-next').click();
          await notice(page).getByText('Đã tải 10 chương', { exact: true }).waitFor(WAIT);
          await page.goto(`${service.origin}/downloads`);
          const row = page.getByTestId(`downloaded-story-${story.id}`);
          await row.waitFor(WAIT);

          if (kind.stopsService) {
            await service.close();
            closed = true;
          } else await page.context().setOffline(true);
          await row.getByText(story.title).click();
          const [first, second] = story.chapters;
          await shown(page, 'reader-title').getByText(first.title, { exact: true }).waitFor(AT_ONCE);
          await shown(page, 'reader-paragraph-0').waitFor(AT_ONCE);
          await shown(page, 'reader-position').getByText('1/10', { exact: true }).waitFor(AT_ONCE);

          await shown(page, 'reader-chapters').click();
          await page.getByTestId(`chapter-row-${story.chapters[9].id}`).waitFor(AT_ONCE);
          assert.equal(await page.locator('[data-testid^="chapter-row-"]').count(), 10, 'the downloaded chapters');
          await page.getByTestId('chapter-list-close').click();

          await shown(page, 'reader-next').click();
          await shown(page, 'reader-title').getByText(second.title, { exact: true }).waitFor(AT_ONCE);
          await shown(page, 'reader-paragraph-0').waitFor(AT_ONCE);
        });
      } finally {
        if (!closed) await service.close();
      }
    },
  })),
  {
    name: 'offline: ten downloaded chapters read and turn with the service stopped; the eleventh says it is not downloaded',
    run: async (ctx) => {
      const service = await startService(ctx.webRoot);
      let stopped = false;
      try {
        await withPage(ctx, {}, async (page) => {
          const story = await freeStory(service.origin, 8);
          await signIn(page, service.origin);
          await openDownloadChoices(page, service.origin, story.id);
          await screenshot(page, 'download-choices');
          await expectNoA11yViolations(page, 'download choices');
          await page.getByTestId('download-next').click();
          await notice(page).getByText('Đã tải 10 chương', { exact: true }).waitFor(WAIT);
          await page.getByLabel('Đã tải').nth(9).waitFor(WAIT);
          assert.equal(await page.getByLabel('Đã tải').count(), 10, 'the ten downloaded rows are marked');
          await screenshot(page, 'download-marks');
          await expectNoA11yViolations(page, 'chapter list with downloaded marks');

          await page.getByTestId('download-notice-close').click();
          await notice(page).waitFor({ state: 'hidden', ...WAIT });
          const [first] = story.chapters;
          await page.getByTestId(`chapter-row-${first.id}`).click();
          await endsOn(page, `/story/${story.id}/chapter/${first.id}`);
          await chapterShown(page, first.title);
          await shown(page, 'reader-position').getByText(`1/${story.chapters.length}`, { exact: true }).waitFor(WAIT);

          await service.close();
          stopped = true;
          for (const chapter of story.chapters.slice(1, 10)) {
            await shown(page, 'reader-next').click();
            await chapterShown(page, chapter.title);
          }
          await shown(page, 'reader-next').click();
          await page.getByText('Chương này chưa được tải về. Kết nối mạng để đọc.').waitFor(WAIT);
          await page.getByRole('button', { name: 'Thử lại' }).waitFor(WAIT);
          await screenshot(page, 'reader-offline-not-downloaded');
          await expectNoA11yViolations(page, 'reader offline, chapter not downloaded');
          // The chapter before it still opens from the device.
          await shown(page, 'reader-prev').click();
          await chapterShown(page, story.chapters[9].title);

          // From the story page, "continue" opens the chapter read last and "from the start" the first.
          // Back there, the table of contents the chapter was opened from is open again.
          await shown(page, 'reader-back').click();
          await page.getByTestId('chapter-list-close').click();
          await page.getByTestId('chapter-list').waitFor({ state: 'detached' });
          await page.getByTestId('story-read-continue').filter({ visible: true }).click();
          await chapterShown(page, story.chapters[9].title);
          await shown(page, 'reader-back').click();
          await page.getByTestId('story-read-start').filter({ visible: true }).click();
          await chapterShown(page, first.title);
        });
      } finally {
        if (!stopped) await service.close();
      }
    },
  },
  {
    name: 'offline: a download cancelled midway keeps the chapters that finished',
    run: (ctx) =>
      withPage(ctx, {}, async (page) => {
        const story = await freeStory(ctx.origin, 23);
        // The content worker answers the first chapters and holds the rest until the cancel, so the
        // download is still under way then.
        const ANSWERED = 12;
        let asked = 0;
        let done = 0;
        let answerRest = () => {};
        const restHeld = new Promise<void>((resolve) => (answerRest = resolve));
        await page.route('**/worker?**', async (route) => {
          if (++asked > ANSWERED) await restHeld;
          await route.continue();
        });
        const workerDone = (r: Request) => void (r.url().includes('/worker?') && done++);
        page.on('requestfinished', workerDone);
        page.on('requestfailed', workerDone);
        await signIn(page, ctx.origin);
        await openDownloadChoices(page, ctx.origin, story.id);
        await page.getByTestId('download-all').click();
        await notice(page)
          .getByText(/^Đang tải \d+\/75 chương$/)
          .waitFor(WAIT);
        await notice(page)
          .getByText(/^Đang tải [3-9]\/75 chương$/)
          .waitFor(WAIT);
        await screenshot(page, 'download-progress');
        await expectNoA11yViolations(page, 'download progress notice');
        // The download goes on while the reader browses on: to the story's comments, in the app.
        await page.getByTestId('chapter-list-close').click();
        await page.getByTestId('story-all-comments').click();
        await endsOn(page, `/story/${story.id}/comments`);
        await notice(page)
          .getByText(/^Đang tải (1\d|[2-6]\d)\/75 chương$/)
          .waitFor(WAIT);
        await page.getByRole('button', { name: 'Huỷ tải về' }).click();
        const ended = notice(page).getByText(/^Đã huỷ tải\. Đã tải \d+ chương$/);
        await ended.waitFor(WAIT);
        const kept = Number(/Đã tải (\d+) chương/.exec(await ended.innerText())?.[1]);
        assert.ok(kept >= 10 && kept < 75, `some chapters were kept (${kept})`);

        // Nothing more is kept from what arrives after the cancel: the downloads screen counts what finished.
        answerRest();
        while (done < asked)
          await Promise.race([page.waitForEvent('requestfinished'), page.waitForEvent('requestfailed')]);
        await page.goto(`${ctx.origin}/downloads`);
        const row = page.getByTestId(`downloaded-story-${story.id}`);
        await row.waitFor(WAIT);
        await row.getByText(new RegExp(`^${kept} chương · `)).waitFor(WAIT);
      }),
  },
  {
    name: "offline: a story's downloads are deleted from the Đã tải về screen",
    // In the dark scheme, for pictures of these screens in both.
    run: (ctx) =>
      withPage(ctx, { colorScheme: 'dark' }, async (page) => {
        const story = await freeStory(ctx.origin, 33);
        await signIn(page, ctx.origin);
        await openDownloadChoices(page, ctx.origin, story.id);
        await screenshot(page, 'download-choices-dark');
        await expectNoA11yViolations(page, 'download choices, dark');
        await page.getByTestId('download-next').click();
        await notice(page).getByText('Đã tải 10 chương', { exact: true }).waitFor(WAIT);

        await page.goto(`${ctx.origin}/profile`);
        await page.getByText('Đã tải về', { exact: true }).click();
        await endsOn(page, '/downloads');
        const row = page.getByTestId(`downloaded-story-${story.id}`);
        await row.getByText(story.title).waitFor(WAIT);
        await row.getByText(/^10 chương · \d+(,\d)? KB$/).waitFor(WAIT);
        await page
          .getByTestId('downloads-total')
          .getByText(/^Tổng dung lượng: /)
          .waitFor(WAIT);
        await screenshot(page, 'downloads-dark');
        await expectNoA11yViolations(page, 'downloads screen, dark');

        await page.getByRole('button', { name: `Xoá chương đã tải của ${story.title}` }).click();
        await page.getByText('Xoá chương đã tải?').waitFor(WAIT);
        await expectNoA11yViolations(page, 'delete downloads confirmation');
        await page.getByTestId('downloads-confirm-delete').click();
        await page.getByText('Chưa có chương nào được tải về.').waitFor(WAIT);
        await screenshot(page, 'downloads-empty');

        // Gone from the device too: the story's rows carry no mark any more.
        await page.goto(`${ctx.origin}/story/${story.id}`);
        await page.getByTestId('story-chapters').click();
        await page.locator('[data-testid^="chapter-row-"]').first().waitFor(WAIT);
        assert.equal(await page.getByLabel('Đã tải').count(), 0);
      }),
  },
];
