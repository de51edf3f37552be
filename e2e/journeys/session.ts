/*
 * Drives the sign-in screen in a browser and checks where a visitor with and without a session
 * ends up. Each journey opens its own page through withPage, and its outcome is read from the
 * location and from what the page shows. The text of a refusal is asked of the service first and
 * then looked for on the page, so its wording is not repeated here.
 */
import assert from 'node:assert/strict';

import {
  api,
  endsOn,
  expectNoA11yViolations,
  fillLogin,
  homeSectionsVisible,
  location,
  signIn,
  withPage,
  type Journey,
} from '../helpers';
import { DEMO_ACCOUNT } from '../stack';

export const sessionJourneys: Journey[] = [
  {
    name: 'a fresh start lands on the sign-in screen',
    run: (ctx) =>
      withPage(ctx, {}, async (page) => {
        await page.goto(ctx.origin + '/');
        await endsOn(page, '/login');
        await page.getByTestId('login-submit').waitFor();
        // The fields are named by their labels and say what the browser may fill in.
        assert.equal(await page.getByRole('textbox', { name: 'Tài khoản' }).getAttribute('autocomplete'), 'username');
        assert.equal(
          await page.getByRole('textbox', { name: 'Mật khẩu' }).getAttribute('autocomplete'),
          'current-password',
        );
        await expectNoA11yViolations(page, 'sign-in');
      }),
  },
  {
    name: "a wrong password shows the service's message",
    run: async (ctx) => {
      const refused = await api(ctx.origin, '/auth/login', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ log: DEMO_ACCOUNT, pwd: 'khong-dung', device_id: 'e2e' }),
      });
      assert.equal(refused.success, false);
      assert.ok(typeof refused.msg === 'string' && refused.msg !== '', 'the service explains the refusal');
      await withPage(ctx, {}, async (page) => {
        await page.goto(ctx.origin + '/login');
        await fillLogin(page, DEMO_ACCOUNT, 'khong-dung');
        await page
          .getByText(refused.msg as string)
          .first()
          .waitFor({ timeout: 10_000 });
        // A refused sign-in must not navigate: the message alone would not prove that.
        assert.equal(location(page), '/login');
      });
    },
  },
  {
    name: 'the demo reader signs in, sees the home sections, and a reload keeps the session',
    run: (ctx) =>
      withPage(ctx, {}, async (page) => {
        await signIn(page, ctx.origin);
        // The reload discards the page's memory, so home can only return if the session was kept
        // outside it.
        await page.reload();
        await endsOn(page, '/');
        await homeSectionsVisible(page);
        assert.equal(location(page), '/');
      }),
  },
  {
    name: 'a signed-out visit to a wallet page asks to sign in first',
    run: (ctx) =>
      withPage(ctx, {}, async (page) => {
        await page.goto(ctx.origin + '/deposit?amount=50000');
        // Only the path goes into from: /deposit?amount=50000 comes back as %2Fdeposit, without
        // the amount.
        await endsOn(page, '/login?from=%2Fdeposit');
        await page.getByTestId('login-submit').waitFor();
      }),
  },
];
