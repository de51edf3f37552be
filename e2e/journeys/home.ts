import assert from 'node:assert/strict';

import { api, auditA11y, screenshot, signIn, withPage, type Journey } from '../helpers';

export const homeJourneys: Journey[] = [
  {
    name: "the banner's close button shows the next unread announcement",
    run: async (ctx) => {
      const list = await api(ctx.origin, '/broadcasts');
      const items = (list.items ?? []) as { title?: string }[];
      const titles = items.map((b) => b.title ?? '').filter((t) => t !== '');
      assert.ok(titles.length >= 2, 'the demo service has at least two announcements');
      await withPage(ctx, {}, async (page) => {
        await signIn(page, ctx.origin);
        const banner = page.getByTestId('broadcast-banner');
        await banner.getByText(titles[0], { exact: true }).waitFor();
        await banner.getByLabel('Đóng thông báo').click();
        await banner.getByText(titles[1], { exact: true }).waitFor();
        assert.equal(await banner.getByText(titles[0], { exact: true }).count(), 0);
      });
    },
  },
  {
    name: 'home tab screenshot at phone size',
    run: (ctx) =>
      withPage(ctx, {}, async (page) => {
        await signIn(page, ctx.origin);
        // e2e/screenshots/home.png is the reference, refreshed by hand from this picture.
        await screenshot(page, 'home');
        await auditA11y(page, 'home');
      }),
  },
];
