/*
 * Takes the demo reader through paying in, the coin history and the notifications, in the light
 * and the dark scheme. Journeys that change data run inside withOwnService, which gives them a
 * service of their own and a context whose origin points to it; the others only read and use the
 * context they are given. Transfers and fees are written straight into the service's database
 * between steps, and the pages must then show them. The expected balances and counts build on the
 * seeded data and on each other, so the order of the steps matters.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { creditTransfer, spend } from '../../server/wallet';
import {
  endsOn,
  expectNoA11yViolations,
  screenshot,
  signIn,
  withPage,
  type Journey,
  type JourneyContext,
} from '../helpers';
import { DEMO_ACCOUNT, startService, type Service } from '../stack';

/** A service of the journey's own: it credits transfers and adds history straight into its database. */
async function withOwnService(ctx: JourneyContext, body: (service: Service, ctx: JourneyContext) => Promise<void>) {
  // Started outside the try: if the start fails, there is nothing to close.
  const service = await startService(ctx.webRoot);
  try {
    // The body gets a copy of the context with the new origin. Using the outer context inside it
    // would send the browser to the shared service while the test writes to this one.
    await body(service, { ...ctx, origin: service.origin });
  } finally {
    await service.close();
  }
}

function userId(service: Service, login: string): number {
  // A login with no row gives nothing to read an id from, so the call throws instead of returning
  // a wrong id.
  return (service.db.prepare('SELECT id FROM users WHERE login = ?').get(login) as { id: number }).id;
}

/** Width and height from a PNG's header, or null when the bytes are no PNG. */
function pngSize(bytes: Buffer): { width: number; height: number } | null {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // A PNG opens with 8 signature bytes, then the first chunk: 4 bytes of length, the name IHDR at
  // 12, the width at 16 and the height at 20. That makes 24 bytes, and checking the length first
  // keeps the reads below within the buffer.
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(signature) || bytes.toString('latin1', 12, 16) !== 'IHDR') {
    return null;
  }
  // PNG numbers are big-endian: the bytes 00 00 00 C8 are 200.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Waits until the account tab shows `count` unread notifications (as its badge text or in its name). */
async function profileBadge(page: Page, count: number) {
  const tab = page.getByTestId('tab-/profile');
  const shows = async () => {
    const text = `${await tab.innerText()} ${(await tab.getAttribute('aria-label')) ?? ''}`;
    // The number must stand alone: 3 is found in "3 unread" but not in "13" or "30".
    return new RegExp(`(^|\\D)${count}(\\D|$)`).test(text);
  };
  // Polls for about 15 seconds, because the number may be in the text or in the name and no single
  // locator covers both.
  for (let i = 0; i < 100 && !(await shows()); i++) await page.waitForTimeout(150);
  assert.ok(await shows(), `the account tab shows ${count} unread`);
}

const amountField = (page: Page) => page.getByLabel('Số tiền muốn nạp (VNĐ)', { exact: true });

