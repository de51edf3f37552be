/*
 * Runs the home screen's browser journeys: the announcement banner and dialog, pull-to-refresh,
 * tile titles and a start without the service. Each journey gets a page from withPage, signs in,
 * drives the screen by test ids and visible Vietnamese texts, and fails through an assertion or a
 * wait that runs out. Where the expected result depends on the service's data, as for the banner
 * titles or the saved story, the journey asks the API first and looks for that answer on the
 * screen. The offline journey changes the account's shelf, hands over to coldStartOffline and then
 * undoes the change.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  api,
  demoToken,
  endsOn,
  expectNoA11yViolations,
  homeSectionsVisible,
  screenshot,
  signIn,
  withPage,
  type Journey,
} from '../helpers';

/** Waits up to 5 s for `done` to hold. */
async function eventually(done: () => boolean, what: string) {
  // The condition is tested before the first sleep, so one that already holds returns at once. The
  // count adds up the sleeps, not clock time: after 101 of them it stands at 5050, which is over
  // 5000, and the error is thrown. Playwright's own waits watch the page; this one watches a
  // variable in the test process.
  for (let waited = 0; !done(); waited += 50) {
    if (waited > 5000) throw new Error(`${what}: did not happen`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

export const homeJourneys: Journey[] = [
  {
    name: "the banner's close button shows the next unread announcement",
    run: async (ctx) => {
      const list = await api(ctx.origin, '/broadcasts');
      const items = (list.items ?? []) as { title?: string }[];
      // Announcements without a title are dropped, so titles[0] and titles[1] are the first two
      // that can be found by text. The journey relies on the banner following the order of the
      // API's list.
      const titles = items.map((b) => b.title ?? '').filter((t) => t !== '');
      assert.ok(titles.length >= 2, 'the demo service has at least two announcements');
      await withPage(ctx, {}, async (page) => {
        await signIn(page, ctx.origin);
        const banner = page.getByTestId('broadcast-banner');
        await banner.getByText(titles[0], { exact: true }).waitFor();
        await banner.getByLabel('Đóng thông báo').click();
        await banner.getByText(titles[1], { exact: true }).waitFor();
        // count() answers at once without waiting, so it comes after the second title has
        // appeared; asked straight after the click, it could still find the first one.
        assert.equal(await banner.getByText(titles[0], { exact: true }).count(), 0);
      });
    },
  },
  {
    name: 'the announcement dialog is a dialog that keeps keyboard focus until it is closed',
    run: (ctx) =>
      withPage(ctx, {}, async (page) => {
        await signIn(page, ctx.origin);
        await page.getByTestId('broadcast-banner-open').click();
        const dialog = page.getByRole('dialog');
        await dialog.getByRole('button', { name: 'Đã hiểu' }).waitFor();
        await expectNoA11yViolations(page, 'announcement dialog');
        await screenshot(page, 'announcement-dialog');
        // Six Tabs are meant to go past the dialog's last control, so focus has to wrap instead of
        // leaving. contains() is also true for the dialog element itself, so focus resting on the
        // container passes.
        for (let i = 0; i < 6; i++) {
          await page.keyboard.press('Tab');
          assert.ok(
            await dialog.evaluate((d) => d.contains(document.activeElement)),
            `focus stays in the dialog (Tab ${i + 1})`,
          );
        }
        await dialog.getByRole('button', { name: 'Đã hiểu' }).click();
        await dialog.waitFor({ state: 'detached' });
      }),
  },
  {
    name: 'pulling the home list down from its top, by mouse or by touch, loads it again',
    run: (ctx) =>
      withPage(ctx, { hasTouch: true }, async (page) => {
        await signIn(page, ctx.origin);
        // The listener is attached after signIn, so home requests sent before that are not
        // counted. The count runs on through the whole journey: 1 after the mouse pull, 2 after
        // the touch pull, 3 at the end.
        let homeLoads = 0;
        page.on('request', (r) => {
          if (new URL(r.url()).pathname.endsWith('/app/home')) homeLoads++;
        });
        // A mouse drag that starts on a story: it refreshes and opens nothing.
        await page.mouse.move(200, 300);
        await page.mouse.down();
        // Twelve moves from y = 300 to 520 make a drag of 220 px in 20 px steps. The indicator
        // must show while the button is still down, before the release on the next lines.
        for (let y = 300; y <= 520; y += 20) await page.mouse.move(200, y);
        await page.getByTestId('pull-refresh-indicator').waitFor();
        await page.mouse.up();
        await eventually(() => homeLoads === 1, 'a mouse pull reloads home');
        assert.equal(new URL(page.url()).pathname, '/');
        // The indicator has to leave the DOM before the next gesture starts, or the next wait for
        // it could be met by this refresh.
        await page.getByTestId('pull-refresh-indicator').waitFor({ state: 'detached' });
        // The same with a finger.
        const cdp = await page.context().newCDPSession(page);
        // Playwright's touchscreen offers a tap but no drag, so the finger is played through the
        // Chrome DevTools Protocol, which needs a Chromium browser. Leaving out y sends an empty
        // point list, as the protocol requires for touchEnd.
        const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
          cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 200, y }] });
        await touch('touchStart', 300);
        for (let y = 300; y <= 520; y += 20) await touch('touchMove', y);
        await touch('touchEnd');
        await eventually(() => homeLoads === 2, 'a touch pull reloads home');
        await page.getByTestId('pull-refresh-indicator').waitFor({ state: 'detached' });
        // A short drag is not a pull: the next load is the next real pull's.
        await page.mouse.move(200, 300);
        await page.mouse.down();
        await page.mouse.move(200, 340);
        await page.mouse.up();
        assert.equal(await page.getByTestId('pull-refresh-indicator').count(), 0, 'a short drag shows no refresh');
        await touch('touchStart', 300);
        for (let y = 300; y <= 520; y += 20) await touch('touchMove', y);
        await touch('touchEnd');
        await eventually(() => homeLoads >= 3, 'the pull after a short drag reloads home');
        await page.getByTestId('pull-refresh-indicator').waitFor({ state: 'detached' });
        // The wait above accepts 3 or more, so it ends even when there was one load too many. This
        // exact check then catches it: had the 40 px drag loaded home as well, the count would
        // reach 4.
        assert.equal(homeLoads, 3);
      }),
  },
  {
    name: 'home tab screenshot at phone size',
    run: (ctx) =>
      withPage(ctx, {}, async (page) => {
        await signIn(page, ctx.origin);
        // e2e/screenshots/home.png is the reference, refreshed by hand from this picture.
        await screenshot(page, 'home');
        await expectNoA11yViolations(page, 'home');
        // Tile titles take their set line height (18 px), whatever marks their letters carry, so the
        // titles of one strip line up.
        const heights = await page
          .locator('[data-testid^="story-tile-"] > div[dir="auto"]')
          .evaluateAll((titles) => titles.map((t) => t.getBoundingClientRect().height));
        assert.ok(heights.includes(36), 'the strips have two-line titles');
        // Both heights must occur and no other may: 18 for one line, 36 for two. A title stretched
        // to 20 px by its marks would add a third value to the set and fail.
        assert.deepEqual([...new Set(heights)].sort(), [18, 36], `tile titles are ${heights.join(', ')} px high`);
      }),
  },
  {
    name: 'a cold start without the service shows the last home and bookshelf with "Đang ngoại tuyến"',
    run: (ctx) =>
      withPage(ctx, {}, async (page) => {
        const token = await demoToken(ctx.origin);
        const story = ((await api(ctx.origin, '/library')).items as { id: number }[])[1];
        const save = (type: 'add' | 'remove') =>
          api(ctx.origin, `/story/${story.id}/save`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', 'x-velora-auth': token },
            body: JSON.stringify({ type }),
          });
        await save('add');
        // The save is taken back even when a check inside fails, so a failed run does not leave
        // the story on the account's shelf.
        try {
          await coldStartOffline(page, ctx.origin, story.id);
        } finally {
          await save('remove');
        }
      }),
  },
];

