/*
 * Checks what surrounds the single screens: colours, tabs, the document's language, the error page
 * and the panel for a screen that could not load. The journeys act through the page as a reader
 * would and then compare roles, labels, painted pixels and the location. Listeners for requests
 * and console messages are attached just before the step they observe, so their place in a journey
 * decides what is counted.
 */
import assert from 'node:assert/strict';

import {
  endsOn,
  expectNoA11yViolations,
  fillLogin,
  homeSectionsVisible,
  paintedAt,
  screenshot,
  signIn,
  withPage,
  type Journey,
} from '../helpers';
import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../stack';

export const shellJourneys: Journey[] = [
  {
    name: 'the dark colour scheme paints the page #140F12',
    run: (ctx) =>
      withPage(ctx, { colorScheme: 'dark' }, async (page) => {
        await page.goto(ctx.origin + '/');
        await endsOn(page, '/login');
        await page.getByTestId('login-submit').waitFor();
        // #140F12 written in decimal: 0x14 is 20, 0x0F is 15 and 0x12 is 18. Reading the painted
        // pixel rather than a style proves that nothing lighter lies over the background.
        assert.equal(await paintedAt(page, 4, 600), 'rgb(20, 15, 18)');
        await fillLogin(page, DEMO_ACCOUNT, DEMO_PASSWORD);
        await endsOn(page, '/');
        await homeSectionsVisible(page);
        // The same column at y 20 falls on the top bar, which has a colour of its own, so this
        // check does not repeat the one at y 600.
        assert.equal(await paintedAt(page, 4, 20), 'rgb(30, 20, 23)', 'dark top bar');
        await screenshot(page, 'home-dark');
        await expectNoA11yViolations(page, 'home (dark)');
      }),
  },
  {
    name: 'tabs say which is selected, and home keeps its place while another tab is shown',
    run: (ctx) =>
      withPage(ctx, {}, async (page) => {
        await signIn(page, ctx.origin);
        const list = page.getByTestId('home-list');
        // Wheel events go to whatever is under the pointer, so it has to be over the list before
        // the wheel turns.
        await page.mouse.move(200, 500);
        await page.mouse.wheel(0, 600);
        // The wheel call returns before the scrolling is done. Leaving the tab earlier would store
        // some position short of the 600 that is compared at the end.
        await page.waitForFunction((el) => el !== null && el.scrollTop >= 600, await list.elementHandle());
        await page.getByRole('tab', { name: 'Tìm kiếm' }).click();
        await endsOn(page, '/search');
        // The first count proves that the search tab is selected, the second that no other tab is
        // selected along with it.
        assert.equal(await page.getByRole('tab', { name: 'Tìm kiếm', selected: true }).count(), 1);
        assert.equal(await page.getByRole('tab', { selected: true }).count(), 1);
        // The profile tab's badge count is part of its name; the label is said once.
        assert.equal(await page.getByRole('tab', { name: /^Tài khoản\s*, \d+ thông báo chưa đọc$/ }).count(), 1);
        // Role queries skip hidden elements, so zero means that home is out of reach for assistive
        // technology, not that it was removed.
        assert.equal(
          await page.getByRole('button', { name: /^Thông báo, \d+ tin chưa đọc$/ }).count(),
          0,
          'home is hidden',
        );
        await expectNoA11yViolations(page, 'search placeholder');
        const homeRequests: string[] = [];
        // Attached only now, so that the request of home's first load is not counted; anything
        // collected from here on comes from switching back.
        page.on('request', (r) => {
          if (r.url().includes('/app/home')) homeRequests.push(r.url());
        });
        await page.getByRole('tab', { name: 'Trang chính' }).click();
        await endsOn(page, '/');
        await homeSectionsVisible(page);
        assert.equal(await list.evaluate((el) => el.scrollTop), 600, 'scroll position kept');
        assert.deepEqual(homeRequests, [], 'home not loaded again');
      }),
  },
  {
    name: 'the page is in Vietnamese and loads without warnings',
    run: (ctx) =>
      withPage(ctx, {}, async (page) => {
        const warnings: string[] = [];
        // Has to be attached before the page is opened, or messages logged during loading would be
        // missed.
        page.on('console', (m) => {
          if (m.type() === 'warning') warnings.push(m.text());
        });
        await page.goto(ctx.origin + '/');
        await endsOn(page, '/login');
        await page.getByTestId('login-submit').waitFor();
        assert.equal(await page.evaluate(() => document.documentElement.lang), 'vi');
        // Only warnings that mention useNativeDriver fail the journey; comparing with an empty
        // list prints the offending texts when it does.
        assert.deepEqual(
          warnings.filter((w) => w.includes('useNativeDriver')),
          [],
        );
      }),
  },
  {
    name: 'the error page shows the address as typed, wrapped, with a way back',
    run: (ctx) =>
      withPage(ctx, {}, async (page) => {
        await signIn(page, ctx.origin);
        // Thirty repeats of eight characters make a path segment of 240, far too long for one line
        // of a phone screen. The query is percent-encoded here and expected back in readable form,
        // as đạo, with the fragment still attached.
        const long = `/khong-co/${'rat-dai-'.repeat(30)}?q=%C4%91%E1%BA%A1o#phan-2`;
        await page.goto(ctx.origin + long);
        const text = page.getByText(/^Đường dẫn không hợp lệ: /);
        await text.waitFor();
        assert.equal(
          await text.textContent(),
          `Đường dẫn không hợp lệ: /khong-co/${'rat-dai-'.repeat(30)}?q=đạo#phan-2`,
        );
        const box = await text.boundingBox();
        // Both edges count: a box starting at 16 and 380 wide ends at 396 and passes, while one
        // 400 wide would end at 416 and fail.
        assert.ok(box && box.x >= 0 && box.x + box.width <= 412, 'the location wraps inside the screen');
        assert.equal(await page.getByLabel('Quay lại').count(), 0, 'opened directly: nowhere to go back to');
        // From inside the app: the home bell leads to a screen not built yet; its back arrow returns.
        await page.goto(ctx.origin + '/');
        await homeSectionsVisible(page);
        await page.getByRole('button', { name: /^Thông báo/ }).click();
        await endsOn(page, '/notifications');
        await page.getByLabel('Quay lại').click();
        await endsOn(page, '/');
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
        // This is a full page load and not a move inside the app, so the address itself has to
        // lead to the error page.
        await page.goto(ctx.origin + '/does-not-exist');
        await page.getByText('Đường dẫn không hợp lệ: /does-not-exist', { exact: true }).waitFor();
        await page.getByText('Không tìm thấy', { exact: true }).waitFor();
        await expectNoA11yViolations(page, 'error page');
      }),
  },
  {
    name: 'a tab whose code cannot arrive shows the error panel, the other tabs still work, and Thử lại opens it',
    run: (ctx) =>
      withPage(ctx, {}, async (page) => {
        await signIn(page, ctx.origin);
        // The service out of reach: the search screen's code, never opened yet, cannot be fetched.
        await page.context().setOffline(true);
        await page.getByTestId('tab-/search').click();
        await endsOn(page, '/search');
        await page.getByText('Không mở được trang này. Hãy kiểm tra kết nối mạng.', { exact: true }).waitFor();
        await screenshot(page, 'screen-not-arrived');
        await expectNoA11yViolations(page, 'screen whose code did not arrive');
        // Still offline at this point: home has been loaded already, so it has to open without the
        // network.
        await page.getByTestId('tab-/').click();
        await homeSectionsVisible(page);
        // The connection returns before the tab is opened again, yet the panel is expected to be
        // there still, as the next step presses its Thử lại button.
        await page.context().setOffline(false);
        await page.getByTestId('tab-/search').click();
        await page.getByRole('button', { name: 'Thử lại' }).click();
        await page.getByTestId('search-field').waitFor();
        // The search field could appear while the panel stays, so the panel's absence is checked
        // separately.
        assert.equal(await page.getByTestId('screen-failed').count(), 0);
      }),
  },
];
