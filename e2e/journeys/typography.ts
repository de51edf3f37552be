// The page as a reader sets it up: fonts drawn for Vietnamese, alignment, brightness, the warm filter
// and the status line under the text.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  expectNoA11yViolations,
  screenshot,
  signIn,
  STYLES_SETTLED,
  withPage,
  type Journey,
  type JourneyContext,
} from '../helpers';
import { at, chapterShown, demoStory, openReader, shown } from './reader';

/**
 * Given whole as the options of a wait, or spread beside a state, as for the dim layer after a
 * reload.
 */
const WAIT = { timeout: 20_000 };

// Chapter 2 of the first demo story has all four stacked marks: ặ, ẫ, ỗ and ữ.
const MARKS = ['ặ', 'ẫ', 'ỗ', 'ữ'];
/**
 * The family is matched twice: whole against the computed font-family, and up to its underscore
 * against the names of the fetched files, so "Literata_400Regular" allows any file that starts
 * with "Literata". The order counts too, since the last entry is the font still chosen when the
 * page reloads.
 */
const FONTS = [
  { key: 'be-vietnam-pro', family: 'BeVietnamPro_400Regular' },
  { key: 'literata', family: 'Literata_400Regular' },
  { key: 'noto-serif', family: 'NotoSerif_400Regular' },
];

/**
 * The computed sizes are strings such as "23.4px", which parseFloat turns into 23.4. A line height
 * of "normal" would become NaN and fail the comparison with 1.3, never pass it by chance.
 */
const paragraphStyle = (page: Page) =>
  shown(page, 'reader-paragraph-0').evaluate((p) => {
    const style = getComputedStyle(p);
    return {
      fontFamily: style.fontFamily,
      fontSize: parseFloat(style.fontSize),
      lineHeight: parseFloat(style.lineHeight),
      textAlign: style.textAlign,
    };
  });

/**
 * Returns once the title of the panel shows, so callers can use its controls straight away. The
 * bars of the reader must be on screen first, as the settings button is clicked there.
 */
async function openSettings(page: Page) {
  await shown(page, 'reader-settings').click();
  await page.getByText('Tùy chỉnh đọc truyện', { exact: true }).waitFor(WAIT);
}

/**
 * Waits until the title is hidden or gone, so that what a caller then counts or photographs is the
 * page without the panel.
 */
async function closeSettings(page: Page) {
  await page.getByTestId('settings-close').click();
  await page.getByText('Tùy chỉnh đọc truyện', { exact: true }).waitFor({ state: 'hidden', timeout: 10_000 });
}

/** Moves a settings slider with its keys, as a keyboard user does. */
async function slide(page: Page, testId: string, ...keys: string[]) {
  const slider = page.getByTestId(testId);
  await slider.scrollIntoViewIfNeeded();
  // Key presses go to the element that has the focus, so without this line they would miss the
  // slider.
  await slider.focus();
  for (const key of keys) await page.keyboard.press(key);
}

/**
 * The tallest stacked mark above the baseline and the deepest descender below it, in the font as the
 * browser draws it: the marks clear the line above when both fit in one line's height.
 */
function markRoom(page: Page, font: string) {
  // The function runs in the browser, where the page's fonts are loaded, and cannot see this
  // module's constants: the font and MARKS have to be passed in as its argument.
  return page.evaluate(
    ([css, marks]) => {
      const context = document.createElement('canvas').getContext('2d')!;
      // Takes a CSS font such as 18px "Literata_400Regular" and must be set before measuring. A
      // font not loaded yet would be measured in a fallback, so the caller waits for it first.
      context.font = css;
      // The actual bounding box is the ink of the letter itself, not the height the font declares
      // for all its letters, so the tallest of the four marks decides.
      const ascent = Math.max(...marks.map((m) => context.measureText(m).actualBoundingBoxAscent));
      const descent = Math.max(...['g', 'p', 'y', 'q'].map((m) => context.measureText(m).actualBoundingBoxDescent));
      return { ascent, descent };
    },
    [font, MARKS] as const,
  );
}

