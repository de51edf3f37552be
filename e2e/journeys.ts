/*
 * Drives the web app in Chromium through end-to-end checks, each a named entry whose `run` rejects
 * when an expectation fails. A run opens its own browser context through `withPage`, so cookies
 * and storage do not pass between runs; the browser and the service at `ctx.origin` are shared.
 * Most runs sign in or navigate with the small helpers, then wait for texts, test ids or
 * addresses. Where the expected text belongs to the service, a run asks the API first and looks
 * for that answer on the page. The update check starts services of its own, because release
 * details are given when a service starts.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import { API_PATH, DEMO_ACCOUNT, DEMO_PASSWORD, HOME_SECTIONS, startService } from './stack';

export interface JourneyContext {
  /**
   * No trailing slash: paths such as '/login' are appended directly.
   */
  origin: string;
  browser: Browser;
  /** the web build the service serves, for journeys that need a service of their own */
  webRoot: string;
}

export interface Journey {
  name: string;
  run(ctx: JourneyContext): Promise<void>;
}

const ARTIFACTS = path.join(__dirname, 'artifacts');

/**
 * Defaults only: `withPage` spreads a journey's options after these, so the journey's values win.
 */
const PHONE: BrowserContextOptions = { viewport: { width: 412, height: 915 }, locale: 'vi-VN' };

/**
 * Errors are gathered while `body` runs and judged once it has finished, so a journey whose steps
 * all succeed can still fail.
 */
async function withPage<T>(ctx: JourneyContext, options: BrowserContextOptions, body: (page: Page) => Promise<T>) {
  const context = await ctx.browser.newContext({ ...PHONE, ...options });
  const page = await context.newPage();
  const errors: string[] = [];
  // Both listeners are attached before `body` navigates, so errors from the very first page load
  // are caught too.
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (message) => {
    // Refused requests (a wrong password's 401) are logged by the browser itself, not by the app.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) errors.push(message.text());
  });
  try {
    const result = await body(page);
    // Thrown inside the `try` on purpose: the catch below appends the collected errors to this
    // message, as it does for a failure in `body` itself.
    if (errors.length) throw new Error('the page reported errors');
    return result;
  } catch (e) {
    if (errors.length) (e as Error).message += `\npage errors:\n${errors.join('\n')}`;
    throw e;
  } finally {
    // Runs on success and failure alike, and closes only this context; the browser stays open for
    // the next journey.
    await context.close();
  }
}

