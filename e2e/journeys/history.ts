// The browser's own Back and the tabs after it: every way back stays inside the app and returns
// to the place left.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  endsOn,
  expectNoA11yViolations,
  fillLogin,
  homeSectionsVisible,
  screenshot,
  signIn,
  withPage,
  type Journey,
} from '../helpers';
import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../stack';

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
  await page.getByRole('tab', { name: path.tab, selected: true }).waitFor();
  await path.open(page);
  await page.waitForURL((url) => url.pathname.startsWith(path.opened), { timeout: 15_000 });
  await page.goBack();
  await page.waitForURL((url) => !url.pathname.startsWith(path.opened), { timeout: 15_000 });
  await page.getByRole('tab', { name: 'Trang chính' }).click();
  await endsOn(page, '/');
  await homeSectionsVisible(page);
  // Nothing moves on by itself once the page is quiet.
  await page.waitForLoadState('networkidle');
  assert.equal(new URL(page.url()).pathname, '/', `still home, inside the app, after ${path.name}`);
}

const LOOKS = ([360, 412] as const).flatMap((width) =>
  (['light', 'dark'] as const).map((colorScheme) => ({
    viewport: { width, height: width === 360 ? 640 : 915 },
    colorScheme,
    tag: `${width}-${colorScheme}`,
  })),
);

