import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import {
  api,
  endsOn,
  expectNoA11yViolations,
  fillLogin,
  location,
  screenshot,
  withPage,
  type Journey,
  type JourneyContext,
} from '../helpers';

const FIXTURES = path.join(__dirname, '..', 'fixtures');
const PASSWORD = 'mat-khau-e2e';

interface Mail {
  to: string;
  subject: string;
  body: string;
  link: string;
}

/** The mails in the service's outbox, oldest first, as the log file writes them. */
function mails(outbox: string): Mail[] {
  let text = '';
  try {
    text = readFileSync(outbox, 'utf8');
  } catch {
    return [];
  }
  return text
    .split(/^--- .*$/m)
    .filter((block) => block.trim() !== '')
    .map((block) => {
      const lines = block.trim().split('\n');
      const field = (label: string) => lines.find((l) => l.startsWith(label))?.slice(label.length) ?? '';
      return {
        to: field('Đến: '),
        subject: field('Tiêu đề: '),
        link: field('Liên kết: '),
        body: lines.slice(2, -1).join('\n'),
      };
    });
}

/** Waits for the newest mail to `to` with `subject`, as a person waits for their mail. */
async function mailTo(ctx: JourneyContext, to: string, subject: string, after = 0): Promise<Mail> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const found = mails(ctx.outbox).filter((m) => m.to === to && m.subject === subject);
    if (found.length > after) return found[found.length - 1];
    if (Date.now() > deadline) throw new Error(`no mail "${subject}" to ${to}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const emailOf = (login: string) => `${login}@example.vn`;

/** A reader account registered and activated outside the browser, for journeys about what comes after. */
async function activatedAccount(ctx: JourneyContext, login: string): Promise<void> {
  const answer = await api(ctx.origin, '/auth/register', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      user_login: login,
      user_pass: PASSWORD,
      // One per user, as display names are.
      display_name: `Người thử ${login}`,
      user_email: emailOf(login),
      user_role: 'nguoi_dung',
      device_id: 'e2e',
    }),
  });
  assert.equal(answer.success, true, String(answer.msg));
  const mail = await mailTo(ctx, emailOf(login), 'Kích hoạt tài khoản Velora');
  assert.equal((await fetch(mail.link)).status, 200);
}

async function signInAs(page: Page, origin: string, login: string, password = PASSWORD) {
  await page.goto(origin + '/login');
  await fillLogin(page, login, password);
  await endsOn(page, '/');
}

async function openProfile(page: Page) {
  await page.getByTestId('tab-/profile').click();
  await endsOn(page, '/profile');
  await page.getByTestId('profile-display-name').waitFor();
}

/** Waits for a snack bar's text to show and its fade-in to end, so the audit sees its real colours. */
async function snack(page: Page, text: string) {
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: 10_000 });
  await page.waitForFunction((wanted) => {
    const found = [...document.querySelectorAll('div')].find(
      (el) => el.textContent === wanted && el.children.length === 0,
    );
    for (let el: Element | null = found ?? null; el; el = el.parentElement)
      if (getComputedStyle(el).opacity !== '1') return false;
    return found !== undefined;
  }, text);
}

export const accountJourneys: Journey[] = [
  {
    name: 'an author registers with the bank fields, activates from the mail and signs in',
    run: (ctx) =>
      withPage(ctx, {}, async (page) => {
        const login = 'tacgia_moi';
        await page.goto(ctx.origin + '/login');
        await page.getByText('Đăng ký', { exact: true }).click();
        await endsOn(page, '/register');
        await page.getByTestId('register-role-tac_gia').click();
        await page.getByTestId('register-displayName').fill('Tác Giả Mới');
        await page.getByTestId('register-login').fill(login);
        await page.getByTestId('register-email').fill(emailOf(login));
        await page.getByTestId('register-password').fill(PASSWORD);
        await page.getByTestId('register-submit').click();
        // The bank section is required for an author: four "Bắt buộc", nothing sent.
        await page.getByText('Bắt buộc', { exact: true }).nth(3).waitFor();
        assert.equal(await page.getByText('Bắt buộc', { exact: true }).count(), 4);
        await expectNoA11yViolations(page, 'registration with errors');
        await screenshot(page, 'register-author');
        assert.equal(location(page), '/register');

        await page.getByTestId('register-bankName').fill('MB Bank');
        await page.getByTestId('register-bankAccount').fill('0123456789');
        await page.getByTestId('register-bankOwner').fill('TAC GIA MOI');
        await page.getByTestId('register-phone').fill('0912345678');
        await page.getByTestId('register-submit').click();
        await endsOn(page, '/activate-info');
        await snack(page, 'Đăng ký thành công! Vui lòng kiểm tra email để kích hoạt.');
        await page.getByText('Kiểm tra email', { exact: true }).waitFor();
        await expectNoA11yViolations(page, 'activation notice');
        await screenshot(page, 'activate-info');
        // Asking again sends a new link, which replaces the first.
        const first = await mailTo(ctx, emailOf(login), 'Kích hoạt tài khoản Velora');
        await page.getByTestId('activate-email').fill(` ${emailOf(login)} `);
        await page.getByTestId('activate-resend').click();
        await snack(page, 'Đã gửi lại email kích hoạt.');

        // Not active yet: the service says so.
        await page.getByText('Về đăng nhập', { exact: true }).click();
        await endsOn(page, '/login');
        await fillLogin(page, login, PASSWORD);
        await snack(page, 'Tài khoản chưa được kích hoạt. Vui lòng mở liên kết trong email kích hoạt.');

        const mail = await mailTo(ctx, emailOf(login), 'Kích hoạt tài khoản Velora', 1);
        assert.notEqual(mail.link, first.link);
        assert.equal((await fetch(first.link)).status, 400, 'the replaced link no longer activates');
        await page.goto(mail.link);
        await page.getByText('Kích hoạt thành công', { exact: true }).waitFor();

        await signInAs(page, ctx.origin, login);
        await openProfile(page);
        assert.equal(await page.getByTestId('profile-display-name').textContent(), 'Tác Giả Mới');
        await page.getByText('Tác giả', { exact: true }).first().waitFor();
      }),
  },
  {
    name: 'a forgotten password is replaced through the mailed link, and the new one signs in',
    run: async (ctx) => {
      const login = 'quenmatkhau';
      await activatedAccount(ctx, login);
      await withPage(ctx, { colorScheme: 'dark' }, async (page) => {
        await page.goto(ctx.origin + '/login');
        await page.getByText('Quên mật khẩu?', { exact: true }).click();
        await endsOn(page, '/forgot');
        await page.getByTestId('forgot-email').fill(`  ${emailOf(login)} `);
        await expectNoA11yViolations(page, 'forgotten password');
        await page.getByTestId('forgot-submit').click();
        await page.getByText('Đã gửi liên kết khôi phục', { exact: true }).waitFor();
        await expectNoA11yViolations(page, 'reset link sent');

        const mail = await mailTo(ctx, emailOf(login), 'Đặt lại mật khẩu Velora');
        // The site's page first (the phone opens it in the app), then the app's own link.
        const webLink = mail.link;
        assert.equal(new URL(webLink).pathname, '/reset-password');
        const appLink = /(velora:\/\/\S+)/.exec(mail.body)?.[1];
        assert.ok(appLink, 'the mail carries the velora:// link');
        assert.equal(new URL(appLink).host, 'reset');
        assert.equal(new URL(appLink).search, new URL(webLink).search);

        await page.goto(webLink);
        await page.getByText('Mật khẩu mới', { exact: true }).waitFor();
        await page.getByTestId('reset-password').fill('12345');
        await page.getByTestId('reset-submit').click();
        await page.getByText('Tối thiểu 6 ký tự', { exact: true }).waitFor();
        await expectNoA11yViolations(page, 'new password');
        await screenshot(page, 'reset-password-dark');
        await page.getByTestId('reset-password').fill('mat-khau-moi');
        await page.getByTestId('reset-submit').click();
        await endsOn(page, '/login');
        await snack(page, 'Đặt lại mật khẩu thành công. Vui lòng đăng nhập bằng mật khẩu mới.');

        // The old password no longer works; the new one does.
        await fillLogin(page, login, PASSWORD);
        await snack(page, 'Sai tài khoản hoặc mật khẩu.');
        await page.getByTestId('login-password').fill('mat-khau-moi');
        await page.getByTestId('login-submit').click();
        await endsOn(page, '/');
      });
    },
  },
  {
    name: 'the profile saves a new display name and shows an uploaded avatar, refusing a file that is no picture',
    run: async (ctx) => {
      const login = 'hoso_moi';
      await activatedAccount(ctx, login);
      await withPage(ctx, {}, async (page) => {
        await signInAs(page, ctx.origin, login);
        await openProfile(page);
        await page.getByTestId('profile-avatar-placeholder').waitFor();
        await expectNoA11yViolations(page, 'profile');
        await screenshot(page, 'profile');
        await page.getByText('Thông tin', { exact: true }).click();
        await page.getByText(emailOf(login), { exact: true }).nth(1).waitFor();
        await expectNoA11yViolations(page, 'profile information');

        await page.getByLabel('Chỉnh sửa hồ sơ').click();
        await page.getByTestId('profile-name').fill('  Tên Mới Của Tôi ');
        await expectNoA11yViolations(page, 'profile edit form');
        await page.getByTestId('profile-save').click();
        await snack(page, 'Lưu thành công!');
        await page.getByText('Tên Mới Của Tôi', { exact: true }).waitFor();
        assert.equal(await page.getByTestId('profile-display-name').textContent(), 'Tên Mới Của Tôi');
        assert.equal(await page.getByTestId('profile-save').count(), 0, 'back to the information list');

        await page.getByLabel('Chỉnh sửa hồ sơ').click();
        const refused = page.waitForEvent('filechooser');
        await page.getByLabel('Đổi ảnh đại diện').click();
        await (await refused).setFiles(path.join(FIXTURES, 'not-an-image.txt'));
        await snack(page, 'Tệp đã chọn không phải là ảnh.');
        await page.getByTestId('profile-avatar-placeholder').waitFor();

        const chooser = page.waitForEvent('filechooser');
        await page.getByLabel('Đổi ảnh đại diện').click();
        await (await chooser).setFiles(path.join(FIXTURES, 'avatar.png'));
        await snack(page, 'Đã cập nhật ảnh đại diện.');
        const avatar = page.locator('img[alt="Ảnh đại diện"]');
        await avatar.waitFor();
        await page.waitForFunction(() => {
          const img = document.querySelector<HTMLImageElement>('img[alt="Ảnh đại diện"]');
          return img !== null && img.complete && img.naturalWidth > 0;
        });
        // The 640 px picture was scaled to the avatar width before it was sent.
        const width = await avatar.evaluate((img: HTMLImageElement) => img.naturalWidth);
        assert.equal(width, 512);
        assert.match((await avatar.getAttribute('src')) ?? '', /\/avatars\/[a-f0-9]{32}\.jpg$/);
        await screenshot(page, 'profile-avatar');
      });
    },
  },
  {
    name: 'signing out on all devices signs out the other browser at its next request',
    run: async (ctx) => {
      const login = 'hai_thiet_bi';
      await activatedAccount(ctx, login);
      await withPage(ctx, {}, (other) =>
        withPage(ctx, { colorScheme: 'dark' }, async (page) => {
          await signInAs(other, ctx.origin, login);
          await openProfile(other);
          await signInAs(page, ctx.origin, login);
          await openProfile(page);

          // The question is a dialog once it has faded in; it holds the keyboard and Escape says no.
          const question = page.getByRole('dialog').getByText('Đăng xuất mọi thiết bị?', { exact: true });
          await page.getByTestId('profile-logout-all').click();
          await question.waitFor();
          for (let i = 0; i < 4; i++) {
            await page.keyboard.press('Tab');
            assert.ok(
              await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') != null),
              'focus stays in the dialog',
            );
          }
          await page.keyboard.press('Escape');
          await question.waitFor({ state: 'detached' });
          assert.equal(location(page), '/profile');

          await page.getByTestId('profile-logout-all').click();
          await question.waitFor();
          await expectNoA11yViolations(page, 'sign-out everywhere question');
          await screenshot(page, 'logout-all-dark');
          await page.getByTestId('confirm-logout-all-confirm').click();
          await endsOn(page, '/login');

          // The other browser still shows its page; its next request finds the session gone.
          assert.equal(location(other), '/profile');
          await other.getByLabel('Chỉnh sửa hồ sơ').click();
          await other.getByTestId('profile-name').fill('Không lưu được');
          await other.getByTestId('profile-save').click();
          // The tab stays, now offering sign-in, under the service's message.
          await snack(other, 'Vui lòng đăng nhập.');
          await other.getByText('Đăng nhập để xem tài khoản').waitFor();
          assert.equal(location(other), '/profile');
        }),
      );
    },
  },
  {
    name: 'a reader deletes the account from the profile menu: signed in and confirmed on the service page, it is gone',
    async run(ctx) {
      await activatedAccount(ctx, 'xoataikhoan');
      await withPage(ctx, {}, async (page) => {
        await signInAs(page, ctx.origin, 'xoataikhoan');
        await openProfile(page);
        const opened = page.context().waitForEvent('page');
        await page.getByRole('link', { name: 'Xoá tài khoản' }).click();
        const site = await opened;
        await site.waitForLoadState();
        assert.equal(new URL(site.url()).pathname, '/tai-khoan/xoa');
        await expectNoA11yViolations(site, 'account deletion sign-in');
        await site.getByLabel('Tài khoản hoặc email').fill('xoataikhoan');
        await site.getByLabel('Mật khẩu').fill(PASSWORD);
        await site.getByRole('button', { name: 'Đăng nhập' }).click();
        await site.getByRole('heading', { name: 'Xác nhận xoá tài khoản' }).waitFor();
        await site.getByLabel('Nhập lại mật khẩu để xác nhận').fill('sai-mat-khau');
        await site.getByRole('button', { name: 'Xoá vĩnh viễn tài khoản' }).click();
        await site.getByText('Mật khẩu không đúng.').waitFor();
        await site.getByLabel('Nhập lại mật khẩu để xác nhận').fill(PASSWORD);
        await site.getByRole('button', { name: 'Xoá vĩnh viễn tài khoản' }).click();
        await site.getByRole('heading', { name: 'Đã xoá tài khoản' }).waitFor();
        await expectNoA11yViolations(site, 'account deleted');
        await screenshot(site, 'account-deleted');

        // The app's session went with the account: after a reload the profile tab offers sign-in.
        await page.reload();
        await page.getByText('Đăng nhập để xem tài khoản', { exact: true }).waitFor();
        assert.equal(location(page), '/profile');
        const again = await api(ctx.origin, '/auth/login', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ log: 'xoataikhoan', pwd: PASSWORD, device_id: 'e2e' }),
        });
        assert.equal(again.success, false);
      });
    },
  },
];
