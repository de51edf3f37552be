/*
 * Plays the start of the app against two services of its own, both announcing release 9.0.0, one
 * optional and one forced. With the optional one the dialog survives a download, and putting it
 * off leads on to the login page for good. With the forced one the usual ways out of a dialog must
 * leave the app where it is. Each service is closed in a finally block, so a failed check leaves
 * none running.
 */
import assert from 'node:assert/strict';

import { endsOn, expectNoA11yViolations, location, STYLES_SETTLED, withPage, type Journey } from '../helpers';
import { startService } from '../stack';

export const updateJourneys: Journey[] = [
  {
    name: 'a newer release is offered at start: "Để sau" goes on; a forced one cannot be dismissed',
    run: async (ctx) => {
      const release = { version: '9.0.0', downloadUrl: 'https://velora.example/velora.apk', changelog: 'Sửa lỗi' };
      const optional = await startService(ctx.webRoot, { ...release, forceUpdate: false });
      try {
        await withPage({ ...ctx, origin: optional.origin }, {}, async (page) => {
          await page.goto(optional.origin + '/');
          const dialog = page.getByTestId('update-dialog');
          await dialog.getByText('Phiên bản mới: 9.0.0', { exact: true }).waitFor();
          await dialog.getByText('Có gì mới:', { exact: true }).waitFor();
          await expectNoA11yViolations(page, 'update dialog');
          // "Tải về" opens the download in a new tab; the app and its dialog stay.
          await page
            .context()
            .route(release.downloadUrl, (route) => route.fulfill({ contentType: 'text/plain', body: 'apk' }));
          // The wait is set up before the click, or a tab that opens quickly could be missed. The
          // route above sits on the context, not the page, so it answers for the new tab too.
          const opened = page.context().waitForEvent('page');
          await page.getByText('Tải về', { exact: true }).click();
          const tab = await opened;
          await tab.waitForURL(release.downloadUrl);
          await tab.close();
          // The app still being on its first page shows that the download neither navigated it nor
          // counted as an answer to the dialog.
          assert.equal(location(page), '/splash');
          await dialog.getByText('Phiên bản mới: 9.0.0', { exact: true }).waitFor();
          await page.getByText('Để sau', { exact: true }).click();
          await endsOn(page, '/login');
          // Postponed: the same release is not offered again.
          await page.goto(optional.origin + '/');
          await endsOn(page, '/login');
          assert.equal(await dialog.count(), 0);
        });
      } finally {
        await optional.close();
      }
      const forced = await startService(ctx.webRoot, { ...release, forceUpdate: true });
      try {
        await withPage({ ...ctx, origin: forced.origin }, {}, async (page) => {
          await page.goto(forced.origin + '/');
          await page.getByText('⚠ Cập nhật bắt buộc', { exact: true }).waitFor();
          await page.keyboard.press('Escape');
          // A point in the corner, away from the dialog, where a click would close one that can be
          // dismissed.
          await page.mouse.click(8, 8);
          // A dialog on its way out would still be fading.
          await page.evaluate(STYLES_SETTLED);
          await page.getByText('Thoát app', { exact: true }).waitFor();
          // Dismissing the dialog would have led on to the login page, as in the optional case.
          assert.equal(location(page), '/splash');
        });
      } finally {
        await forced.close();
      }
    },
  },
];