function location(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/**
 * The match is exact, query included: '/login' does not accept '/login?from=%2Fdeposit'. It
 * returns on the first match, so a later redirect goes unnoticed unless the caller checks again.
 */
async function endsOn(page: Page, expected: string) {
  await page.waitForURL((url) => url.pathname + url.search === expected, { timeout: 15_000 });
}

async function homeSectionsVisible(page: Page) {
  for (const title of HOME_SECTIONS) {
    // `first()` is needed because Playwright's strict mode rejects a wait on a locator that
    // matches several elements. The timeout applies to each title separately.
    await page.getByText(title, { exact: true }).first().waitFor({ state: 'visible', timeout: 15_000 });
  }
}

/**
 * Returns after the click without waiting for an outcome, so it serves both refused and accepted
 * sign-ins; the caller waits for what it expects.
 */
async function fillLogin(page: Page, account: string, password: string) {
  await page.getByTestId('login-account').fill(account);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/**
 * Needs a signed-out context: it waits for '/' to redirect to '/login', which would time out with
 * a live session.
 */
async function signIn(page: Page, origin: string) {
  await page.goto(origin + '/');
  await endsOn(page, '/login');
  await fillLogin(page, DEMO_ACCOUNT, DEMO_PASSWORD);
  await endsOn(page, '/');
  await homeSectionsVisible(page);
}

/**
 * Runs in Node and shares no cookies with the page. The HTTP status is not checked, so a refusal
 * comes back as ordinary JSON; a body that is not JSON rejects.
 */
async function api(origin: string, route: string, init?: RequestInit): Promise<Record<string, unknown>> {
  const res = await fetch(origin + API_PATH + route, init);
  return (await res.json()) as Record<string, unknown>;
}

/** Background colour actually painted at a point: the first non-transparent one up the tree. */
function paintedAt(page: Page, x: number, y: number): Promise<string> {
  // The callback runs inside the page and cannot see this scope, so the coordinates are passed as
  // an argument.
  return page.evaluate(
    ([px, py]) => {
      // Backgrounds are not inherited, so a plain text element reports a transparent one and the
      // walk continues to its parent. A point outside the viewport finds no element and gives
      // 'none'.
      for (let el = document.elementFromPoint(px, py); el; el = el.parentElement) {
        const bg = getComputedStyle(el).backgroundColor;
        if (bg && bg !== 'transparent' && bg !== 'rgba(0, 0, 0, 0)') return bg;
      }
      return 'none';
    },
    [x, y] as const,
  );
}

export const journeys: Journey[] = [
  {
    name: 'a fresh start lands on the sign-in screen',
    run: (ctx) =>
      withPage(ctx, {}, async (page) => {
        await page.goto(ctx.origin + '/');
        await endsOn(page, '/login');
        await page.getByTestId('login-submit').waitFor();
      }),
  },
  {
    name: "a wrong password shows the service's message",
    run: async (ctx) => {
      // The same wrong password is sent directly first, to learn the message the page should then
      // show.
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
        await page.getByText(refused.msg as string).first().waitFor({ timeout: 10_000 });
        assert.equal(location(page), '/login');
      });
    },
  },
  {
    name: 'the demo reader signs in, sees the home sections, and a reload keeps the session',
    run: (ctx) =>
      withPage(ctx, {}, async (page) => {
        await signIn(page, ctx.origin);
        await page.reload();
        await endsOn(page, '/');
        await homeSectionsVisible(page);
        // Checked again once the sections are visible, because `endsOn` may have matched before a
        // late redirect.
        assert.equal(location(page), '/');
      }),
  },
  {
    name: "the banner's close button shows the next unread announcement",
    run: async (ctx) => {
      const list = await api(ctx.origin, '/broadcasts');
      const items = (list.items ?? []) as { title?: string }[];
      // Untitled announcements are dropped, and the banner is expected to follow the list's order.
      const titles = items.map((b) => b.title ?? '').filter((t) => t !== '');
      assert.ok(titles.length >= 2, 'the demo service has at least two announcements');
      await withPage(ctx, {}, async (page) => {
        await signIn(page, ctx.origin);
        const banner = page.getByTestId('broadcast-banner');
        await banner.getByText(titles[0], { exact: true }).waitFor();
        await banner.getByLabel('Đóng thông báo').click();
        await banner.getByText(titles[1], { exact: true }).waitFor();
        // `count()` does not wait, so it comes after the second title has appeared.
        assert.equal(await banner.getByText(titles[0], { exact: true }).count(), 0);
      });
    },
  },
  {
    name: 'a signed-out visit to a wallet page asks to sign in first',
    run: (ctx) =>
      withPage(ctx, {}, async (page) => {
        await page.goto(ctx.origin + '/deposit?amount=50000');
        // Only the path is carried over, encoded: '/deposit?amount=50000' becomes from=%2Fdeposit,
        // without the amount.
        await endsOn(page, '/login?from=%2Fdeposit');
        await page.getByTestId('login-submit').waitFor();
      }),
  },
  {
    name: 'the dark colour scheme paints the page #140F12',
    run: (ctx) =>
      withPage(ctx, { colorScheme: 'dark' }, async (page) => {
        await page.goto(ctx.origin + '/');
        await endsOn(page, '/login');
        await page.getByTestId('login-submit').waitFor();
        // Computed colours read as decimal rgb: 0x14 = 20, 0x0F = 15, 0x12 = 18.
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
      }),
  },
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
          await page.getByText('Để sau', { exact: true }).click();
          await endsOn(page, '/login');
          // Postponed: the same release is not offered again.
          await page.goto(optional.origin + '/');
          await endsOn(page, '/login');
          // Reaching '/login' comes first, since `count()` looks only once.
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
          await page.mouse.click(8, 8);
          // Gives a dismissal time to take effect; without the pause the checks below could pass
          // before the dialog had gone.
          await page.waitForTimeout(500);
          await page.getByText('Thoát app', { exact: true }).waitFor();
          assert.equal(location(page), '/splash');
        });
      } finally {
        await forced.close();
      }
    },
  },
  {
    name: 'home tab screenshot at phone size',
    run: (ctx) =>
      withPage(ctx, {}, async (page) => {
        await signIn(page, ctx.origin);
        // Let covers arrive so the picture shows the real page.
        await page.waitForLoadState('networkidle').catch(() => undefined);
        // Each run writes its own picture; e2e/screenshots/home.png is the reference, refreshed by hand.
        mkdirSync(ARTIFACTS, { recursive: true });
        // Captures just the 412×915 viewport, not the full scrollable page.
        await page.screenshot({ path: path.join(ARTIFACTS, 'home.png') });
      }),
  },
];