export const walletJourneys: Journey[] = [
  {
    name: 'deposit: amount rules, a QR code that scans, the copied transfer content, and the credited balance',
    run: (outer) =>
      withOwnService(outer, (service, ctx) =>
        withPage(ctx, { permissions: ['clipboard-read', 'clipboard-write'] }, async (page) => {
          await signIn(page, ctx.origin);
          await page.getByTestId('tab-/profile').click();
          await page.getByText('Nạp Zeza Daraz', { exact: true }).click();
          await endsOn(page, '/deposit');
          await amountField(page).waitFor({ timeout: 15_000 });
          assert.equal(await amountField(page).inputValue(), '0');
          await page.getByText('Bạn sẽ nhận: 0 LT', { exact: true }).waitFor();
          // The browser sees no installed app: every bank is offered for installing.
          await page
            .getByText('Chưa phát hiện app ngân hàng nào trong máy. Chọn bank bên dưới để cài:', { exact: true })
            .waitFor();
          await page.getByText('Tất cả', { exact: true }).waitFor();

          const qr = page.getByTestId('deposit-qr');
          await amountField(page).fill('14000');
          // 14,000 is a round thousand but below the minimum, so only the first rule can object.
          // Waiting for its message also makes sure the count of QR codes below is read after the
          // amount was handled.
          await page.getByText('Cần nạp tối thiểu 15.000 ₫.', { exact: true }).waitFor();
          assert.equal(await qr.count(), 0);
          // 15,500 is above the minimum but leaves 500 when divided by 1,000, which singles out
          // the second rule.
          await amountField(page).fill('15500');
          await page
            .getByText('Số tiền phải chia hết cho 1.000 ₫ (ví dụ 15.000 ₫, 16.000 ₫...).', { exact: true })
            .waitFor();
          assert.equal(await qr.count(), 0);
          await amountField(page).fill('16000');
          // 100 ₫ buy 1 LT, so 16,000 ₫ give 160 LT.
          await page.getByText('Bạn sẽ nhận: 160 LT', { exact: true }).waitFor();
          assert.equal(await page.getByTestId('deposit-amount-error').count(), 0);

          // The QR code must scan: the picture shown is a PNG of at least 200 px from the stand-in.
          const image = qr
            .getByRole('img', { name: 'Mã QR chuyển khoản 16.000 ₫', exact: true })
            .and(qr.locator('img'));
          await image.waitFor();
          await page.getByTestId('deposit-qr-loading').waitFor({ state: 'detached', timeout: 15_000 });
          const src = await image.getAttribute('src');
          assert.ok(src, 'the QR picture has an address');
          // A relative address is resolved against the service, while an absolute one keeps its
          // own host. The origin check below therefore fails for a picture that comes from
          // anywhere else.
          const url = new URL(src, ctx.origin);
          assert.equal(url.origin, ctx.origin);
          assert.equal(url.searchParams.get('amount'), '16000');
          // Fetched by the test itself, outside the browser, to get at the bytes: an img element
          // in the page does not prove that a picture came back.
          const answer = await fetch(url);
          assert.equal(answer.status, 200);
          const size = pngSize(Buffer.from(await answer.arrayBuffer()));
          assert.ok(size, 'the QR picture is a PNG');
          assert.ok(size.width >= 200 && size.height >= 200, `QR picture of ${size.width}×${size.height} px`);

          await expectNoA11yViolations(page, 'deposit');
          await screenshot(page, 'deposit');

          // The transfer content is VELORA and the user's id, so VELORA7 for id 7. The QR code and
          // the copied text must both carry exactly this.
          const content = `VELORA${userId(service, DEMO_ACCOUNT)}`;
          assert.equal(url.searchParams.get('addInfo'), content);
          await page.getByLabel('Sao chép Nội dung CK', { exact: true }).click();
          await page.getByText(`Đã sao chép: ${content}`, { exact: true }).waitFor();
          // Reading the clipboard back needs the permissions given to withPage above.
          assert.equal(await page.evaluate(() => navigator.clipboard.readText()), content);

          // The bank's payment notification arrives; the user asks for the balance.
          const balance = page.getByTestId('deposit-balance');
          await balance.getByText('500 LT', { exact: true }).waitFor();
          // Written into the database behind the page's back: 500 LT and 16,000 ₫ worth 160 LT
          // make the 660 LT expected after the button is pressed.
          creditTransfer(service.db, DEMO_ACCOUNT, 16000);
          await page.getByText('Tôi đã chuyển — kiểm tra số dư', { exact: true }).click();
          await balance.getByText('660 LT', { exact: true }).waitFor();
          // and wherever else the balance is shown
          await page.getByLabel('Quay lại', { exact: true }).click();
          await endsOn(page, '/profile');
          await page.getByTestId('profile-coins').getByText('660 LT', { exact: true }).waitFor();
        }),
      ),
  },
  {
    name: 'transactions: labels and signs, and the second page loads when scrolled near the end',
    run: (outer) =>
      withOwnService(outer, async (service, ctx) => {
        // 1 seeded deposit + 24 transfers + 1 profile fee: two pages of 20.
        for (let i = 1; i <= 24; i++) creditTransfer(service.db, DEMO_ACCOUNT, i * 1000);
        // Spent after the transfers, so the fee is the newest row and on the first page. The
        // seeded deposit is the oldest of the 26 rows and falls among the 6 on the second page.
        spend(service.db, userId(service, DEMO_ACCOUNT), 20, 'phi_ho_so', 'Đổi tên hiển thị');
        const oldestText = 'Nạp 500 LT khi mở tài khoản';

        await withPage(ctx, {}, async (page) => {
          await signIn(page, ctx.origin);
          await page.goto(ctx.origin + '/transactions');
          const list = page.getByTestId('transactions-list');
          await list.getByText('Phí hồ sơ', { exact: true }).waitFor({ timeout: 15_000 });
          await list.getByText('-20 LT', { exact: true }).waitFor();
          // The largest and last transfer, 24,000 ₫, gives 240 LT.
          await list.getByText('+240 LT', { exact: true }).first().waitFor();
          await expectNoA11yViolations(page, 'transactions');
          await screenshot(page, 'transactions');

          const oldest = list.getByText(oldestText, { exact: false });
          // With the first page drawn, the oldest row must still be missing, or the scrolling
          // below would prove nothing.
          assert.equal(await oldest.count(), 0);
          // The wait begins before the scrolling and is awaited after it, as the request goes out
          // somewhere in between.
          const secondPage = page.waitForRequest(
            (r) => r.url().includes('/me/transactions') && new URL(r.url()).searchParams.get('page') === '2',
          );
          // Scroll as a finger would, until the end of the list is near.
          for (let i = 0; i < 20 && (await oldest.count()) === 0; i++) {
            // The wheel turns what is under the pointer, so the pointer has to be over the list.
            await list.hover();
            await page.mouse.wheel(0, 1200);
            await page.waitForTimeout(150);
          }
          await secondPage;
          await oldest.waitFor();
        });

        // A window taller than the first page cannot scroll: the second page comes by itself.
        await withPage(ctx, { viewport: { width: 412, height: 2600 } }, async (page) => {
          await signIn(page, ctx.origin);
          await page.goto(ctx.origin + '/transactions');
          await page
            .getByTestId('transactions-list')
            .getByText(oldestText, { exact: false })
            .waitFor({ timeout: 15_000 });
        });
      }),
  },
  {
    name: 'transactions: with the service down the history shows the error panel, not an empty one, and its retry loads it',
    run: (ctx) =>
      withPage(ctx, { viewport: { width: 360, height: 640 } }, async (page) => {
        await signIn(page, ctx.origin);
        // Only the history request fails, and only from here on: signing in has already gone
        // through, and the page itself still loads.
        await page.route('**/me/transactions?**', (route) => route.abort('internetdisconnected'));
        await page.goto(ctx.origin + '/transactions');
        await page.getByText('Không tải được lịch sử giao dịch.', { exact: true }).waitFor({ timeout: 15_000 });
        // Read after the error panel has appeared, so the count is not taken while the list is
        // still loading.
        assert.equal(await page.getByText('Chưa có giao dịch.').count(), 0, 'no empty history is claimed');
        await screenshot(page, 'transactions-down');
        await expectNoA11yViolations(page, 'failed coin history');

        // The pattern must be the same as the one given to route, and has to go before the retry,
        // which would otherwise fail as well.
        await page.unroute('**/me/transactions?**');
        await page.getByRole('button', { name: 'Thử lại' }).click();
        // Whatever other journeys added, the demo reader's history has rows.
        await page.getByTestId('transactions-list').getByText(/ LT$/).first().waitFor({ timeout: 15_000 });
        assert.equal(await page.getByText('Không tải được lịch sử giao dịch.').count(), 0);
      }),
  },
  {
    name: 'notifications: a broadcast opens in the one dialog, reading a notification lowers the tab badge',
    run: (outer) =>
      withOwnService(outer, (_service, ctx) =>
        withPage(ctx, {}, async (page) => {
          await signIn(page, ctx.origin);
          // The demo reader has three unread notifications.
          await profileBadge(page, 3);
          const homeBadge = page.getByTestId('home-unread-badge');
          // Kept for the end of the journey, where the badge must be exactly one lower after one
          // broadcast was read.
          const broadcastsUnread = Number(await homeBadge.innerText());

          await page.getByRole('button', { name: /^Thông báo/ }).click();
          await endsOn(page, '/notifications');
          await page.getByText('Thông báo từ Ban Quản Trị', { exact: true }).waitFor();
          await page.getByText('Thông báo của bạn', { exact: true }).waitFor();
          // A locator is looked up afresh at each use, so the same one counts 3 now and 2 once a
          // notification has been read.
          const unread = page.locator('[data-testid^="notification-"][data-testid$="-unread"]');
          await unread.first().waitFor();
          assert.equal(await unread.count(), 3);
          await expectNoA11yViolations(page, 'notifications');
          await screenshot(page, 'notifications');

          // A broadcast: read at once, its detail in the app's dialog.
          const tile = page.locator('[data-testid^="broadcast-tile-"]').first();
          const tileId = await tile.getAttribute('data-testid');
          const dots = page.getByTestId('broadcast-unread-dot');
          // Taken before the tap, since opening the broadcast is what removes its dot.
          const dotsBefore = await dots.count();
          await tile.click();
          await page.getByText('Đã hiểu', { exact: true }).waitFor();
          // One dialog, drawn by the app's one host.
          assert.equal(await page.getByText('Đã hiểu', { exact: true }).count(), 1);
          await page.getByText('Đã hiểu', { exact: true }).click();
          await page.getByText('Đã hiểu', { exact: true }).waitFor({ state: 'detached' });
          assert.equal(await dots.count(), dotsBefore - 1, `${tileId} lost its unread dot`);

          const first = unread.first();
          // The id is taken before the click, because reading drops the suffix:
          // "notification-12-unread" becomes "notification-12". Afterwards the locator for the
          // first unread one would already point to the next.
          const id = (await first.getAttribute('data-testid'))!.replace(/-unread$/, '');
          await first.click();
          await page.getByTestId(id).waitFor();
          assert.equal(await unread.count(), 2);

          // Pulled down from its top, the list asks for the notifications and the broadcasts again.
          const again = Promise.all([
            page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/me/notifications')),
            page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/broadcasts')),
          ]);
          await page.mouse.move(200, 300);
          await page.mouse.down();
          // Twelve small moves, 220 px in all, so that the page sees a drag in progress and not
          // one jump.
          for (let y = 300; y <= 520; y += 20) await page.mouse.move(200, y);
          await page.mouse.up();
          await again;
          await page.getByTestId('pull-refresh-indicator').waitFor({ state: 'detached' });
          // The list has been asked for again, and the notification read before must still count
          // as read.
          assert.equal(await unread.count(), 2);
          assert.equal(await page.getByText('Đã hiểu', { exact: true }).count(), 0, 'the pull opened no broadcast');

          await page.getByLabel('Quay lại', { exact: true }).click();
          await endsOn(page, '/');
          // Three unread at the start, less the one that was opened.
          await profileBadge(page, 2);
          await homeBadge.getByText(String(broadcastsUnread - 1), { exact: true }).waitFor();
        }),
      ),
  },
  {
    name: 'the wallet and notification screens in the dark scheme pass the accessibility audit',
    run: (ctx) =>
      withPage(ctx, { colorScheme: 'dark' }, async (page) => {
        await signIn(page, ctx.origin);
        // The amount in the address fills the form, so the QR code appears without any typing.
        await page.goto(ctx.origin + '/deposit?amount=20000');
        await page.getByTestId('deposit-qr-loading').waitFor({ state: 'detached', timeout: 15_000 });
        await page
          .getByTestId('deposit-qr')
          .getByRole('img', { name: 'Mã QR chuyển khoản 20.000 ₫', exact: true })
          .first()
          .waitFor();
        await expectNoA11yViolations(page, 'deposit, dark');
        await screenshot(page, 'deposit-dark');
        await page.goto(ctx.origin + '/transactions');
        await page
          .getByTestId('transactions-list')
          .getByText('Nạp Zeza Daraz', { exact: true })
          .first()
          .waitFor({ timeout: 15_000 });
        await expectNoA11yViolations(page, 'transactions, dark');
        await screenshot(page, 'transactions-dark');
        await page.goto(ctx.origin + '/notifications');
        await page.getByText('Thông báo của bạn', { exact: true }).waitFor({ timeout: 15_000 });
        // Matches read and unread notifications alike. A row has to be there before the audit, or
        // only the headings would be examined.
        await page.locator('[data-testid^="notification-"]').first().waitFor();
        await expectNoA11yViolations(page, 'notifications, dark');
        await screenshot(page, 'notifications-dark');
      }),
  },
];
