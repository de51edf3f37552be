// What has to fit on a phone's screen: controls that stay where they are tapped, at the narrow
// widths, in both colour schemes.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import type { Locator, Page } from 'playwright-core';

import {
  api,
  endsOn,
  fillLogin,
  expectNoA11yViolations,
  screenshot,
  signIn,
  STYLES_SETTLED,
  withPage,
  type Journey,
} from '../helpers';
import { DEMO_PASSWORD } from '../stack';

const PHONES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
] as const;
const TABLET = { width: 800, height: 1280 } as const;
const SCHEMES = ['light', 'dark'] as const;

/** Each phone size in each colour scheme, with a tag for the pictures. */
const LOOKS = PHONES.flatMap((viewport) =>
  SCHEMES.map((colorScheme) => ({ viewport, colorScheme, tag: `${viewport.width}-${colorScheme}` })),
);

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is on screen');
  return found;
}

export const fitJourneys: Journey[] = [
  ...LOOKS.map(({ viewport, colorScheme, tag }): Journey => ({
    name: `a long search keeps the clear button off "Tìm", with its counter under the field; one letter says why nothing is searched (${tag})`,
    run: (ctx) =>
      withPage(ctx, { viewport, colorScheme, hasTouch: true }, async (page) => {
        await signIn(page, ctx.origin);
        await page.getByRole('tab', { name: 'Tìm kiếm' }).click();
        await endsOn(page, '/search');
        const field = page.getByTestId('search-field');
        await field.fill('truyện kiếm hiệp '.repeat(5).slice(0, 85));
        const counter = page.getByTestId('search-counter');
        assert.equal(await counter.textContent(), '85/100');
        const [clear, submit] = [
          await box(page.getByTestId('search-clear')),
          await box(page.getByTestId('search-submit')),
        ];
        assert.ok(
          clear.x + clear.width <= submit.x,
          `the clear button (${clear.x}+${clear.width}) ends before "Tìm" (${submit.x})`,
        );
        assert.ok(
          (await box(counter)).y >= (await box(field)).y + (await box(field)).height,
          'the counter is under the field',
        );
        await screenshot(page, `ux-search-counter-${tag}`);
        if (tag === '412-light') await expectNoA11yViolations(page, 'search with its counter');

        await page.getByTestId('search-clear').tap();
        assert.equal(await field.inputValue(), '');
        assert.equal(new URL(page.url()).search, '', 'cleared, not searched');
        assert.equal(await counter.count(), 0);

        // One letter is not searched, and it says so.
        await field.fill('k');
        await page.getByTestId('search-submit').tap();
        await page.getByText('Nhập ít nhất 2 ký tự', { exact: true }).waitFor();
        assert.equal(new URL(page.url()).search, '', 'nothing searched');
        await screenshot(page, `ux-search-too-short-${tag}`);
      }),
  })),
  ...[...LOOKS, { viewport: TABLET, colorScheme: 'light' as const, tag: '800-light' }].map(
    ({ viewport, colorScheme, tag }): Journey => ({
      name: `the reader settings open under half the screen, size and colours first, each change seen on the chapter (${tag})`,
      run: (ctx) =>
        withPage(ctx, { viewport, colorScheme }, async (page) => {
          await signIn(page, ctx.origin);
          await page.goto(ctx.origin + '/story/1/chapter/-1');
          const paragraph = page.getByTestId('reader-paragraph-0');
          await paragraph.waitFor();
          await page.getByTestId('reader-settings').click();
          const heading = page.getByText('Tùy chỉnh đọc truyện', { exact: true });
          await heading.waitFor();
          await page.evaluate(STYLES_SETTLED);
          const sheetTop = (await box(heading)).y;
          assert.ok(
            sheetTop >= viewport.height / 2,
            `the sheet starts at ${sheetTop}, under half of ${viewport.height}`,
          );
          assert.ok((await box(paragraph)).y < sheetTop, 'the chapter is in view above it');
          const tops = [];
          for (const id of ['settings-size-value', 'settings-lh-value', 'settings-preset-0', 'settings-font-serif']) {
            tops.push((await box(page.getByTestId(id))).y);
          }
          assert.deepEqual(
            [...tops].sort((a, b) => a - b),
            tops,
            'size, spacing, colours, then the typeface',
          );
          await screenshot(page, `ux-reader-settings-${tag}`);
          if (tag === '412-light') await expectNoA11yViolations(page, 'reader settings over the chapter');

          const size = () => paragraph.evaluate((el) => getComputedStyle(el).fontSize);
          const before = await size();
          await page.getByTestId('settings-size-plus').click();
          await page.waitForFunction(
            (was) => getComputedStyle(document.querySelector('[data-testid="reader-paragraph-0"]')!).fontSize !== was,
            before,
          );
        }),
    }),
  ),
  ...LOOKS.map(({ viewport, colorScheme, tag }): Journey => ({
    name: `the reader's bars leave while reading on and return going up; the text ends with "Chương sau" and its price (${tag})`,
    run: (ctx) =>
      withPage(ctx, { viewport, colorScheme }, async (page) => {
        const { items } = (await api(ctx.origin, '/story/1/chapters/all')) as unknown as {
          items: { id: number; ordinal: number }[];
        };
        const byOrdinal = (n: number) => items.find((c) => c.ordinal === n)!.id;
        await signIn(page, ctx.origin);
        await page.goto(`${ctx.origin}/story/1/chapter/${byOrdinal(7)}`);
        await page.getByTestId('reader-paragraph-0').waitFor();
        const topBar = page.getByTestId('reader-back');
        const bottomBar = page.getByTestId('reader-bottom-bar');
        await topBar.waitFor();
        await page.mouse.move(viewport.width / 2, viewport.height / 2);
        await page.mouse.wheel(0, 600);
        await topBar.waitFor({ state: 'detached', timeout: 3_000 });
        await bottomBar.waitFor({ state: 'detached', timeout: 3_000 });
        await page.mouse.wheel(0, -200);
        await topBar.waitFor({ timeout: 3_000 });
        await bottomBar.waitFor({ timeout: 3_000 });

        const end = page.getByTestId('reader-end-next');
        await toTheEnd(page, end);
        await topBar.waitFor({ state: 'detached', timeout: 3_000 });
        assert.equal(await page.getByTestId('reader-end-price').count(), 0, 'the next chapter is free');
        await screenshot(page, `ux-reader-end-${tag}`);
        await end.click();
        await endsOn(page, `/story/1/chapter/${byOrdinal(8)}`);

        // The last free chapter ends with the next one's price, for a reader who has bought nothing.
        await page.goto(`${ctx.origin}/profile`);
        await page.getByTestId('profile-logout').click();
        await page.getByTestId('confirm-logout-device-confirm').click();
        await endsOn(page, '/login');
        await fillLogin(page, 'docgia0', DEMO_PASSWORD);
        await endsOn(page, '/');
        await page.goto(`${ctx.origin}/story/1/chapter/${byOrdinal(50)}`);
        await page.getByTestId('reader-paragraph-0').waitFor();
        await toTheEnd(page, end);
        await page.getByTestId('reader-end-price').getByText('Giá: 3 LT').waitFor();
        await screenshot(page, `ux-reader-end-price-${tag}`);
        if (tag === '412-light') await expectNoA11yViolations(page, "the end of a chapter's text");
      }),
  })),
  ...LOOKS.map(({ viewport, colorScheme, tag }): Journey => ({
    name: `the VietQR code is saved as a picture for the bank app on the same phone (${tag})`,
    run: (ctx) =>
      withPage(ctx, { viewport, colorScheme, acceptDownloads: true }, async (page) => {
        await signIn(page, ctx.origin);
        await page.goto(ctx.origin + '/deposit?amount=50000');
        await page.getByTestId('deposit-qr-save').waitFor();
        await page.getByTestId('deposit-qr-save').scrollIntoViewIfNeeded();
        await screenshot(page, `ux-deposit-qr-actions-${tag}`);
        if (tag === '412-light') await expectNoA11yViolations(page, 'deposit with the QR actions');
        const download = page.waitForEvent('download');
        await page.getByTestId('deposit-qr-save').click();
        const file = await download;
        assert.equal(file.suggestedFilename(), 'velora-qr-50000.png');
        const bytes = readFileSync(await file.path());
        assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG', 'the picture itself');
        await page.getByText('Đã lưu ảnh QR. Trong app ngân hàng, chọn quét QR từ ảnh này.').waitFor();
        // Without a share sheet (this browser has none) it says what to do instead.
        if (await page.evaluate(() => typeof navigator.share !== 'function')) {
          await page.getByTestId('deposit-qr-share').click();
          await page.getByText('Máy không chia sẻ được ảnh. Hãy dùng "Lưu ảnh QR".').waitFor();
        }
      }),
  })),
  ...LOOKS.map(({ viewport, colorScheme, tag }): Journey => ({
    name: `the bulk unlock button keeps its gap to the screen's bottom edge (${tag})`,
    run: (ctx) =>
      withPage(ctx, { viewport, colorScheme }, async (page) => {
        const { items } = (await api(ctx.origin, '/story/1/chapters/all')) as unknown as {
          items: { id: number; ordinal: number }[];
        };
        await signIn(page, ctx.origin);
        await page.goto(`${ctx.origin}/story/1/chapter/${items.find((c) => c.ordinal === 60)!.id}`);
        await page.getByTestId('paywall-bulk').click();
        const button = page.getByTestId('bulk-submit');
        await button.waitFor();
        await page.evaluate(STYLES_SETTLED);
        const { y, height } = await box(button);
        assert.ok(y + height <= viewport.height - 16, `the button ends at ${y + height} of ${viewport.height}`);
        await screenshot(page, `ux-bulk-unlock-${tag}`);
      }),
  })),
  ...LOOKS.map(({ viewport, colorScheme, tag }): Journey => ({
    name: `the story page shows its comment preview whole, its chapter count and genres (${tag})`,
    run: (ctx) =>
      withPage(ctx, { viewport, colorScheme }, async (page) => {
        await signIn(page, ctx.origin);
        await page.goto(ctx.origin + '/story/1');
        await page.getByTestId('story-count-chip').waitFor();
        await page.getByTestId('story-genres').waitFor();
        await screenshot(page, `ux-story-facts-${tag}`);
        const preview = page.getByTestId('comment-preview');
        const tiles = page.getByTestId('comment-preview-list').locator('[data-testid^="comment-"]');
        await tiles.first().waitFor();
        await preview.scrollIntoViewIfNeeded();
        const [outer, last] = [await box(preview), await box(tiles.last())];
        assert.ok(last.y + last.height <= outer.y + outer.height + 1, 'the last comment is not cut');
        await tiles.last().scrollIntoViewIfNeeded();
        await screenshot(page, `ux-story-comments-${tag}`);
      }),
  })),
];

/** Whether `target` is drawn inside the window (a list's rows exist also when scrolled out of it). */
async function inView(page: Page, target: Locator): Promise<boolean> {
  const found = (await target.count()) > 0 ? await target.boundingBox() : null;
  const height = page.viewportSize()?.height ?? 0;
  return found !== null && found.y >= 0 && found.y + found.height <= height;
}

/** Scrolls the reader's text down until `target` (at its end) is in view. */
async function toTheEnd(page: Page, target: Locator) {
  for (let i = 0; i < 60 && !(await inView(page, target)); i++) {
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(100);
  }
  assert.ok(await inView(page, target), 'the end of the text is reached');
}
