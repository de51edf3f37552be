/*
 * Follows a reader through a story's page: saving it, listing its chapters, rewarding it and
 * discussing it. Expected titles, balances and bookshelf entries are read from the service's API,
 * and the page is then held against them. Most journeys share the demo reader's account and the
 * service in ctx, so what one of them saves, spends or posts is there for the next; they read the
 * starting state instead of assuming it. The journey with the huge thread starts a service of its
 * own. Pictures and position checks of a sheet come after sheetSettled, because a sliding sheet
 * has no stable place.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import {
  api,
  endsOn,
  expectNoA11yViolations,
  location,
  screenshot,
  signIn,
  STYLES_SETTLED,
  withPage,
  type Journey,
} from '../helpers';
import { DEMO_ACCOUNT, DEMO_PASSWORD, startService } from '../stack';

/** A session of the demo reader for the journey's own checks through the API. */
async function readerHeaders(origin: string): Promise<Record<string, string>> {
  // This sign-in is made apart from the page's own, so the checks do not depend on what the
  // browser holds.
  const answer = await api(origin, '/auth/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ log: DEMO_ACCOUNT, pwd: DEMO_PASSWORD, device_id: 'e2e-story' }),
  });
  assert.equal(answer.success, true, 'the demo reader signs in through the API');
  // The assertion above has to come first: String would turn a missing token into the text
  // "undefined", and the failure would surface only in a later request.
  return { 'x-velora-auth': String(answer.token), 'content-type': 'application/json' };
}

/**
 * Titles are looked up by id, so the journeys hold no catalogue text, and a missing story fails
 * here with its id instead of as a timeout on the page.
 */
async function storyTitle(origin: string, id: number): Promise<string> {
  const story = await api(origin, `/story/${id}`);
  assert.equal(story.success, true, `the demo service has story ${id}`);
  return String(story.title);
}

async function titleShown(page: Page, title: string) {
  // hasText matches a part of the text and ignores case, so anything drawn around the title does
  // no harm.
  await page.getByTestId('story-title').filter({ hasText: title }).waitFor({ state: 'visible', timeout: 15_000 });
}

/** Waits for a sheet (the donation one unless told) to finish sliding in, for a picture of it at rest. */
async function sheetSettled(page: Page, testId = 'donate-sheet') {
  const sheet = page.getByTestId(testId);
  await sheet.waitFor();
  // Starts at a value that the top edge of a visible sheet does not have, so at least two readings
  // are compared.
  let last = -1;
  for (;;) {
    const top = (await sheet.boundingBox())?.y ?? -1;
    // Two readings 100 ms apart that differ by less than half a pixel count as rest. With tops of
    // 640, 420, 400 and 400 it returns at the fourth.
    if (Math.abs(top - last) < 0.5) return;
    last = top;
    await page.waitForTimeout(100);
  }
}

/** A finger dragging the sheet from `y` by `dy`, in small steps. */
async function dragBy(page: Page, y: number, dy: number) {
  // x 180 is the middle of the 360 px wide screen, the only width at which the sheet is dragged.
  await page.mouse.move(180, y);
  await page.mouse.down();
  // From y 300 with dy -200 the pointer passes 280, 260 and so on down to 100. A single jump would
  // give the sheet no movement to follow.
  for (let i = 1; i <= 10; i++) await page.mouse.move(180, y + (dy * i) / 10);
  await page.mouse.up();
  // The sheet springs to its stop after the finger lifts.
  await page.evaluate(STYLES_SETTLED);
}

/** Whole on a screen `height` tall and not covered: what a finger touches there is the control itself. */
async function expectReachable(control: Locator, height: number) {
  // The box is measured from the top of the viewport, so it compares directly with 0 and height. A
  // control that is not drawn has no box, and reading box.y then fails the journey.
  const box = (await control.boundingBox())!;
  const name = await control.getAttribute('data-testid');
  assert.ok(box.y >= 0 && box.y + box.height <= height, `${name} is on a screen ${height} px tall (y=${box.y})`);
  // Asks the browser which element is on top at the control's centre. An icon or label inside the
  // control counts as the control, since contains also accepts descendants and the element itself;
  // a point outside the viewport gives null and so false.
  const hit = await control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
  });
  assert.ok(hit, `nothing covers ${name}`);
}

