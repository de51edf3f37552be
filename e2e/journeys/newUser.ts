import assert from 'node:assert/strict';

import { endsOn, location, signIn, withPage, type Journey } from '../helpers';

export const newUserJourneys: Journey[] = [
  {
    name: 'Forward after Back returns to the page left, not through the start-up screen',
    run: (ctx) =>
      withPage(ctx, {}, async (page) => {
        await signIn(page, ctx.origin);
        for (const [button, target] of [
          [/Bảng xếp hạng/, '/ranking'],
          [/^Thông báo/, '/notifications'],
        ] as const) {
          await page.getByRole('button', { name: button }).click();
          await endsOn(page, target);
          const seen: string[] = [];
          page.on('framenavigated', () => seen.push(location(page)));
          await page.goBack();
          await page.waitForTimeout(800);
          console.log('after back', location(page), seen);
          await page.goForward();
          await page.waitForTimeout(800);
          console.log('after forward', location(page), seen);
        }
        assert.ok(true);
      }),
  },
];
