import assert from 'node:assert/strict';

import { endsOn, expectNoA11yViolations, fillLogin, homeSectionsVisible, paintedAt, signIn, withPage, type Journey } from '../helpers';
import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../stack';

export const shellJourneys: Journey[] = [
  {
    name: 'the dark colour scheme paints the page #140F12',
    run: (ctx) =>
      withPage(ctx, { colorScheme: 'dark' }, async (page) => {
        await page.goto(ctx.origin + '/');
        await endsOn(page, '/login');
        await page.getByTestId('login-submit').waitFor();
        assert.equal(await paintedAt(page, 4, 600), 'rgb(20, 15, 18)');
        await fillLogin(page, DEMO_ACCOUNT, DEMO_PASSWORD);
        await endsOn(page, '/');
        await homeSectionsVisible(page);
        assert.equal(await paintedAt(page, 4, 20), 'rgb(30, 20, 23)', 'dark top bar');
      }),
  },
  {
    name: 'the tabs switch pages in place, and an unknown address shows the error page',
    run: (ctx) =>
      withPage(ctx, {}, async (page) => {
        await signIn(page, ctx.origin);
        await page.getByTestId('tab-/search').click();
        await endsOn(page, '/search');
        await page.getByTestId('tab-/').click();
        await endsOn(page, '/');
        await homeSectionsVisible(page);
        await page.goto(ctx.origin + '/does-not-exist');
        await page.getByText('Đường dẫn không hợp lệ: /does-not-exist', { exact: true }).waitFor();
        await page.getByText('Không tìm thấy', { exact: true }).waitFor();
        await expectNoA11yViolations(page, 'error page');
      }),
  },
];