/** Home and the shelf seen once, then a start with the service out of reach. */
async function coldStartOffline(page: Page, origin: string, savedId: number) {
  await signIn(page, origin);
  await page.goto(origin + '/tu-sach');
  await page.getByText('Tủ sách của tôi', { exact: true }).waitFor();
  // Test ids are returned in page order, so comparing two results checks which rows there are and
  // also their order. It reads once without waiting, so callers first wait for something on the
  // page.
  const rowsOf = () =>
    page.locator('[data-testid^="shelf-row-"]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')));
  await page.getByTestId(`shelf-row-${savedId}`).waitFor();
  const shelf = await rowsOf();

  // The service out of reach; the app's own files still load, as an installed app's would.
  await page.route('**/wp-json/**', (route) => route.abort('internetdisconnected'));
  // goto loads the page anew, so nothing held in the earlier page's memory can supply what is
  // shown here.
  await page.goto(origin + '/');
  await endsOn(page, '/');
  await homeSectionsVisible(page);
  await page.getByText('Đang ngoại tuyến', { exact: true }).waitFor();
  await screenshot(page, 'home-offline');
  await expectNoA11yViolations(page, 'home offline');

  await page.goto(origin + '/tu-sach');
  await page.getByText('Đang ngoại tuyến', { exact: true }).waitFor();
  assert.deepEqual(await rowsOf(), shelf);
  await screenshot(page, 'shelf-offline');

  // Back online, the start asks again behind what it shows, and the notice goes.
  await page.unroute('**/wp-json/**');
  // The wait is set up before goto, because a response that arrives while the page loads would be
  // missed by a wait started later. It is awaited only after the sections are visible.
  const askedAgain = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/app/home'));
  await page.goto(origin + '/');
  await homeSectionsVisible(page);
  await askedAgain;
  await page.getByText('Đang ngoại tuyến', { exact: true }).waitFor({ state: 'hidden' });
}
