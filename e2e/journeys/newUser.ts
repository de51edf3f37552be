// What a new user meets first: the browser's history and reloads, sign-in and its way back,
// forms and their messages, slow answers, and the screens at phone and tablet widths.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  endsOn,
  expectNoA11yViolations,
  fillLogin,
  location,
  screenshot,
  signIn,
  STYLES_SETTLED,
  withPage,
  type Journey,
} from '../helpers';
import { API_PATH, DEMO_ACCOUNT, DEMO_PASSWORD } from '../stack';

/**
 * The last journeys in this file run once for each size. They also compare against these widths,
 * below 800 for the scrolled story and exactly 412 for the accessibility check, so a changed width
 * here must be changed there too.
 */
const SIZES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 800, height: 1280 },
] as const;

/** Signs in as `account` on a page already open, the way the sign-in screen is used. */
async function signInAs(page: Page, origin: string, account: string) {
  await page.goto(origin + '/login');
  await fillLogin(page, account, DEMO_PASSWORD);
  // Waiting for home lets the sign-in finish before the caller opens its own page; an early goto
  // could cut the request off.
  await endsOn(page, '/');
}

export const newUserJourneys: Journey[] = [
  {
    name: 'Forward after Back returns to the page left, not through the start-up screen',
    run: (ctx) =>
      withPage(ctx, {}, async (page) => {
        await signIn(page, ctx.origin);
        for (const [button, target] of [
          [/^Bảng xếp hạng$/, '/ranking'],
          [/^Thông báo/, '/notifications'],
        ] as const) {
          await page.getByRole('button', { name: button }).click();
          await endsOn(page, target);
          // A fresh list for each button, filled only between Back and the end of Forward.
          // framenavigated also fires for address changes made through the history API, so a brief
          // stop at the start-up screen is recorded even if the page moves on at once.
          const seen: string[] = [];
          const track = () => seen.push(location(page));
          page.on('framenavigated', track);
          await page.goBack();
          await endsOn(page, '/');
          await page.goForward();
          await endsOn(page, target);
          // Reaching the target is not enough, as a late redirect could still follow. Waiting for
          // the network to go quiet gives it time to show up in the list before the listener is
          // removed.
          await page.waitForLoadState('networkidle');
          page.off('framenavigated', track);
          assert.ok(!seen.includes('/splash'), `no start-up screen on the way: ${seen.join(' → ')}`);
          assert.equal(location(page), target);
          // Both buttons are on the home screen, so each round has to end there.
          await page.goBack();
          await endsOn(page, '/');
        }
      }),
  },
  {
    name: 'a reload keeps the search, the ranking tab, period and page, and the deposit amount',
    run: (ctx) =>
      withPage(ctx, {}, async (page) => {
        await signIn(page, ctx.origin);
        const historyLength = () => page.evaluate(() => window.history.length);

        await page.getByRole('tab', { name: 'Tìm kiếm' }).click();
        await page.getByTestId('search-field').fill('kiếm');
        await page.getByTestId('search-field').press('Enter');
        await page.getByTestId('search-results').waitFor();
        // The word is percent-encoded as UTF-8: ế becomes the three bytes E1 BA BF, which gives
        // ki%E1%BA%BFm.
        await endsOn(page, '/search?q=ki%E1%BA%BFm');
        await page.reload();
        await page.getByTestId('search-results').waitFor();
        assert.equal(await page.getByTestId('search-field').inputValue(), 'kiếm');

        await page.goto(ctx.origin + '/ranking?slug=xem-nhieu');
        await page.getByTestId('ranking-list-1').waitFor();
        // Taken after the direct load, as the base for the check below. Choosing a period and then
        // a page changes the address twice; pushed entries would leave the history two longer,
        // replaced ones leave it as it was.
        const before = await historyLength();
        await page.getByTestId('period-1-nam').click();
        await endsOn(page, '/ranking?slug=xem-nhieu&ky=nam');
        await page.getByTestId('pager-next').first().click();
        await endsOn(page, '/ranking?slug=xem-nhieu&ky=nam&page=2');
        assert.equal(await historyLength(), before, 'replaced, not pushed');
        await page.reload();
        await page.getByTestId('ranking-list-1').waitFor();
        assert.equal(await page.getByTestId('period-1-nam').getAttribute('aria-checked'), 'true');
        await page.getByText('Trang 2 /').first().waitFor();

        await page.goto(ctx.origin + '/deposit');
        await page.getByTestId('deposit-amount').fill('50000');
        // The amount must have reached the address before the reload, which starts the page again
        // from that address.
        await endsOn(page, '/deposit?amount=50000');
        await page.reload();
        assert.equal(await page.getByTestId('deposit-amount').inputValue(), '50000');
        await page.getByTestId('deposit-qr').waitFor();
      }),
  },
  {
    name: 'signing in from a protected page returns to it; an outside address leads home',
    run: (ctx) =>
      withPage(ctx, {}, async (page) => {
        await page.goto(ctx.origin + '/deposit?amount=20000');
        // Only the path is carried as the way back: the amount in the query is not part of it, and
        // after sign-in the address is plain /deposit. %2F is the encoded slash.
        await endsOn(page, '/login?from=%2Fdeposit');
        await fillLogin(page, DEMO_ACCOUNT, DEMO_PASSWORD);
        await endsOn(page, '/deposit');
        await page.getByTestId('deposit-amount').waitFor();
        // The deposit page stands without the tab bar, so the account tab must leave the DOM and
        // not merely be covered.
        await page.getByRole('tab', { name: 'Tài khoản' }).waitFor({ state: 'detached' });

        await page.goto(ctx.origin + '/profile');
        await page.getByTestId('profile-logout').click();
        // Logging out takes two steps: the profile button opens a question, and this button
        // answers it for the current device.
        await page.getByTestId('confirm-logout-device-confirm').click();
        await endsOn(page, '/login');
        // An address that starts with two slashes begins like a path of the app, but a browser
        // reads it as another host. encodeURIComponent keeps it whole as one query value. Sign-in
        // must then end at home and not follow it.
        await page.goto(ctx.origin + '/login?from=' + encodeURIComponent('//evil.example/deposit'));
        await fillLogin(page, DEMO_ACCOUNT, DEMO_PASSWORD);
        await endsOn(page, '/');
      }),
  },
  {
    name: 'signed out, the profile tab offers sign-in and registration',
    run: (ctx) =>
      withPage(ctx, {}, async (page) => {
        await page.goto(ctx.origin + '/profile');
        await page.getByText('Đăng nhập để xem tài khoản').waitFor();
        // Unlike the deposit page, the profile does not send a signed-out user to the login
        // screen; it stays at its own address and makes the offer there.
        assert.equal(location(page), '/profile');
        await expectNoA11yViolations(page, 'profile signed out');
        await page.getByRole('button', { name: 'Đăng ký' }).click();
        await endsOn(page, '/register');
        await page.goBack();
        // Without exact, the name would match as a substring, ignoring case, and could hit a
        // longer label that contains these words.
        await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
        await endsOn(page, '/login?from=%2Fprofile');
        await fillLogin(page, DEMO_ACCOUNT, DEMO_PASSWORD);
        await endsOn(page, '/profile');
        await page.getByTestId('profile-logout').waitFor();
      }),
  },
  {
    name: 'an unreachable service shows each form its own text',
    run: (ctx) =>
      withPage(ctx, {}, async (page) => {
        await page.goto(ctx.origin + '/login');
        // Set after the login screen has loaded, and only for the auth addresses, so the screen
        // itself works and just the forms' requests fail. The login and the forgotten-password
        // form are expected to word this failure differently.
        await page.route(`**${API_PATH}/auth/**`, (route) => route.abort('connectionrefused'));
        await fillLogin(page, DEMO_ACCOUNT, DEMO_PASSWORD);
        await page.getByText('Không kết nối được đến máy chủ. Vui lòng thử lại.').waitFor();
        await page.getByRole('button', { name: 'Quên mật khẩu?' }).click();
        await page.getByTestId('forgot-email').fill('docgia@example.com');
        await page.getByTestId('forgot-submit').click();
        await page.getByText('Không kết nối được máy chủ.', { exact: true }).waitFor();
      }),
  },
  {
    name: 'Enter in registration moves to the next field; the field icons are not stops',
    run: (ctx) =>
      withPage(ctx, {}, async (page) => {
        await page.goto(ctx.origin + '/register');
        // Gives the test id of the focused element, or an empty string when that element has none.
        const active = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
        await page.getByTestId('register-displayName').fill('Bạn Mới');
        await page.getByTestId('register-displayName').press('Enter');
        assert.equal(await active(), 'register-login');
        // The account field has focus but is still empty. Its message may come only when the form
        // is sent, which the last Enter below does from the password field.
        assert.equal(await page.getByText('Nhập tài khoản').count(), 0, 'no errors for fields not reached');
        // The key goes to whatever has focus, not to a named field, so this step works only if the
        // Enter before it really moved focus.
        await page.keyboard.press('Enter');
        assert.equal(await active(), 'register-email');
        // Tab goes from field to field: the decorative icons take no stop.
        await page.keyboard.press('Tab');
        assert.equal(await active(), 'register-password');
        await page.keyboard.press('Enter');
        await page.getByText('Nhập tài khoản').waitFor();
        await page.goto(ctx.origin + '/login');
        await page.getByTestId('login-account').focus();
        await page.keyboard.press('Tab');
        assert.equal(await active(), 'login-password');
      }),
  },
  {
    name: 'the search field stops at 100 characters and the comment field at 2000, each with a counter',
    run: (ctx) =>
      withPage(ctx, {}, async (page) => {
        await signIn(page, ctx.origin);
        await page.getByRole('tab', { name: 'Tìm kiếm' }).click();
        await page.getByTestId('search-field').fill('a'.repeat(150));
        // Of the 150 letters filled in, 100 must remain.
        assert.equal((await page.getByTestId('search-field').inputValue()).length, 100);
        assert.equal(await page.getByTestId('search-counter').textContent(), '100/100');

        await page.goto(ctx.origin + '/story/1/comments');
        const field = page.getByTestId('comment-input');
        await field.waitFor();
        // Thirty short lines and 2500 letters come to more than 2700 characters, so the limit of
        // 2000 cuts into the run of x and keeps the thirty lines. Those lines make the text tall
        // enough for the scroll check below.
        await field.fill(Array.from({ length: 30 }, (_, i) => `Dòng ${i + 1}`).join('\n') + 'x'.repeat(2500));
        assert.equal((await field.inputValue()).length, 2000);
        assert.equal(await page.getByTestId('comment-counter').textContent(), '2000/2000');
        const box = await field.evaluate((el) => ({ scroll: el.scrollHeight, client: el.clientHeight }));
        // scrollHeight exceeds clientHeight only when the content is taller than the visible
        // field, so a field that simply grew with the text would fail here.
        assert.ok(box.scroll > box.client, 'the long comment scrolls inside the field');
        await screenshot(page, 'comments-long');
      }),
  },
  {
    name: 'with a slow service, a page opened directly shows its frame at once',
    run: (ctx) =>
      withPage(ctx, {}, async (page) => {
        await signIn(page, ctx.origin);
        // The session's answer is held back until the frame has been seen.
        let answerMe = () => {};
        // The promise runs its callback at once, so answerMe is already the real resolve function
        // when the route below is set up; the empty function is only a starting value.
        const meHeld = new Promise<void>((resolve) => (answerMe = resolve));
        let meAnswered = false;
        // Set after signIn, so the requests of the sign-in itself are not held back. The pattern
        // has to match the whole address, so it takes only those ending in /me.
        await page.route(`**${API_PATH}/me`, async (route) => {
          await meHeld;
          meAnswered = true;
          await route.continue();
        });
        await page.goto(ctx.origin + '/notifications');
        // A frame that waited for the session would never appear here, because the answer is
        // released only after this line; the wait would run out and fail the journey.
        await page.getByText('Thông báo', { exact: true }).first().waitFor();
        assert.equal(meAnswered, false, 'the frame came before /me answered');
        answerMe();
        await screenshot(page, 'notifications-slow');
      }),
  },
  {
    name: 'the donation sheet says at once when the balance is below the smallest gift',
    run: (ctx) =>
      withPage(ctx, {}, async (page) => {
        // Signs in as docgia0 because the journey needs an account whose balance is below the
        // smallest gift; with more money the text below would not appear.
        await signInAs(page, ctx.origin, 'docgia0');
        await page.goto(ctx.origin + '/story/1');
        await page
          .getByRole('button', { name: /Thưởng/ })
          .first()
          .click();
        await page.getByText('Số dư không đủ để thưởng').waitFor();
        // isDisabled reads the state once, so it follows the wait for the text, when the sheet is
        // already open.
        assert.equal(await page.getByTestId('donate-submit').isDisabled(), true);
        await screenshot(page, 'donate-short');
        await page.getByTestId('donate-deposit').click();
        await endsOn(page, '/deposit');
      }),
  },
  ...(['light', 'dark'] as const).flatMap((colorScheme) =>
    SIZES.map((viewport): Journey => ({
      name: `changed screens at ${viewport.width} px, ${colorScheme}`,
      // Two colour schemes times three sizes give six journeys, the light ones first: from
      // "changed screens at 360 px, light" to "changed screens at 800 px, dark". flatMap joins the
      // two groups of three into one list.
      run: (ctx) =>
        withPage(ctx, { viewport, colorScheme }, async (page) => {
          // Goes into every picture's name, so the six journeys do not overwrite each other's
          // files: the first one writes ux-home-360-light, for example.
          const tag = `${viewport.width}-${colorScheme}`;
          // The signed-out screens come first, up to the sign-in further down. This page is served
          // from the API's path rather than the app's, and must offer to open the app even for a
          // user id of 0 and a made-up token.
          await page.goto(`${ctx.origin}${API_PATH}/auth/activate?uid=0&token=x`);
          await page.getByText('Mở ứng dụng Velora').waitFor();
          await screenshot(page, `ux-activation-page-${tag}`);
          await page.goto(ctx.origin + '/profile');
          await page.getByText('Đăng nhập để xem tài khoản').waitFor();
          await screenshot(page, `ux-profile-signed-out-${tag}`);
          await page.goto(ctx.origin + '/register');
          await page.getByTestId('register-submit').waitFor();
          await screenshot(page, `ux-register-${tag}`);
          // Two kinds of missing page are pictured: an address the app does not have, and below it
          // a proper story address with an id that is not there.
          await page.goto(ctx.origin + '/khong-co');
          await page.getByText('Về trang chủ').waitFor();
          await screenshot(page, `ux-not-found-${tag}`);
          await page.goto(ctx.origin + '/story/999999');
          await page.getByText('Không tải được truyện.').waitFor();
          await screenshot(page, `ux-story-unknown-${tag}`);
          await page.goto(ctx.origin + '/login');
          await page.getByTestId('login-submit').waitFor();
          await screenshot(page, `ux-login-${tag}`);
          // From here on the pages are opened with a session; the deposit page, for one, would
          // otherwise lead to the login screen.
          await fillLogin(page, DEMO_ACCOUNT, DEMO_PASSWORD);
          await endsOn(page, '/');
          await page.getByTestId('home-list').waitFor();
          await page.evaluate(STYLES_SETTLED);
          await screenshot(page, `ux-home-${tag}`);
          await page.goto(ctx.origin + '/story/1');
          await page.getByTestId('story-scroll').waitFor();
          await screenshot(page, `ux-story-${tag}`);
          // Wheel events go to whatever lies under the pointer, so it is first put in the middle
          // of the page: at 360 by 640 that is the point 180, 320.
          await page.mouse.move(viewport.width / 2, viewport.height / 2);
          await page.mouse.wheel(0, 1500);
          // On a phone the cover scrolls away and the collapsed bar names the story (the tablet's page is too short).
          if (viewport.width < 800) {
            // The bar's title is waited for at full opacity, so the picture is not taken halfway
            // through its fade.
            await page.waitForFunction(
              () => getComputedStyle(document.querySelector('[data-testid="story-bar-title"]')!).opacity === '1',
            );
          }
          await screenshot(page, `ux-story-scrolled-${tag}`);
          await page.goto(ctx.origin + '/deposit?amount=50000');
          await page.getByTestId('deposit-qr').waitFor();
          await screenshot(page, `ux-deposit-${tag}`);
          await page.goto(ctx.origin + '/search?q=ki%E1%BA%BFm');
          await page.getByTestId('search-results').waitFor();
          await screenshot(page, `ux-search-${tag}`);
          await page.goto(ctx.origin + '/ranking?slug=xem-nhieu&ky=nam');
          await page.getByTestId('ranking-list-1').waitFor();
          await screenshot(page, `ux-ranking-${tag}`);
          await page.goto(ctx.origin + '/profile');
          await page.getByTestId('profile-edit').click();
          await page.getByTestId('profile-fee-note').waitFor();
          await screenshot(page, `ux-profile-edit-${tag}`);
          // One width is enough for this check, so it runs in two of the six journeys, once for
          // each colour scheme.
          if (viewport.width === 412) await expectNoA11yViolations(page, `profile editing (${colorScheme})`);
        }),
    })),
  ),
];