/** The .ttf files the page fetched, by name. */
function fontRequests(page: Page): string[] {
  // The array is returned at once and goes on filling while the page lives. Attach it before the
  // first navigation, and read it only after the steps that should have fetched something.
  const files: string[] = [];
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    // Icon fonts are left out: they belong to no reader font and would spoil both the count of
    // zero at the start and the later check of names.
    if (/\.ttf$/i.test(name) && !/MaterialCommunity|materialCommunity/.test(name)) files.push(name);
  });
  return files;
}

/**
 * Looks up the first demo story and the chapter with the given ordinal, signs in, and returns only
 * when the chapter's title shows. The chapter is handed back so that a caller can wait for the
 * same title after a reload.
 */
async function signedInReader(page: Page, ctx: JourneyContext, ordinal: number) {
  const story = await demoStory(ctx.origin, 0);
  const chapter = at(story, ordinal);
  await signIn(page, ctx.origin);
  await openReader(page, ctx.origin, story.id, chapter.id);
  await chapterShown(page, chapter.title);
  return chapter;
}

/**
 * Reads the text once and waits for no particular value, so a caller expecting a change has to
 * read it again.
 */
const statusText = (page: Page) => shown(page, 'reader-status-progress').innerText();

export const typographyJourneys: Journey[] = [
  {
    name: 'reader typography: each font drawn for Vietnamese is fetched when chosen and drawn, its stacked marks clear of the line above at line height 1.3',
    run: async (ctx) => {
      await withPage(ctx, { deviceScaleFactor: 2 }, async (page) => {
        // Listening starts before signing in, so the zero below covers each page opened on the way
        // to the chapter.
        const fetched = fontRequests(page);
        const chapter = await signedInReader(page, ctx, 2);
        assert.equal(fetched.length, 0, 'no reader font is fetched before one is chosen');
        const text = await shown(page, 'reader-scroll').innerText();
        for (const mark of MARKS) assert.ok(text.includes(mark), `the chapter shows ${mark}`);

        await openSettings(page);
        // Home takes the slider to its lowest value, 1.30, the tightest lines a reader can set and
        // so the hardest case for the marks.
        await slide(page, 'settings-lh-slider', 'Home');
        await page.getByTestId('settings-lh-value').getByText('1.30', { exact: true }).waitFor(WAIT);
        for (const font of FONTS) {
          await page.getByTestId(`settings-font-${font.key}`).click();
          // Both conditions are needed. The paragraph can name the new family before its file has
          // arrived, and the font check alone can say yes for a family the page has no face for.
          await page.waitForFunction(
            (family) => {
              const p = document.querySelector('[data-testid="reader-paragraph-0"]');
              return (
                p !== null &&
                getComputedStyle(p).fontFamily.includes(family) &&
                document.fonts.check(`16px "${family}"`)
              );
            },
            font.family,
            WAIT,
          );
          const style = await paragraphStyle(page);
          // Half a pixel is allowed for rounding: at 18px the line should be 23.4px, so 23px would
          // pass and 22px would not.
          assert.ok(
            Math.abs(style.lineHeight - style.fontSize * 1.3) < 0.5,
            `line height 1.3 (${JSON.stringify(style)})`,
          );
          const room = await markRoom(page, `${style.fontSize}px "${font.family}"`);
          console.log(
            `    ${font.family} at ${style.fontSize}px: marks rise ${room.ascent.toFixed(1)}px, descenders fall ${room.descent.toFixed(1)}px, line ${style.lineHeight.toFixed(1)}px`,
          );
          // Baselines lie one line height apart, so a descender above and a mark below share that
          // space. With a line of 26px, marks of 19px and descenders of 5px take 24px and fit;
          // 22px and 5px would touch.
          assert.ok(
            room.ascent + room.descent <= style.lineHeight,
            `${font.family}: the stacked marks reach into the line above`,
          );
          await page.evaluate(STYLES_SETTLED);
          await screenshot(page, `reader-marks-${font.key}`);
        }
        // The regular cut of each font chosen and the cuts its text uses; never a font not chosen.
        assert.ok(
          fetched.every((name) => FONTS.some((f) => name.startsWith(f.family.split('_')[0]))),
          `fetched ${fetched.join(', ')}`,
        );
        await closeSettings(page);

        // The choice must outlive the page. The loop ended on Noto Serif, so that is the family
        // expected below; a new order in FONTS needs a new name there.
        await page.reload();
        await chapterShown(page, chapter.title);
        await page.waitForFunction(
          () =>
            getComputedStyle(document.querySelector('[data-testid="reader-paragraph-0"]')!).fontFamily.includes(
              'NotoSerif',
            ),
          undefined,
          WAIT,
        );
      });
    },
  },
  {
    name: 'reader page: the status line tells the share read, the time left and the time, lets taps through, and follows the reading; "Căn trái"; audit in light and dark',
    run: async (ctx) => {
      for (const scheme of ['light', 'dark'] as const) {
        await withPage(ctx, { colorScheme: scheme }, async (page) => {
          // Each scheme expects the status line to be on and the chapter unread at 0%, although
          // the light round ends with the line switched off. The rounds must therefore not share
          // saved settings.
          await signedInReader(page, ctx, 1);
          const line = shown(page, 'reader-status-line');
          await line.waitFor(WAIT);
          assert.match(await statusText(page), /^0% · còn (~\d+ phút|< 1 phút)$/);
          // Asks the browser, not Node, for the time, so both sides use the same clock and time
          // zone. Five past nine becomes "09:05".
          const time = () =>
            page.evaluate(() => {
              const d = new Date();
              return [d.getHours(), d.getMinutes()].map((n) => String(n).padStart(2, '0')).join(':');
            });
          const before = await time();
          const clock = await shown(page, 'reader-status-clock').innerText();
          // Read across a minute's turn, either minute is right.
          assert.ok([before, await time()].includes(clock), `the clock says ${clock} at ${before}`);
          await expectNoA11yViolations(page, `reader with its status line (${scheme})`);
          await screenshot(page, `reader-status-line-${scheme}`);

          // A tap on the line reaches the text under it, which puts the bars away.
          const box = (await line.boundingBox())!;
          // Clicks at a point instead of on the locator: a locator click waits until the element
          // itself receives the pointer, which a line that lets taps through never does.
          await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
          await shown(page, 'reader-top-bar').waitFor({ state: 'hidden', timeout: 10_000 });

          // Read to the end, as the rest of the chapter is laid out: 100 %, nothing left.
          for (let i = 0; i < 40 && (await statusText(page)) !== '100%'; i++) {
            // The wheel acts on what lies under the pointer, so the pointer is put over the text
            // before each turn.
            await page.mouse.move(206, 400);
            await page.mouse.wheel(0, 2000);
            await page.waitForTimeout(100);
          }
          // The loop also ends after 40 turns, so this reading decides. At the end the text is the
          // bare share, with no "còn" part after it.
          assert.equal(await statusText(page), '100%');

          // The tap on the status line hid the bars, and the settings button is out of reach until
          // they are back.
          await shown(page, 'reader-show-bars').click();
          await openSettings(page);
          await page.getByTestId('settings-align-left').click();
          // Matches the same element only once it is marked as checked, so the paragraph's style
          // is not read before the choice has been taken.
          await page.getByTestId('settings-align-left').and(page.locator('[aria-checked="true"]')).waitFor(WAIT);
          assert.equal((await paragraphStyle(page)).textAlign, 'left');
          await page.getByTestId('settings-status-line').scrollIntoViewIfNeeded();
          await expectNoA11yViolations(page, `reader settings: light and status line (${scheme})`);
          await screenshot(page, `reader-settings-light-${scheme}`);
          await page.getByTestId('settings-status-line').click();
          await closeSettings(page);
          assert.equal(await shown(page, 'reader-status-line').count(), 0, 'switched off, the line is gone');

          await page.reload();
          // count() does not wait, so the text must be there first; on a page still empty, a count
          // of zero for the status line would prove nothing.
          await shown(page, 'reader-paragraph-0').waitFor(WAIT);
          assert.equal((await paragraphStyle(page)).textAlign, 'left', '"Căn trái" is kept');
          assert.equal(await shown(page, 'reader-status-line').count(), 0, 'and the line stays off');
        });
      }
    },
  },
  {
    name: 'reader light: "Độ sáng" dims the page and "Theo hệ thống" undims it, the warm filter tints it; at 360, 412 and 800 px',
    run: async (ctx) => {
      for (const [width, scheme] of [
        [360, 'light'],
        [412, 'dark'],
        [800, 'light'],
      ] as const) {
        await withPage(
          ctx,
          { colorScheme: scheme, viewport: { width, height: width > 600 ? 1280 : 800 } },
          async (page) => {
            await signedInReader(page, ctx, 1);
            await screenshot(page, `reader-page-${width}-${scheme}`);
            await openSettings(page);
            await slide(page, 'settings-brightness-slider', 'Home');
            await page.getByTestId('settings-brightness-value').getByText('5%', { exact: true }).waitFor(WAIT);
            // Collects all that makes the layer a dimmer: how dark it is, that it reaches every
            // edge of the window, and that it lets the pointer through to the page beneath.
            const dim = await page.getByTestId('reader-dim').evaluate((el) => {
              const box = el.getBoundingClientRect();
              const style = getComputedStyle(el);
              return {
                opacity: Number(style.opacity),
                color: style.backgroundColor,
                covers: box.left <= 0 && box.top <= 0 && box.right >= innerWidth && box.bottom >= innerHeight,
                passes: style.pointerEvents === 'none',
              };
            });
            assert.deepEqual(dim, { opacity: 0.807, color: 'rgb(0, 0, 0)', covers: true, passes: true });

            // Ten presses have to end at 50%, as they do when the slider starts at 0 and moves 5
            // at a time. Another step or starting value needs another number of presses.
            await slide(page, 'settings-bluelight-slider', ...Array<string>(10).fill('ArrowRight'));
            await page.getByTestId('settings-bluelight-value').getByText('50%', { exact: true }).waitFor(WAIT);
            const tint = await page
              .getByTestId('reader-blue-light')
              .evaluate((el) => [getComputedStyle(el).mixBlendMode, Number(getComputedStyle(el).opacity)]);
            // Multiply tints the light parts of the page and leaves black text black. At 50% on
            // the slider the layer's own opacity is 0.3.
            assert.deepEqual(tint, ['multiply', 0.3]);
            await closeSettings(page);
            await page.evaluate(STYLES_SETTLED);
            await screenshot(page, `reader-dimmed-${width}-${scheme}`);

            // Kept after a reload, and "Theo hệ thống" gives the page back its own light.
            await page.reload();
            await shown(page, 'reader-paragraph-0').waitFor(WAIT);
            // Attached is enough here: the point is that the saved brightness has put the layer
            // back into the page.
            await page.getByTestId('reader-dim').waitFor({ state: 'attached', ...WAIT });
            await openSettings(page);
            await page.getByTestId('settings-brightness-system').click();
            await page
              .getByTestId('settings-brightness-value')
              .getByText('Theo hệ thống', { exact: true })
              .waitFor(WAIT);
            // The layer must be taken out of the page, not just made clear. The label awaited
            // above shows that the choice has been taken.
            assert.equal(await page.getByTestId('reader-dim').count(), 0);
          },
        );
      }
    },
  },
];
