/*
 * Takes one comment thread through reporting, blocking its author and unblocking, on a light and a
 * dark phone-sized page. The thread and its reply are written once over the API by two accounts:
 * tokenOf signs each in, and post returns the comment ids from which the page's test ids are
 * built. Both passes then use the same thread and the same reader account, so each pass must end
 * with the author unblocked or the next one cannot find the comment's words.
 */
import assert from 'node:assert/strict';

import {
  api,
  endsOn,
  expectNoA11yViolations,
  screenshot,
  signIn,
  STYLES_SETTLED,
  withPage,
  type Journey,
} from '../helpers';
import { DEMO_PASSWORD } from '../stack';

/**
 * Used both for posting over the API and in the page addresses, so the comments are written to the
 * story whose page is opened.
 */
const STORY = 3;

/**
 * The token returned here goes into the x-velora-auth header that post sends. A refused sign-in
 * stops at the assertion, which names the account, before any comment is written.
 */
async function tokenOf(origin: string, login: string): Promise<string> {
  const answer = await api(origin, '/auth/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ log: login, pwd: DEMO_PASSWORD, device_id: 'e2e-moderation' }),
  });
  assert.equal(answer.success, true, `${login} signs in`);
  return answer.token as string;
}

/**
 * With parent left at 0 the comment starts a thread; with a comment's id it answers that comment,
 * as the reply below does with the thread's id.
 */
async function post(origin: string, token: string, content: string, parent = 0): Promise<number> {
  const answer = await api(origin, '/comments/create', {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-velora-auth': token },
    body: JSON.stringify({ post_id: STORY, content, parent }),
  });
  assert.equal(answer.success, true);
  return answer.comment_id as number;
}

export const moderationJourneys: Journey[] = [
  {
    name: 'a comment is reported, its author blocked (others\' replies stay), then unblocked from "Người đã chặn"',
    run: async (ctx) => {
      // The author account writes a thread that another reader answers.
      const stamp = Date.now().toString(36);
      // The stamp, the current time in base 36, makes the texts differ from run to run, so an
      // exact match does not hit a comment left by an earlier run.
      const words = `Vào trang của tôi mà đọc ${stamp}`;
      const answer = `Đừng quảng cáo ở đây ${stamp}`;
      const thread = await post(ctx.origin, await tokenOf(ctx.origin, 'tacgia'), words);
      const reply = await post(ctx.origin, await tokenOf(ctx.origin, 'docgia0'), answer, thread);

      // The passes run one after the other, since each is awaited; side by side, one would block
      // the author while the other still looks for the comment.
      for (const [width, colorScheme] of [
        [412, 'light'],
        [360, 'dark'],
      ] as const) {
        await withPage(ctx, { viewport: { width, height: 800 }, colorScheme }, async (page) => {
          const shot = (name: string) => screenshot(page, `moderation-${name}-${width}-${colorScheme}`);
          await signIn(page, ctx.origin);
          await page.goto(`${ctx.origin}/story/${STORY}/comments`);
          // A locator is looked up again on each use, so this one still works at the end of the
          // pass, after a reload and several page changes.
          const tile = page.getByTestId(`comment-${thread}`);
          await tile.getByText(words, { exact: true }).waitFor({ timeout: 15_000 });

          // Report it, from the keyboard's point of view a menu of two items.
          await page.getByTestId(`comment-options-${thread}`).click();
          const menu = page.getByRole('menu', { name: 'Tùy chọn bình luận' });
          await menu.waitFor();
          await shot('menu');
          await expectNoA11yViolations(page, 'comment options menu');
          await menu.getByRole('menuitem', { name: 'Báo cáo bình luận' }).click();
          const dialog = page.getByTestId('comment-report-dialog');
          // The menu item just clicked carries the same words, so the title is searched for inside
          // the dialog only.
          await dialog.getByText('Báo cáo bình luận', { exact: true }).waitFor();
          await dialog.getByRole('radio', { name: 'Spam' }).click();
          await page.getByTestId('comment-report-detail').fill('Dẫn người đọc sang trang khác');
          // The field's label floats up in a short animation.
          await page.evaluate(STYLES_SETTLED);
          await shot('report');
          await expectNoA11yViolations(page, 'comment report dialog');
          await page.getByTestId('comment-report-send').click();
          await page.getByText('Đã gửi báo cáo. Cảm ơn đạo hữu!', { exact: true }).waitFor();

          // Block the author: the thread stays only as a placeholder above the other reader's answer.
          await page.getByTestId(`comment-options-${thread}`).click();
          await page.getByRole('menuitem', { name: 'Chặn người này' }).click();
          // The menu item only opens this question; the block is made by the confirm button
          // further down.
          await page.getByText('Chặn người này?', { exact: true }).waitFor();
          await expectNoA11yViolations(page, 'block confirmation');
          await page.getByTestId('block-confirm').click();
          await page.getByText(/^Đã chặn .+\. Bỏ chặn trong Tài khoản → Người đã chặn\.$/).waitFor();
          await page.getByTestId(`comment-hidden-${thread}`).waitFor();
          // The placeholder is awaited first because count() does not wait: asked too early, it
          // could still see the words.
          assert.equal(await page.getByText(words, { exact: true }).count(), 0, "the blocked author's words are gone");
          await page.getByTestId(`comment-${reply}`).getByText(answer, { exact: true }).waitFor();
          await shot('placeholder');
          await expectNoA11yViolations(page, 'thread with a blocked author');

          // The block is the account's: after a reload it still holds.
          await page.reload();
          await page.getByTestId(`comment-hidden-${thread}`).waitFor({ timeout: 15_000 });

          // Undo it from the profile.
          await page.goto(`${ctx.origin}/profile`);
          await page.getByTestId('profile-blocked').click();
          await endsOn(page, '/blocked');
          const unblock = page.getByRole('button', { name: /^Bỏ chặn / });
          await unblock.first().waitFor();
          await shot('blocked-list');
          await expectNoA11yViolations(page, 'blocked accounts');
          await unblock.first().click();
          await page.getByText(/^Đã bỏ chặn .+\.$/).waitFor();
          // The empty-list text can only follow if the author was the one blocked account, so the
          // journey needs a reader who had blocked nobody before.
          await page.getByText('Bạn chưa chặn ai.', { exact: true }).waitFor();

          await page.goto(`${ctx.origin}/story/${STORY}/comments`);
          await tile.getByText(words, { exact: true }).waitFor({ timeout: 15_000 });
          assert.equal(await page.getByTestId(`comment-hidden-${thread}`).count(), 0);
        });
      }
    },
  },
];