export const historyJourneys: Journey[] = [
  {
    name: "a screen whose code is still on its way shows its bar and title at once; home fetches the tabs' code ahead",
    run: (ctx) =>
      withPage(ctx, {}, async (page) => {
        await signIn(page, ctx.origin);
        // Home up a moment: the tabs open without fetching code.
        await page.waitForTimeout(2500);
        const code: string[] = [];
        page.on('request', (r) => {
          if (r.url().includes('/_expo/static/js/')) code.push(r.url());
        });
        await page.getByRole('tab', { name: 'Thư viện' }).click();
        await page.getByTestId('library-list').waitFor();
        await page.getByRole('tab', { name: 'Tìm kiếm' }).click();
        await page.getByTestId('search-field').waitFor();
        assert.deepEqual(code, [], 'no code fetched for the tabs');

        // Opened directly with its code slow to arrive, the ranking shows its frame first.
        // Its code is held back until the frame has been seen.
        let sendCode = () => {};
        const codeHeld = new Promise<void>((resolve) => (sendCode = resolve));
        let codeSent = false;
        await page.route('**/_expo/static/js/web/RankingScreen*', async (route) => {
          await codeHeld;
          codeSent = true;
          await route.continue();
        });
        await page.goto(ctx.origin + '/ranking');
        await page.getByText('Bảng xếp hạng', { exact: true }).first().waitFor();
        assert.equal(codeSent, false, 'the frame came before the code');
        sendCode();
        await page.getByRole('button', { name: 'Quay lại' }).waitFor();
        await screenshot(page, 'ux-ranking-frame');
      }),
  },
  ...LOOKS.map(({ viewport, colorScheme, tag }): Journey => ({
    name: `a visitor looks around without signing in; the bell says why it asks, and keeps the way back (${tag})`,
    run: (ctx) =>
      withPage(ctx, { viewport, colorScheme }, async (page) => {
        await page.goto(ctx.origin + '/');
        await endsOn(page, '/login');
        await page.getByText('Velora', { exact: true }).waitFor();
        await screenshot(page, `ux-login-guest-${tag}`);
        await page.getByRole('button', { name: 'Xem truyện không cần đăng nhập' }).click();
        await endsOn(page, '/');
        await homeSectionsVisible(page);

        await page.getByRole('button', { name: /^Thông báo/ }).click();
        await endsOn(page, '/login?from=%2Fnotifications');
        await page.getByText('Đăng nhập để xem thông báo', { exact: true }).waitFor();
        await screenshot(page, `ux-login-reason-${tag}`);
        if (tag === '412-light') await expectNoA11yViolations(page, 'sign-in asked for by the bell');
        await page.getByRole('button', { name: 'Quay lại' }).click();
        await endsOn(page, '/');
        await homeSectionsVisible(page);
      }),
  })),
  {
    name: 'signed out, saving a story asks to sign in with a way to, which returns to the story',
    run: (ctx) =>
      withPage(ctx, {}, async (page) => {
        await page.goto(ctx.origin + '/story/1');
        await page.getByTestId('story-bookmark').click();
        await page.getByText('Vui lòng đăng nhập để lưu truyện.').waitFor();
        await screenshot(page, 'ux-story-sign-in-action');
        await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
        await endsOn(page, '/login?from=%2Fstory%2F1');
        await fillLogin(page, DEMO_ACCOUNT, DEMO_PASSWORD);
        await endsOn(page, '/story/1');
        await page.getByTestId('story-scroll').waitFor();
      }),
  },
  {
    name: "the browser's Back returns to the library's page, the story page's scroll and the table of contents' page",
    run: (ctx) =>
      withPage(ctx, {}, async (page) => {
        await signIn(page, ctx.origin);
        await page.getByRole('tab', { name: 'Thư viện' }).click();
        const library = page.getByTestId('library-list');
        await library.locator('[data-testid^="story-card-"]').first().waitFor();
        await page.getByTestId('pager-next').click();
        await page.getByText('Trang 2 /').waitFor();
        await endsOn(page, '/library?page=2');
        const secondPageFirst = library.locator('[data-testid^="story-card-"]').first();
        const shownStory = await secondPageFirst.getAttribute('data-testid');
        await secondPageFirst.click();
        await page.waitForURL((url) => url.pathname.startsWith('/story/'));
        await page.goBack();
        await endsOn(page, '/library?page=2');
        await page.getByText('Trang 2 /').waitFor();
        await library.locator(`[data-testid="${shownStory}"]`).waitFor();

        await page.goto(ctx.origin + '/story/1');
        const scroll = page.getByTestId('story-scroll');
        await scroll.waitFor();
        await page.getByTestId('story-read-start').waitFor();
        await page.mouse.move(200, 600);
        await page.mouse.wheel(0, 500);
        await page.waitForFunction(() => document.querySelector('[data-testid="story-scroll"]')?.scrollTop === 500);
        await page.getByTestId('story-read-start').click();
        await page.waitForURL((url) => url.pathname.startsWith('/story/1/chapter/'));
        await page.getByTestId('reader-paragraph-0').first().waitFor();
        await page.goBack();
        await endsOn(page, '/story/1');
        await page.waitForFunction(
          () => document.querySelector('[data-testid="story-scroll"]')?.scrollTop === 500,
          undefined,
          { timeout: 5_000 },
        );

        await page.getByTestId('story-chapters').click();
        await page.locator('[data-testid^="chapter-row-"]').first().waitFor();
        await page.getByTestId('pager-next').last().click();
        await page.getByText('Trang 2 /').last().waitFor();
        await page.getByTestId('pager-next').last().click();
        await page.getByText('Trang 3 /').last().waitFor();
        const row = page.locator('[data-testid^="chapter-row-"]').first();
        const chapterRow = await row.getAttribute('data-testid');
        await row.click();
        await page.waitForURL((url) => url.pathname.startsWith('/story/1/chapter/'));
        await page.goBack();
        await page.waitForURL((url) => url.pathname === '/story/1');
        await page.getByTestId('chapter-list').getByText('Trang 3 /').waitFor({ timeout: 5_000 });
        await page.getByTestId(chapterRow!).waitFor();
        await endsOn(page, '/story/1?toc=3');
        // The app's own arrow returns to it as well.
        await page.getByTestId(chapterRow!).click();
        await page.getByTestId('reader-back').filter({ visible: true }).click();
        await page.getByTestId('chapter-list').getByText('Trang 3 /').waitFor({ timeout: 5_000 });
      }),
  },
  ...BACK_THEN_HOME.map((path): Journey => ({
    name: `the home tab opens home after the browser's Back from ${path.name}`,
    run: (ctx) =>
      withPage(ctx, {}, async (page) => {
        await signIn(page, ctx.origin);
        await backThenHome(page, path);
      }),
  })),
];