export const storyJourneys: Journey[] = [
  {
    name: 'a story opens from home and is saved to the bookshelf',
    run: (ctx) =>
      withPage(ctx, {}, async (page) => {
        await signIn(page, ctx.origin);
        const card = page.locator('[data-testid^="story-card-"]').first();
        // The id is taken from the card itself: story-card-12 gives 12. The journey thus works
        // with whichever story home lists first.
        const id = Number((await card.getAttribute('data-testid'))?.replace('story-card-', ''));
        const title = await storyTitle(ctx.origin, id);
        await card.click();
        await endsOn(page, `/story/${id}`);
        await titleShown(page, title);
        await page.getByTestId('comment-preview').waitFor();
        await screenshot(page, 'story');
        await expectNoA11yViolations(page, 'story page');

        const headers = await readerHeaders(ctx.origin);
        // A function and not a value, because the shelf is read both before and after saving and
        // has to come from the service each time.
        const shelfIds = async () =>
          ((await api(ctx.origin, '/me/tu-sach?page=1', { headers })).items as { id: number }[]).map((s) => s.id);
        // Start from "not saved", whatever earlier journeys left.
        if ((await shelfIds()).includes(id)) {
          // The button's label names what a press would do, so this label is present only while
          // the story is saved.
          await page.getByLabel('Bỏ lưu khỏi tủ sách').click();
          await page.getByText('Đã bỏ lưu.').waitFor();
        }
        await page.getByLabel('Lưu vào tủ sách').click();
        await page.getByText('Đã lưu vào tủ sách!').waitFor();
        // The changed label shows that the page has taken over the new state; the request after it
        // shows that the service has stored it.
        await page.getByLabel('Bỏ lưu khỏi tủ sách').waitFor();
        assert.ok((await shelfIds()).includes(id), 'the story is on the bookshelf');

        // "Mục lục" opens this story's chapter list over the page; a row opens the reader.
        await page.getByTestId('story-chapters').click();
        const firstRow = page.locator('[data-testid^="chapter-row-"]').first();
        await firstRow.waitFor();
        await expectNoA11yViolations(page, 'chapter list over the story page');
        // The chapter's id comes from the row's test id, which lets the location be compared with
        // the very row that was pressed.
        const chapterId = (await firstRow.getAttribute('data-testid'))!.replace('chapter-row-', '');
        await firstRow.click();
        await endsOn(page, `/story/${id}/chapter/${chapterId}`);
      }),
  },
  {
    name: "the chapter list's pager and download choices stay on screen from a small phone to a tablet",
    run: async (ctx) => {
      // Fetched once, ahead of the six runs that three sizes in two colour schemes make.
      const title = await storyTitle(ctx.origin, 1);
      for (const [width, height] of [
        [360, 640],
        [412, 915],
        [800, 1280],
      ]) {
        for (const scheme of ['light', 'dark'] as const) {
          // tap needs a context with touch enabled, hence hasTouch.
          await withPage(ctx, { viewport: { width, height }, hasTouch: true, colorScheme: scheme }, async (page) => {
            await page.goto(ctx.origin + '/story/1');
            await titleShown(page, title);
            await page.getByTestId('story-chapters').click();
            const list = page.getByTestId('chapter-list');
            await list.getByText('Trang 1 / ', { exact: false }).waitFor();
            // Reachability compares fixed positions, so measuring while the sheet slides would
            // give a place it is about to leave.
            await sheetSettled(page, 'chapter-list');
            await screenshot(page, `chapter-list-${width}-${scheme}`);
            const next = list.getByTestId('pager-next');
            await expectReachable(next, height);
            await next.tap();
            await list.getByText('Trang 2 / ', { exact: false }).waitFor();
            // The pager's text could change before the rows do, so a row that belongs to page 2 is
            // awaited as well.
            await list.getByText('Chương 51', { exact: false }).first().waitFor();
            // The download choices scroll within the same room, down to their last button.
            await list.getByTestId('chapter-list-download').tap();
            const back = list.getByTestId('download-back');
            // The last button may start below the visible part of the list; what is checked is
            // that scrolling can bring it fully into view.
            await back.scrollIntoViewIfNeeded();
            await expectReachable(back, height);
            await back.tap();
            // Returning from the download choices must keep page 2 and not fall back to page 1.
            await list.getByText('Trang 2 / ', { exact: false }).waitFor();
            // Leaves only this page's callback; the loops go on with the next scheme and size.
            if (width !== 360) return;
            // Dragged to the top stop and then down to a lower one, the pager stays at the sheet's bottom.
            const heading = list.getByText('Mục lục', { exact: true });
            // The order matters: the sheet is raised first, which gives the second drag room to
            // come down.
            for (const [dy, stop] of [
              [-200, 'top'],
              [140, 'lower'],
            ] as const) {
              // Measured anew in each pass, since the first drag has moved the heading.
              const before = (await heading.boundingBox())!.y;
              // Grips the sheet 30 px above the heading's top edge.
              await dragBy(page, before - 30, dy);
              await sheetSettled(page, 'chapter-list');
              // Only the direction is compared, because the sheet settles at a stop of its own and
              // not where the finger let go. A heading that goes from 300 to 90 gives -1, the sign
              // of -200.
              assert.ok(
                Math.sign((await heading.boundingBox())!.y - before) === Math.sign(dy),
                `dragged to the ${stop} stop`,
              );
              await expectReachable(next, height);
            }
            await screenshot(page, `chapter-list-${width}-${scheme}-lower`);
          });
        }
      }
    },
  },
  {
    name: 'a reward of 20 LT lowers the balance the donation sheet and the profile show',
    run: (ctx) =>
      withPage(ctx, {}, async (page) => {
        const headers = await readerHeaders(ctx.origin);
        // Asks the service on each call, so the same function gives the balance before and after
        // the reward.
        const balance = async () =>
          Number(((await api(ctx.origin, '/me', { headers })).user as { linh_thach: number }).linh_thach);
        const before = await balance();
        // The amounts below are all computed from before, and a balance under 20 could not pay for
        // the reward. From 500, for example, each later check expects 480.
        assert.ok(before >= 20, 'the demo reader can give 20 LT');
        await signIn(page, ctx.origin);
        await page.goto(ctx.origin + '/story/1');
        await titleShown(page, await storyTitle(ctx.origin, 1));

        await page.getByTestId('story-donate').click();
        const sheet = page.getByTestId('donate-sheet');
        await sheet.getByText(`Số dư: ${before} LT`).waitFor();
        await sheetSettled(page);
        await screenshot(page, 'donate-sheet');
        await expectNoA11yViolations(page, 'donation sheet');
        // The keyboard starts in the sheet and stays there, and Escape closes it.
        const focusInside = () =>
          sheet.evaluate((el) => el.contains(document.activeElement) && el !== document.activeElement);
        assert.ok(await sheet.evaluate((el) => el.contains(document.activeElement)), 'focus moves into the sheet');
        for (let i = 0; i < 10; i++) {
          await page.keyboard.press('Tab');
          assert.ok(await focusInside(), `focus stays in the sheet after ${i + 1} Tab presses`);
        }
        await page.keyboard.press('Shift+Tab');
        assert.ok(await focusInside(), 'Shift+Tab stays in the sheet');
        await page.keyboard.press('Escape');
        // Waits for the sheet to leave the document, so that the next press opens a new one and
        // does not meet the closing one.
        await sheet.waitFor({ state: 'detached' });
        await page.getByTestId('story-donate').click();
        // Without exact, "20 LT" would also match longer texts that contain it, such as a balance
        // of 520 LT.
        await sheet.getByText('20 LT', { exact: true }).click();
        await sheet.getByTestId('donate-amount').getByText('20 LT').waitFor();
        await sheet.getByText('Thưởng ngay').click();
        await page.getByText(`Đã thưởng 20 LT! Còn lại ${before - 20} LT`).waitFor();
        await sheet.waitFor({ state: 'detached' });
        // The message and the sheet show what the page believes; this confirms that the service
        // has deducted the amount, and just once.
        assert.equal(await balance(), before - 20);

        // The sheet opens with the session's reloaded balance, and the profile shows it too.
        await page.getByTestId('story-donate').click();
        await page
          .getByTestId('donate-sheet')
          .getByText(`Số dư: ${before - 20} LT`)
          .waitFor();
        await sheetSettled(page);
        await page.keyboard.press('Escape');
        await page.getByTestId('donate-sheet').waitFor({ state: 'detached' });
        // A full page load, so the profile cannot take the figure from the memory of the story
        // page.
        await page.goto(ctx.origin + '/profile');
        await page
          .getByTestId('profile-coins')
          .getByText(`${before - 20} LT`)
          .waitFor();
      }),
  },
  {
    name: 'a comment and a reply to it are shown inset after a reload',
    run: (ctx) =>
      withPage(ctx, {}, async (page) => {
        await signIn(page, ctx.origin);
        const title = await storyTitle(ctx.origin, 1);
        await page.goto(ctx.origin + '/story/1');
        await titleShown(page, title);
        await page.getByTestId('story-all-comments').click();
        await endsOn(page, '/story/1/comments');
        await page.getByText(`Bình luận: ${title}`).waitFor();

        // The time in base 36 makes both texts unique to this run. Comments stay in the service,
        // and a fixed text could match one left by an earlier run.
        const stamp = Date.now().toString(36);
        const words = `Truyện hay quá ${stamp}`;
        const answer = `Mình cũng thấy vậy ${stamp}`;
        const field = page.getByTestId('comment-input');
        await field.fill(words);
        await page.getByLabel('Gửi', { exact: true }).click();
        await page.getByText('Đã gửi bình luận!').waitFor();
        // The story page below keeps its own preview of the same thread, hidden.
        const mine = page
          .locator('[data-testid^="comment-"]:visible')
          .filter({ has: page.getByText(words, { exact: true }) })
          .first();
        await mine.waitFor();
        assert.equal(await field.inputValue(), '', 'the field is emptied after a send');

        await mine.getByText('Trả lời', { exact: true }).first().click();
        // The changed placeholder is the sign that the field now answers this comment; text sent
        // before that could be posted as a comment of its own.
        await page.getByPlaceholder(/^Trả lời .+\.\.\.$/).waitFor();
        await field.fill(answer);
        await page.getByLabel('Gửi', { exact: true }).click();
        // The ordinary placeholder returning marks the end of the reply. Reloading without this
        // wait could cut off the request.
        await page.getByPlaceholder('Viết bình luận...').waitFor();

        await page.reload();
        const thread = page
          .locator('[data-testid^="comment-"]')
          .filter({ has: page.getByText(words, { exact: true }) })
          .first();
        // The reply is a row of its own under its comment, further in.
        const reply = page
          .locator('[data-testid^="comment-"]')
          .filter({ has: page.getByText(answer, { exact: true }) });
        await reply.waitFor({ timeout: 15_000 });
        // Both boxes are read only once the reply is drawn, since its arrival can still shift the
        // rows.
        const [outer, inner] = await Promise.all([thread.boundingBox(), reply.boundingBox()]);
        // The left edges are compared: 16 and 48 differ by 32 and pass, while 16 and 36 differ by
        // 20 and fail.
        assert.ok(outer && inner && inner.x - outer.x >= 24, 'the reply is inset under its comment');
        await screenshot(page, 'comments');
        await expectNoA11yViolations(page, 'comment thread');
      }),
  },
  {
    name: 'an unsent comment survives a reload of its thread, and is gone once sent',
    run: (ctx) =>
      withPage(ctx, {}, async (page) => {
        await signIn(page, ctx.origin);
        await page.goto(ctx.origin + '/story/2/comments');
        const field = page.getByTestId('comment-input');
        await page.getByTestId('comments-list').waitFor({ timeout: 15_000 });
        const words = `Chưa gửi ${Date.now().toString(36)}`;
        await field.fill(words);
        // Straight away: the page being left writes what the pause in typing had not yet.
        await page.reload();
        await page.getByTestId('comments-list').waitFor({ timeout: 15_000 });
        // The draft may be put back a moment after the field is drawn, so the value is polled; a
        // field that is not there yet counts as no match.
        await page.waitForFunction((text) => {
          const box = document.querySelector<HTMLTextAreaElement>('[data-testid="comment-input"]');
          return box?.value === text;
        }, words);

        await page.getByLabel('Gửi', { exact: true }).click();
        await page.getByText('Đã gửi bình luận!').waitFor();
        assert.equal(await field.inputValue(), '', 'the field is emptied after a send');
        await page.reload();
        await page.getByTestId('comments-list').waitFor({ timeout: 15_000 });
        await page.getByText(words, { exact: true }).first().waitFor();
        // Read only after the reloaded thread shows the comment. Right after the reload an empty
        // field might just mean that a draft had not been put back yet.
        assert.equal(await field.inputValue(), '', 'a sent comment is not brought back');
      }),
  },
  {
    name: 'a thread of 20 000 replies opens with its first few, loads more a page at a time, and stays light',
    run: async (ctx) => {
      // A service of its own keeps the 20 001 rows out of the one the other journeys share, while
      // it serves the same web build.
      const service = await startService(ctx.webRoot);
      try {
        const { db } = service;
        const insert = db.prepare(
          "INSERT INTO comments (story_id, parent_id, user_id, author_name, content, created_at) VALUES (1, ?, NULL, 'Khách', ?, ?)",
        );
        const now = Date.now();
        // One transaction commits all the rows together; committing each insert by itself would be
        // far slower.
        db.transaction(() => {
          // Parent 0 makes a comment of the first level, and its new row id becomes the parent of
          // every reply.
          const top = Number(insert.run(0, 'Chủ đề rất đông người trả lời', now).lastInsertRowid);
          // Each reply is a millisecond later than the one before, which gives the thread a
          // definite order by time.
          for (let i = 0; i < 20_000; i++) insert.run(top, `Phản hồi số ${i}`, now + 1 + i);
        })();
        await withPage(ctx, {}, async (page) => {
          await signIn(page, service.origin);
          await page.goto(service.origin + '/story/1/comments');
          // Replies 0, 1 and 2 are shown at first, and 20 000 less 3 leaves 19 997.
          await page.getByText('Xem thêm 19997 phản hồi').waitFor({ timeout: 15_000 });
          await page.getByText('Phản hồi số 2', { exact: true }).waitFor();
          await page.getByText('Xem thêm 19997 phản hồi').click();
          await page.getByText('Phản hồi số 3', { exact: true }).waitFor();
          // The next "Xem thêm" is below the page just loaded.
          await page.mouse.move(200, 400);
          await page.mouse.wheel(0, 1500);
          // Twenty replies are loaded now, 0 to 19, so the press brought 17 more and 19 980
          // remain.
          await page.getByText('Xem thêm 19980 phản hồi').waitFor();
          await page.getByText('Phản hồi số 19', { exact: true }).waitFor();
          const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
          const cdp = await page.context().newCDPSession(page);
          // Collecting first leaves only objects still in use in the figure. It is printed for
          // information; the limit below applies to the number of nodes.
          await cdp.send('HeapProfiler.collectGarbage');
          const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
          console.log(
            `    thread of 20 000 replies: ${nodes} DOM nodes, ${(heap.usedSize / 2 ** 20).toFixed(0)} MB of JS heap`,
          );
          assert.ok(nodes < 5_000, `the thread draws what is on screen, not every reply (${nodes} nodes)`);
          const field = page.getByTestId('comment-input');
          // Types key by key, unlike fill, so the field has to handle each press while the long
          // thread is open.
          await field.pressSequentially('abc');
          assert.equal(await field.inputValue(), 'abc');
          await screenshot(page, 'comments-long-thread');
          await expectNoA11yViolations(page, 'long comment thread');
        });
      } finally {
        // Runs after a failed check too, so the extra service does not outlive the journey.
        await service.close();
      }
    },
  },
  {
    name: 'a reload on /story/1/comments shows the thread',
    run: async (ctx) => {
      const title = await storyTitle(ctx.origin, 1);
      // The expected comment is taken from the service's first page, so the journey does not
      // depend on particular demo texts.
      const thread = await api(ctx.origin, '/comments?post_id=1&page=1');
      const first = (thread.items as { content: string }[])[0];
      assert.ok(first, 'story 1 has comments in the demo catalogue');
      await withPage(ctx, {}, async (page) => {
        await signIn(page, ctx.origin);
        await page.goto(ctx.origin + '/story/1/comments');
        await page.getByText(`Bình luận: ${title}`).waitFor({ timeout: 15_000 });
        await page.getByText(first.content, { exact: true }).first().waitFor();
        assert.equal(location(page), '/story/1/comments');
        // Opened at its address, back goes to the story.
        await page.getByLabel('Quay lại').click();
        await endsOn(page, '/story/1');
        await titleShown(page, title);
      });
    },
  },
  {
    name: 'the story page, its donation sheet and the thread pass the audit in the dark scheme',
    run: (ctx) =>
      withPage(ctx, { colorScheme: 'dark' }, async (page) => {
        await signIn(page, ctx.origin);
        await page.goto(ctx.origin + '/story/1');
        await titleShown(page, await storyTitle(ctx.origin, 1));
        // The audit covers only what is drawn, so the preview's comments have to be there before
        // it starts.
        await page.getByTestId('comment-preview-list').waitFor();
        await screenshot(page, 'story-dark');
        await expectNoA11yViolations(page, 'story page, dark');
        await page.getByTestId('story-donate').click();
        await sheetSettled(page);
        await screenshot(page, 'donate-sheet-dark');
        await expectNoA11yViolations(page, 'donation sheet, dark');
        // The sheet has to go first, as it lies over the page; the click that follows waits until
        // its button can be pressed.
        await page.keyboard.press('Escape');
        await page.getByTestId('story-all-comments').click();
        await page.getByTestId('comments-list').waitFor();
        await screenshot(page, 'comments-dark');
        await expectNoA11yViolations(page, 'comment thread, dark');
      }),
  },
];
