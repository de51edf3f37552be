// The browser's own Back and the tabs after it: every way back stays inside the app and returns
// to the place left.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { endsOn, homeSectionsVisible, signIn, withPage, type Journey } from '../helpers';

/** From a tab, into a screen and back with the browser; then the home tab must open home. */
const BACK_THEN_HOME: { name: string; tab: string; open: (page: Page) => Promise<void>; opened: string }[] = [
  {
    name: 'deposit from the profile tab',
    tab: 'Tài khoản',
    open: (page) => page.getByText('Nạp Zeza Daraz', { exact: true }).click(),
    opened: '/deposit',
  },
  {
    name: 'the shelf from the profile tab',
    tab: 'Tài khoản',
    open: (page) => page.getByText('Tủ sách của tôi', { exact: true }).click(),
    opened: '/tu-sach',
  },
  {
    name: 'a story from the library tab',
    tab: 'Thư viện',
    open: (page) => page.getByTestId('library-list').locator('[data-testid^="story-card-"]').first().click(),
    opened: '/story/',
  },
  {
    name: 'the genres from the search tab',
    tab: 'Tìm kiếm',
    open: (page) => page.getByRole('button', { name: 'Hoặc duyệt theo thể loại' }).click(),
    opened: '/genres',
  },
  {
    name: 'the genres from the library tab',
    tab: 'Thư viện',
    open: (page) => page.getByTestId('library-genres').click(),
    opened: '/genres',
  },
];

/** Goes into `path`'s screen from its tab, back with the browser, then expects the home tab to open home. */
async function backThenHome(page: Page, path: (typeof BACK_THEN_HOME)[number]) {
  await page.getByRole('tab', { name: path.tab }).click();
  await page.waitForTimeout(300);
  await path.open(page);
  await page.waitForURL((url) => url.pathname.startsWith(path.opened), { timeout: 15_000 });
  await page.goBack();
  await page.waitForURL((url) => !url.pathname.startsWith(path.opened), { timeout: 15_000 });
  await page.getByRole('tab', { name: 'Trang chính' }).click();
  await endsOn(page, '/');
  await homeSectionsVisible(page);
  await page.waitForTimeout(300);
  assert.equal(new URL(page.url()).pathname, '/', `still home, inside the app, after ${path.name}`);
}

export const historyJourneys: Journey[] = [
  ...BACK_THEN_HOME.map((path): Journey => ({
    name: `the home tab opens home after the browser's Back from ${path.name}`,
    run: (ctx) =>
      withPage(ctx, {}, async (page) => {
        await signIn(page, ctx.origin);
        await backThenHome(page, path);
      }),
  })),
];
