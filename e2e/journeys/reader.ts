/*
 * Drives the chapter reader in a real browser page against a seeded server and checks what a
 * person would see, hear or reach by keyboard. A journey first looks up its story over the API,
 * then opens pages directly or once per colour scheme, signs in where the case needs it, opens a
 * chapter by URL and asserts on what is drawn. Helpers above the list wait for a state to appear,
 * while plain asserts read it once, so the waits come first. Browser pages are separate from run
 * to run, but purchases stay on the server, which is why the buying journeys use different
 * chapters.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { _spanText, ChapterSanitizer } from '../../src/core/chapterSanitize';
import { decodeEntities } from '../../src/core/htmlEntities';
import { placeKey } from '../../src/core/readingPlace';
import { chapterHtml, HUGE_CHAPTER, LONG_CHAPTER, seedStories } from '../../server/seed/catalogue';
import {
  afterFrames,
  api,
  endsOn,
  expectNoA11yViolations,
  fillLogin,
  homeSectionsVisible,
  paintedAt,
  screenshot,
  signIn,
  waitForStored,
  withPage,
  type Journey,
  type JourneyContext,
} from '../helpers';
import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../stack';

/**
 * Upper bound for waits on things that need the server or a page load, in milliseconds. The
 * prefetch journey also reads the number itself as the limit of its own polling loop.
 */
const WAIT = { timeout: 20_000 };
// Look-alike mathematical letters and the invisible marks the service slips into its chapters.
const WATERMARK = /velora|[\u{1D400}-\u{1D7FF}\u200b\u2060\ufeff]/iu;
/**
 * Matched as a substring and used just to prove that the warning is absent, so a changed wording
 * in the app would let those checks pass without testing anything.
 */
const NO_VOICE = 'Máy chưa cài giọng Tiếng Việt';

// A browser speech engine with one Vietnamese voice whose utterances end after 700 ms.
const FAKE_SPEECH = `
(() => {
  const voices = [{ lang: 'vi-VN', name: 'Tiếng Việt', voiceURI: 'vi', localService: true, default: true }];
  let current = null, timer = null;
  window.__spoken = [];
  const synth = {
    getVoices: () => voices,
    addEventListener() {}, removeEventListener() {},
    speak(u) {
      current = u;
      window.__spoken.push({ text: u.text, lang: u.lang, rate: u.rate });
      timer = setTimeout(() => { current = null; u.onend && u.onend(); }, 700);
    },
    cancel() { clearTimeout(timer); const u = current; current = null; if (u && u.onerror) u.onerror({ error: 'interrupted' }); },
  };
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  window.SpeechSynthesisUtterance = class { constructor(t) { this.text = t; this.lang = ''; this.rate = 1; this.voice = null; } };
})();
`;

/**
 * `id` is what goes into URLs, test ids and the stored reading place; `ordinal` is the position in
 * the story, counted from 1. The journeys choose chapters by ordinal and then navigate by id.
 */
export interface Chapter {
  id: number;
  title: string;
  ordinal: number;
}

/**
 * `free` is how many chapters at the start cost nothing and `price` is what one further chapter
 * costs. With `free` 10, ordinal 10 is still free and ordinal 11 is the first behind the paywall.
 */
export interface Story {
  id: number;
  title: string;
  free: number;
  price: number;
  chapters: Chapter[];
}

/** The demo story at `index` (ids follow the seed's order in a fresh database), with its chapters. */
export async function demoStory(origin: string, index: number): Promise<Story> {
  // The index counts from 0 and ids from 1, so index 2 means story 3. An index beyond the seed
  // list gives undefined and fails on the title below.
  const seed = seedStories()[index];
  const id = index + 1;
  // The cast names just the fields read here and checks nothing at run time; the two numbers are
  // optional, hence the fallback to 0 on return.
  const data = (await api(origin, `/story/${id}`)) as {
    title?: string;
    chuong_mien_phi?: number;
    gia_linh_thach?: number;
  };
  // Guards the assumption that ids follow the seed order. On a database with other stories the
  // journey stops here with a clear message instead of failing later on some unrelated text.
  assert.equal(data.title, seed.title, `story ${id} is the seed's story ${index}`);
  // The double cast is unchecked too; the length comparison that follows is what catches an answer
  // holding just part of the chapters.
  const { items: chapters } = (await api(origin, `/story/${id}/chapters/all`)) as unknown as { items: Chapter[] };
  assert.equal(chapters.length, seed.chapters);
  return { id, title: seed.title, free: data.chuong_mien_phi ?? 0, price: data.gia_linh_thach ?? 0, chapters };
}

/**
 * Searches by ordinal instead of indexing the array, so the order of the API's answer does not
 * matter. The assert also narrows the type: after it the chapter can no longer be undefined.
 */
export const at = (story: Story, ordinal: number): Chapter => {
  const chapter = story.chapters.find((c) => c.ordinal === ordinal);
  assert.ok(chapter, `${story.title} has a chapter ${ordinal}`);
  return chapter;
};

/**
 * Signs in an account other than the usual one through the real form, with the same demo password.
 * The page must be signed out, because the first step expects the home address to lead to the
 * login page.
 */
async function signInAs(page: Page, origin: string, account: string) {
  await page.goto(origin + '/');
  await endsOn(page, '/login');
  await fillLogin(page, account, DEMO_PASSWORD);
  await endsOn(page, '/');
  // Reaching the home address is not enough to go on: waiting for its sections keeps the next
  // navigation from cutting the sign-in short.
  await homeSectionsVisible(page);
}

/**
 * Waits for the reader's frame and not for any text, so it also serves chapters that end in a
 * paywall or an error message. Callers that expect text follow it with `chapterShown`. Besides
 * real ids, the journeys pass -1 for the first chapter and 0 to continue the story.
 */
export async function openReader(page: Page, origin: string, storyId: number, cid: number) {
  await page.goto(`${origin}/story/${storyId}/chapter/${cid}`);
  await page.getByTestId('reader-screen').waitFor(WAIT);
}

/** An element of the reader on top: a reader pushed from the chapter list leaves the first one hidden below. */
export const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Waits for chapter text whose top bar names `title`. */
export async function chapterShown(page: Page, title: string) {
  // A visible paragraph alone could still belong to the chapter being left, and a title alone says
  // nothing about the text, so both are needed. The exact match keeps a title that is the
  // beginning of a longer one from passing.
  await shown(page, 'reader-paragraph-0').waitFor(WAIT);
  await shown(page, 'reader-title').getByText(title, { exact: true }).waitFor(WAIT);
}

/**
 * The label is ordinal, slash, number of chapters. Exact matching matters here, since "1/50" is
 * also a part of "11/50".
 */
async function positionShown(page: Page, label: string) {
  await shown(page, 'reader-position').getByText(label, { exact: true }).waitFor(WAIT);
}

/** A tap in the middle of the reading area, where no control is. */
const tapText = (page: Page) => page.mouse.click(206, 460);

/**
 * A phone with a Vietnamese voice, as most readers have: no missing-voice warning covers the page.
 * Journeys that want the headless browser's own (voiceless) speech leave this out.
 */
const withVietnameseVoice = (page: Page) => page.addInitScript(FAKE_SPEECH);

/** Signed in, with the stand-in voice, on the shown text of `chapter`. */
async function readSignedIn(page: Page, origin: string, storyId: number, chapter: { id: number; title: string }) {
  // An init script runs in documents loaded after it is added, so it has to come before the first
  // navigation. It runs again on later loads, which keeps the voice in place after a reload.
  await withVietnameseVoice(page);
  await signIn(page, origin);
  await openReader(page, origin, storyId, chapter.id);
  await chapterShown(page, chapter.title);
}

/**
 * The two texts differ on purpose: `innerText` leaves out what CSS hides, while `textContent`
 * includes it. A mark in a hidden span therefore shows up in `dom` alone.
 */
async function readerText(page: Page): Promise<{ visible: string; dom: string }> {
  const scroll = shown(page, 'reader-scroll');
  return { visible: await scroll.innerText(), dom: (await scroll.textContent()) ?? '' };
}

/** Where the first paragraph stands across the page, and its width in ems of its font. */
function textColumn(page: Page): Promise<{ left: number; right: number; width: number; ems: number }> {
  // Runs inside the browser, so it returns plain numbers and not the rectangle object. A paragraph
  // 594 px wide in an 18 px font gives 33 ems.
  return shown(page, 'reader-paragraph-0').evaluate((p) => {
    const box = p.getBoundingClientRect();
    return {
      left: box.left,
      right: box.right,
      width: box.width,
      ems: box.width / parseFloat(getComputedStyle(p).fontSize),
    };
  });
}

/**
 * A wheel event is sent without waiting for the scrolling it causes, so this polls: up to 40
 * rounds of 50 ms, about two seconds. The position is then read once more, and that reading
 * decides.
 */
async function eventuallyScrolledPast(page: Page, top: number) {
  for (let i = 0; i < 40 && (await scrollState(page)).top <= top; i++) await page.waitForTimeout(50);
  assert.ok((await scrollState(page)).top > top, 'the wheel over the margin scrolls the text');
}

/**
 * `max` is the largest value `top` can reach; it is 0 when the text fits on the screen. Positions
 * can be fractional, so tests for the end allow a pixel of difference.
 */
interface ScrollState {
  top: number;
  max: number;
}

/**
 * Content 5000 px high in an area of 800 px gives a `max` of 4200. The value grows while a long
 * chapter is still being drawn, so it should be read afresh and not kept.
 */
function scrollState(page: Page): Promise<ScrollState> {
  return shown(page, 'reader-scroll').evaluate((el) => ({ top: el.scrollTop, max: el.scrollHeight - el.clientHeight }));
}

/** The index of the first paragraph at least partly below the top of the reading area. */
function firstVisibleParagraph(page: Page): Promise<number> {
  return page.evaluate(() => {
    // Takes the first matching element in the document, hidden or not, so the function suits pages
    // that hold a single reader.
    const top = document.querySelector('[data-testid="reader-scroll"]')!.getBoundingClientRect().top;
    const drawn = [...document.querySelectorAll('[data-testid^="reader-paragraph-"]')];
    // Paragraphs come in document order, so the first match is the topmost. The extra pixel leaves
    // out a paragraph whose bottom edge merely touches the top of the area.
    const first = drawn.find((el) => el.getBoundingClientRect().bottom > top + 1);
    // The number comes from the test id and not from the position in the array, which stays right
    // even if the list has not drawn the paragraphs above. "reader-paragraph-12" gives 12, and -1
    // means nothing matched.
    return first ? Number(first.getAttribute('data-testid')!.slice('reader-paragraph-'.length)) : -1;
  });
}

/**
 * Returns the computed CSS text, such as "18px", unit included; the caller strips the unit when it
 * needs to calculate.
 */
const fontSizeOf = (page: Page) =>
  page.getByTestId('reader-paragraph-0').evaluate((el) => getComputedStyle(el).fontSize);

/** The price and the balance the paywall's line shows. */
async function paywallBalance(page: Page): Promise<{ price: number; balance: number }> {
  // Reading the text waits for the line to exist, so this can directly follow `openReader`.
  const line = (await page.getByTestId('paywall-prices').innerText()).trim();
  // Anchored at both ends, with exactly two spaces on either side of the dot. "Giá: 10 LT  •  Số
  // dư: 250 LT" gives price 10 and balance 250; a number with a thousands separator would not
  // match and would fail the assert.
  const match = /^Giá: (\d+) LT {2}• {2}Số dư: (\d+) LT$/.exec(line);
  assert.ok(match, `paywall line "${line}"`);
  return { price: Number(match[1]), balance: Number(match[2]) };
}

/** The auto-scroll pill's speed: the number beside it and the slider's value for assistive technology. */
async function speedShown(page: Page, pxPerSecond: number) {
  // The visible number is waited for, and the slider's value is then read once, so the two must
  // already agree at the moment the number appears.
  await page.getByTestId('autoscroll-speed').getByText(String(pxPerSecond), { exact: true }).waitFor(WAIT);
  assert.equal(await page.getByTestId('autoscroll-slider').getAttribute('aria-valuetext'), `${pxPerSecond} px/s`);
}

/** What has the keyboard focus: its test id and accessible name (label or own text). */
function focusedControl(page: Page): Promise<{ testId: string | null; name: string; tag: string }> {
  // With nothing focused the active element is the body, and its tag then tells a failure message
  // what happened. An empty `aria-label` is kept as an empty name, because `??` falls through to
  // the text just for a missing one.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      testId: el?.getAttribute('data-testid') ?? null,
      // Enough of the text to tell what it is; <body> would give the whole chapter.
      name: (el?.getAttribute('aria-label') ?? el?.innerText ?? '').trim().slice(0, 60),
      tag: el?.tagName ?? '',
    };
  });
}

/**
 * Looks for the whole text anywhere on the page, not inside a particular message element, so the
 * wording passed in must be complete, amounts and full stop included.
 */
async function snack(page: Page, text: string) {
  await page.getByText(text, { exact: true }).waitFor(WAIT);
}

/** Runs `body` on a fresh page in the light colour scheme, then on another in the dark one. */
async function forEachScheme(ctx: JourneyContext, body: (page: Page, scheme: 'light' | 'dark') => Promise<void>) {
  // The order is fixed and the runs follow one another, so what the light run buys is already
  // bought in the dark one. A `return` in the body ends the run of that scheme alone.
  for (const scheme of ['light', 'dark'] as const) {
    await withPage(ctx, { colorScheme: scheme }, (page) => body(page, scheme));
  }
}

/**
 * No entry hands a value to another. Those that spend coins on the demo account share its balance,
 * so they read it first and compare differences instead of fixed amounts.
 */
export const readerJourneys: Journey[] = [
  {
    name: 'reader: the first chapter opens without watermarks, next goes on, and the story continues there',
    run: async (ctx) => {
      const story = await demoStory(ctx.origin, 0);
      const [first, second] = [at(story, 1), at(story, 2)];
      await forEachScheme(ctx, async (page, scheme) => {
        await signIn(page, ctx.origin);
        // -1 is not the id of a chapter; the title and the position checked next show that it
        // leads to the first one.
        await openReader(page, ctx.origin, story.id, -1);
        await chapterShown(page, first.title);
        await positionShown(page, `1/${story.chapters.length}`);
        const { visible, dom } = await readerText(page);
        // Without a minimum length an empty or broken page would pass the watermark checks that
        // follow.
        assert.ok(visible.length > 1000, 'the chapter text is on screen');
        assert.doesNotMatch(visible, WATERMARK);
        assert.doesNotMatch(dom, WATERMARK, 'hidden watermark spans are not in the page either');
        await screenshot(page, `reader-chapter-${scheme}`);
        // The accessibility scan runs in the light scheme alone; the dark run adds the screenshot
        // and repeats the behaviour checks.
        if (scheme === 'light') await expectNoA11yViolations(page, 'reader');

        assert.equal(await page.getByTestId('reader-prev').isDisabled(), true, 'no chapter before the first');
        await page.getByTestId('reader-next').click();
        await chapterShown(page, second.title);
        await positionShown(page, `2/${story.chapters.length}`);
        // Read once, without waiting: an offset carried over from the chapter before would fail
        // here.
        assert.equal((await scrollState(page)).top, 0, 'the next chapter starts at its top');
        assert.doesNotMatch((await readerText(page)).dom, WATERMARK);
        assert.equal(await page.getByTestId('reader-prev').isEnabled(), true);

        // Continuing the story (chapter 0) opens the last chapter shown.
        await openReader(page, ctx.origin, story.id, 0);
        // Next made the second chapter the latest one shown, so continuing must lead there and not
        // back to the first.
        await chapterShown(page, second.title);
      });
    },
  },
  {
    name: 'reader: next rewrites the location in place, and a reload keeps the chapter and the paragraph',
    run: async (ctx) => {
      const story = await demoStory(ctx.origin, 0);
      const [first, second] = [at(story, 1), at(story, 2)];
      await withPage(ctx, {}, async (page) => {
        await readSignedIn(page, ctx.origin, story.id, first);
        // Taken once the first chapter is open, so the comparison further down measures the effect
        // of next alone and not the loads made while signing in.
        const entries = await page.evaluate(() => history.length);
        await page.getByTestId('reader-next').click();
        await chapterShown(page, second.title);
        assert.ok(page.url().endsWith(`/story/${story.id}/chapter/${second.id}`), `location ${page.url()}`);
        assert.equal(await page.evaluate(() => history.length), entries, 'no new history entry');

        await page.keyboard.press('PageDown');
        await page.keyboard.press('PageDown');
        // A key press resolves before the scrolling is done; measuring the paragraph at once could
        // still give the old position.
        await page.waitForFunction(() => document.querySelector('[data-testid="reader-scroll"]')!.scrollTop > 600);
        const place = await firstVisibleParagraph(page);
        assert.ok(place > 0, `read down to paragraph ${place}`);
        // The stored value is chapter id, colon, paragraph index: chapter id 2 at paragraph 7 is
        // "2:7". It must be written before the reload, or the page would come back to an older
        // place. The key belongs to the story, so the value has to say which chapter it means.
        await waitForStored(page, placeKey(story.id), (v) => v === `${second.id}:${place}`, 'the place is kept');
        await page.reload();
        await chapterShown(page, second.title);
        // The text can appear before the place is restored, so the comparison waits until the
        // scroll has left the top. What must match is the paragraph, not the exact pixel offset.
        await page.waitForFunction(() => document.querySelector('[data-testid="reader-scroll"]')!.scrollTop > 300);
        assert.equal(await firstVisibleParagraph(page), place, 'the reload opens at the same paragraph');

        // A chapter reached by previous starts at its top.
        await page.getByTestId('reader-prev').click();
        await chapterShown(page, first.title);
        // The place just restored belonged to the second chapter and must not be carried over to
        // the first.
        assert.equal((await scrollState(page)).top, 0);
      });
    },
  },
  {
    name: 'reader: 70 % through a chapter the next one is fetched, and next shows it without a worker request',
    run: async (ctx) => {
      const story = await demoStory(ctx.origin, 0);
      const [first, second] = [at(story, 1), at(story, 2)];
      await withPage(ctx, {}, async (page) => {
        // Counted from the start: on a fast machine the next chapter may be fetched from the first screen.
        let workerAnswers = 0;
        // Registered before signing in so that no answer is missed. The path is compared without
        // its query string.
        page.on('response', (r) => {
          if (new URL(r.url()).pathname.endsWith('/worker')) workerAnswers++;
        });
        await readSignedIn(page, ctx.origin, story.id, first);
        // Collects paths from now on; the list is emptied just before next is pressed, so what it
        // holds afterwards was caused by that step.
        const requests: string[] = [];
        page.on('request', (request) => requests.push(new URL(request.url()).pathname));
        // Page down until the text has reached its end (the keys may come before the list takes them).
        for (let i = 0; ; i++) {
          // The `max > 0` condition matters before the text is laid out: with both values at 0 the
          // second comparison would already hold and the loop would end on an empty page.
          const { top, max } = await scrollState(page);
          if (max > 0 && top >= max - 1) break;
          // A limit of 100 presses turns text that never reaches its end into a failure with both
          // positions in the message, instead of a loop without end.
          assert.ok(i < 100, `paged down to ${top} of ${max}`);
          await page.keyboard.press('PageDown');
          await page.waitForTimeout(50);
        }
        // The first answer belongs to the chapter on screen, so the second one is the prefetch.
        // `waited` adds up the pauses, which allows 400 rounds of 50 ms.
        for (let waited = 0; workerAnswers < 2; waited += 50) {
          assert.ok(waited < WAIT.timeout, 'the next chapter is fetched ahead');
          await page.waitForTimeout(50);
        }
        // Gives the page time to take in the answer, and lets late requests land in the list
        // before it is cleared.
        await page.waitForTimeout(200);
        requests.length = 0;
        // Reading on put the bars away; the button beside the text brings them back.
        await page.getByTestId('reader-show-bars').click();
        await page.getByTestId('reader-next').click();
        await chapterShown(page, second.title);
        // Comparing with an empty array instead of a count makes a failure list the offending
        // paths. Other requests may still go out; just those that would fetch the chapter's text
        // or its token are ruled out.
        assert.deepEqual(
          requests.filter((p) => p.endsWith('/worker') || p.endsWith('/chapter/token')),
          [],
          'the prefetched chapter opens from memory',
        );
        assert.equal((await scrollState(page)).top, 0, 'and at its top');
      });
    },
  },
  {
    name: 'reader: signed out, a paid chapter asks to sign in and sign-in comes back to it',
    run: async (ctx) => {
      const story = await demoStory(ctx.origin, 0);
      // The third paid chapter: with 10 free ones this is ordinal 13. The journey ends on its
      // paywall with the demo account, so it must be a chapter that no other journey buys.
      const paid = at(story, story.free + 3);
      await withPage(ctx, {}, async (page) => {
        await openReader(page, ctx.origin, story.id, paid.id);
        const signInButton = page.getByTestId('paywall-sign-in');
        await signInButton.getByText('Đăng nhập để mở khóa').waitFor(WAIT);
        // A substring search over the whole page, so the balance label may not appear in any form.
        assert.equal(await page.getByText('Số dư', { exact: false }).count(), 0, 'no balance without an account');
        await expectNoA11yViolations(page, 'reader paywall signed out');
        await signInButton.click();
        await page.waitForURL((url) => url.pathname === '/login', WAIT);
        // `searchParams.get` decodes the value, so it can be compared with the plain path although
        // the slashes may be escaped in the address.
        assert.equal(new URL(page.url()).searchParams.get('from'), `/story/${story.id}/chapter/${paid.id}`);
        await fillLogin(page, DEMO_ACCOUNT, DEMO_PASSWORD);
        await endsOn(page, `/story/${story.id}/chapter/${paid.id}`);
        // The unlock button in place of the sign-in button shows that the paywall now knows the
        // account, beyond the address being right.
        await shown(page, 'paywall-unlock').waitFor(WAIT);
      });
    },
  },
  {
    name: 'reader: at 360 px the title reads whole, and a tap below the text of a short chapter toggles the bars',
    run: async (ctx) => {
      const story = await demoStory(ctx.origin, 0);
      const first = at(story, 1);
      await withPage(ctx, { viewport: { width: 360, height: 800 } }, async (page) => {
        await readSignedIn(page, ctx.origin, story.id, first);
        const title = shown(page, 'reader-title');
        // Content wider than its box means a line cut at the side, and content taller than its box
        // means lines cut at the bottom; either one counts as a shortened title.
        const cut = await title.evaluate((el) => el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight);
        assert.equal(cut, false, 'the title is not cut');
        await screenshot(page, 'reader-narrow');
        // Read to the end of the chapter: the space under its last line takes the tap too.
        // Reading on puts the bars away.
        for (let i = 0; i < 15; i++) await page.keyboard.press('PageDown');
        // The taps below toggle, so they depend on the bars being hidden at this point. If they
        // were still showing, the first tap would put them away instead of bringing them back.
        await page.getByTestId('reader-top-bar').waitFor({ state: 'hidden' });
        await page.waitForTimeout(300);
        await page.mouse.click(8, 400);
        await page.getByTestId('reader-top-bar').waitFor();
        // Same toggle, other place: the first tap was 8 px from the left edge, this one is in the
        // middle of the 360 px width.
        await page.mouse.click(180, 600);
        await page.getByTestId('reader-top-bar').waitFor({ state: 'hidden' });
      });
    },
  },
  {
    name: 'reader: on a tablet the text is a centred column of reading width; its margins take taps and the wheel',
    run: async (ctx) => {
      const story = await demoStory(ctx.origin, 0);
      const first = at(story, 1);
      // Two tablet runs, one per scheme, and a phone-sized one as the counter-example, where no
      // narrow column may appear.
      for (const [width, height, scheme] of [
        [800, 1280, 'light'],
        [800, 1280, 'dark'],
        [412, 915, 'light'],
      ] as const) {
        await withPage(ctx, { viewport: { width, height }, colorScheme: scheme }, async (page) => {
          await readSignedIn(page, ctx.origin, story.id, first);
          await screenshot(page, `reader-column-${width}-${scheme}`);
          const column = await textColumn(page);
          if (width === 412) {
            // On 412 px the paragraph must be 364 px wide. Rounding absorbs a fraction of a pixel
            // from the layout.
            assert.equal(Math.round(column.width), width - 48, 'a phone keeps the full width less its margins');
            return;
          }
          // Compares the gap on the left with the gap on the right. A column from 100 to 700 on an
          // 800 px screen leaves 100 on both sides, a difference of 0; up to 2 px is accepted.
          assert.ok(
            Math.abs(column.left - (width - column.right)) <= 2,
            `the column is centred: ${JSON.stringify(column)}`,
          );
          // Measured in ems, so the check holds whichever serif font the browser has.
          assert.ok(column.ems >= 30 && column.ems <= 36, `a reading column, not ${column.ems.toFixed(1)} ems wide`);
          // The margin beside the column scrolls the text and toggles the bars like the text itself.
          const before = (await scrollState(page)).top;
          // The wheel acts where the pointer stands, so it is first moved into the left margin;
          // otherwise the scroll would not test the margin at all.
          await page.mouse.move(20, height / 2);
          await page.mouse.wheel(0, 600);
          await eventuallyScrolledPast(page, before);
          // Reading on put the bars away; a tap on either margin brings them back and puts them away.
          await page.getByTestId('reader-top-bar').waitFor({ state: 'hidden' });
          await page.mouse.click(20, height / 2);
          await page.getByTestId('reader-top-bar').waitFor();
          // The taps on the left and right margins form a pair: the first shows the bars, the
          // second hides them, so a margin that ignores taps fails at its own wait.
          await page.mouse.click(width - 20, height / 2);
          await page.getByTestId('reader-top-bar').waitFor({ state: 'hidden' });
        });
      }
    },
  },
  {
    name: "reader: a chapter of another story is not shown under this one's name; the message leads to the story",
    run: async (ctx) => {
      // The two stories must differ, since the case is built by mixing the id of one with a
      // chapter of the other.
      const [story, other] = [await demoStory(ctx.origin, 0), await demoStory(ctx.origin, 2)];
      await withPage(ctx, {}, async (page) => {
        // The address names `other` but carries the id of the first chapter of `story`: both
        // exist, they just do not belong together.
        await openReader(page, ctx.origin, other.id, at(story, 1).id);
        await page.getByText('Không tìm thấy chương này trong truyện.').waitFor(WAIT);
        assert.equal(await page.getByTestId('reader-paragraph-0').count(), 0, "the other story's text is not shown");
        // With no chapter to name, the top bar shows the title of the story in the address.
        await shown(page, 'reader-title').getByText(other.title, { exact: true }).waitFor(WAIT);
        await screenshot(page, 'reader-not-in-story');
        await expectNoA11yViolations(page, 'reader, chapter of another story');
        await page.getByRole('button', { name: 'Về trang truyện' }).click();
        await endsOn(page, `/story/${other.id}`);
      });
    },
  },
  {
    name: 'reader: the 50 000-character chapter draws its first screens only, and reading on reaches its end',
    run: async (ctx) => {
      const story = await demoStory(ctx.origin, LONG_CHAPTER.storyIndex);
      const long = at(story, LONG_CHAPTER.ordinal);
      // Parses the seed's own HTML with the same parser the app's sources provide, to learn how
      // many paragraphs the chapter has without depending on what the page draws.
      const paragraphs = ChapterSanitizer.parseParagraphs(chapterHtml(LONG_CHAPTER.storyIndex, LONG_CHAPTER.ordinal));
      await withPage(ctx, {}, async (page) => {
        await signIn(page, ctx.origin);
        await openReader(page, ctx.origin, story.id, long.id);
        await chapterShown(page, long.title);
        const drawn = await page.locator('[data-testid^="reader-paragraph-"]').count();
        // Fewer than half drawn at first shows that the list works in stages; with 200 paragraphs,
        // 99 would pass and 100 would not.
        assert.ok(drawn < paragraphs.length / 2, `${drawn} of ${paragraphs.length} paragraphs drawn at first`);
        assert.doesNotMatch((await readerText(page)).visible, WATERMARK);
        // The list draws on below the first screen in batches after the first paint.
        await page
          .waitForFunction(() => {
            const el = document.querySelector('[data-testid="reader-scroll"]')!;
            return el.scrollHeight - el.clientHeight > 2 * 915;
          }, WAIT)
          .catch(async () => assert.fail(`the text runs below the screen (${(await scrollState(page)).max} px)`));
        // The keys page through the text at once, without a Tab first.
        await page.keyboard.press('PageDown');
        // Shows that the key took effect before the scrolling by script begins, which would
        // otherwise hide a keyboard that does nothing.
        await page.waitForFunction(() => document.querySelector('[data-testid="reader-scroll"]')!.scrollTop > 300);
        // Indexes start at 0, so 200 paragraphs end at 199. The locator is looked up again on each
        // use, which lets the loop below notice when the paragraph is drawn.
        const last = page.getByTestId(`reader-paragraph-${paragraphs.length - 1}`);
        // Down to the end as a finger would take it, a stretch at a time while the list draws on.
        for (let i = 0; i < 200 && (await last.count()) === 0; i++) {
          // Two screens at a time. The browser stops a scroll at the end of what is drawn so far,
          // so the pause after it is needed for the list to grow.
          await shown(page, 'reader-scroll').evaluate((el) => el.scrollBy(0, el.clientHeight * 2));
          await page.waitForTimeout(50);
        }
        // The loop also ends after 200 rounds; in that case this wait is what fails the journey.
        await last.waitFor(WAIT);
        assert.doesNotMatch((await readerText(page)).visible, WATERMARK);
      });
    },
  },
  {
    name: 'reader: the megabyte chapter shows its progress while it is prepared, then the paragraphs of its source',
    run: async (ctx) => {
      const story = await demoStory(ctx.origin, HUGE_CHAPTER.storyIndex);
      const huge = at(story, HUGE_CHAPTER.ordinal);
      // Holds the chapter's paragraphs as markup, in order; they are turned into plain text one by
      // one when compared with the page.
      const source = ChapterSanitizer.parseParagraphs(chapterHtml(HUGE_CHAPTER.storyIndex, HUGE_CHAPTER.ordinal));
      // The browser and the source break and indent text differently, so runs of white space
      // become one space on both sides: "a \n  b " becomes "a b".
      const words = (text: string) => text.replace(/\s+/g, ' ').trim();
      await withPage(ctx, {}, async (page) => {
        await signIn(page, ctx.origin);
        // The worker's answer is held back a moment, so the wait can be seen.
        await page.route('**/worker?**', async (route) => {
          // The real answer is fetched first and passed on unchanged after 400 ms, so the content
          // is still the server's and just its arrival is late.
          const response = await route.fetch();
          await new Promise((resolve) => setTimeout(resolve, 400));
          await route.fulfill({ response });
        });
        await openReader(page, ctx.origin, story.id, huge.id);
        // Has to come before the wait for text, because the indicator belongs to the preparation.
        // `first()` avoids a failure when more than one element has this role.
        await page.getByRole('progressbar').first().waitFor(WAIT);
        await chapterShown(page, huge.title);
        const drawn = page.locator('[data-testid^="reader-paragraph-"]');
        const count = await drawn.count();
        // The lower bound makes sure the comparison below has something to compare; the upper one
        // requires less than a tenth of the chapter to be drawn, under 500 for 5000 paragraphs.
        assert.ok(count > 3 && count < source.length / 10, `${count} of ${source.length} paragraphs drawn at first`);
        for (let i = 0; i < count; i++) {
          const text = await page.getByTestId(`reader-paragraph-${i}`).innerText();
          // Comparing by index also catches a paragraph that was dropped, doubled or moved, since
          // everything after it would be off by one.
          assert.equal(words(text), words(decodeEntities(_spanText(source[i]))), `paragraph ${i}`);
        }
        assert.doesNotMatch((await readerText(page)).dom, WATERMARK);
      });
    },
  },
  {
    name: 'reader: a paid chapter is unlocked from the paywall and the balance drops by its price',
    run: async (ctx) => {
      const story = await demoStory(ctx.origin, 0);
      // The first is bought in the light run. The second must stay locked, as both its paywall and
      // the new balance are read from it, in the light run and in the dark one.
      const [paid, nextPaid] = [at(story, story.free + 1), at(story, story.free + 2)];
      await forEachScheme(ctx, async (page, scheme) => {
        await signIn(page, ctx.origin);
        if (scheme === 'dark') {
          // Already bought in the light run: only the picture of a paywall is wanted here.
          await openReader(page, ctx.origin, story.id, nextPaid.id);
          await page.getByTestId('paywall').waitFor(WAIT);
          await screenshot(page, 'reader-paywall-dark');
          return;
        }
        await openReader(page, ctx.origin, story.id, paid.id);
        await page.getByTestId('paywall').getByText('Chương trả phí', { exact: true }).waitFor(WAIT);
        // The starting balance is read and not assumed, because other journeys may already have
        // spent from the same account.
        const before = await paywallBalance(page);
        assert.equal(before.price, story.price);
        assert.ok(before.balance >= before.price, 'docgia can afford the chapter');
        assert.equal(await page.getByTestId('paywall-short').count(), 0);
        await page.getByTestId('paywall-bulk').getByText('Mở khóa sỉ nhiều chương').waitFor();
        await screenshot(page, 'reader-paywall-light');
        await expectNoA11yViolations(page, 'reader paywall');

        await page.getByTestId('paywall-unlock').getByText('Mở khóa', { exact: true }).click();
        // No navigation in between: the text has to take the place of the paywall on the same
        // page.
        await chapterShown(page, paid.title);
        assert.doesNotMatch((await readerText(page)).dom, WATERMARK);

        // The next paid chapter's paywall shows the balance after the purchase.
        await page.getByTestId('reader-next').click();
        await page.getByTestId('paywall').waitFor(WAIT);
        // With 100 LT before and a price of 10, this waits for "Số dư: 90 LT". Waiting for the
        // text allows for a balance that is updated a moment later.
        await page
          .getByTestId('paywall-prices')
          .getByText(`Số dư: ${before.balance - before.price} LT`, { exact: false })
          .waitFor(WAIT);

        // Opening the bought chapter again costs nothing.
        await openReader(page, ctx.origin, story.id, paid.id);
        await chapterShown(page, paid.title);
        await openReader(page, ctx.origin, story.id, nextPaid.id);
        // The page has been loaded anew since the purchase, so an equal balance shows that reading
        // the bought chapter again was not charged.
        assert.equal((await paywallBalance(page)).balance, before.balance - before.price);
      });
    },
  },
  {
    name: 'reader: with no coins the paywall says "Không đủ Zeza Daraz" and unlocking is refused',
    run: async (ctx) => {
      const story = await demoStory(ctx.origin, 0);
      const paid = at(story, story.free + 1);
      await forEachScheme(ctx, async (page, scheme) => {
        // An account without coins. It asks for the same chapter that another journey buys with
        // the demo account, and must still meet the paywall: a purchase opens a chapter for its
        // buyer alone.
        await signInAs(page, ctx.origin, 'docgia0');
        await openReader(page, ctx.origin, story.id, paid.id);
        const short = page.getByTestId('paywall-short');
        await short.getByText('Không đủ Zeza Daraz', { exact: true }).waitFor(WAIT);
        // With a balance of 0 the missing amount is the full price.
        await short.getByText(`Bạn cần thêm ${story.price} LT để mở khóa chương này.`, { exact: true }).waitFor();
        assert.deepEqual(await paywallBalance(page), { price: story.price, balance: 0 });
        await page.getByTestId('paywall-deposit').getByText('Nạp Zeza Daraz', { exact: true }).waitFor();
        await screenshot(page, `reader-paywall-short-${scheme}`);
        if (scheme === 'dark') return;
        await expectNoA11yViolations(page, 'reader paywall without coins');

        await page.getByTestId('paywall-unlock').getByText('Thử lại sau khi nạp', { exact: true }).click();
        // The button can be pressed despite the shortage, and the attempt ends in a message. The
        // pattern leaves the amount open.
        await page.getByText(/^Không đủ Zeza Daraz: cần \d+ LT/).waitFor(WAIT);
        assert.equal(await page.getByTestId('paywall').count(), 1, 'the paywall stays');
        // The refusal must not let any text through, so the paywall's presence and the text's
        // absence are both checked.
        assert.equal(await page.getByTestId('reader-paragraph-0').count(), 0);

        await page.getByTestId('paywall-deposit').click();
        await endsOn(page, '/deposit');
      });
    },
  },
  {
    name: 'reader: font size and background preset are kept after a reload',
    run: async (ctx) => {
      const story = await demoStory(ctx.origin, 0);
      const first = at(story, 1);
      await forEachScheme(ctx, async (page, scheme) => {
        await readSignedIn(page, ctx.origin, story.id, first);
        // The starting size is read from the page, so the journey does not depend on what the
        // default is: 18 would become 20 after two presses.
        const size = Number((await fontSizeOf(page)).replace('px', ''));

        await page.getByTestId('reader-settings').click();
        const sheet = page.getByTestId('reader-settings-sheet');
        await page.getByText('Tùy chỉnh đọc truyện', { exact: true }).waitFor(WAIT);
        await page.getByTestId('settings-size-value').getByText(String(size), { exact: true }).waitFor();
        await page.getByTestId('settings-size-plus').click();
        await page.getByTestId('settings-size-plus').click();
        await page
          .getByTestId('settings-size-value')
          .getByText(String(size + 2), { exact: true })
          .waitFor();
        await page.getByTestId('settings-preset-1').click();
        // `and` requires one element to meet both conditions, so it is the chosen preset itself
        // that is marked as selected, not some other radio.
        await page.getByRole('radio', { name: 'Tối' }).and(page.locator('[aria-checked="true"]')).waitFor();
        await screenshot(page, `reader-settings-${scheme}`);
        if (scheme === 'light') await expectNoA11yViolations(page, 'reader settings sheet');
        await page.getByTestId('settings-close').click();
        // A timeout here does not fail the journey; the wait for the heading on the next line
        // decides whether the sheet is gone.
        await sheet.waitFor({ state: 'hidden', timeout: 10_000 }).catch(() => undefined);
        await page.getByText('Tùy chỉnh đọc truyện', { exact: true }).waitFor({ state: 'hidden', timeout: 10_000 });

        assert.equal(await fontSizeOf(page), `${size + 2}px`);
        // Must come after the sheet has closed, since the colour is taken at a point in the
        // reading area that the sheet could cover.
        assert.equal(await paintedAt(page, 206, 500), 'rgb(18, 18, 18)');
        await screenshot(page, `reader-dark-preset-${scheme}`);

        await page.reload();
        await chapterShown(page, first.title);
        assert.equal(await fontSizeOf(page), `${size + 2}px`, 'the font size is kept');
        assert.equal(await paintedAt(page, 206, 500), 'rgb(18, 18, 18)', 'the "Tối" background is kept');
        assert.equal(
          await page.getByTestId('reader-paragraph-0').evaluate((el) => getComputedStyle(el).color),
          'rgb(232, 224, 214)',
          'and its text colour',
        );
        // After the reload the controls must show the kept values as well, not just the page;
        // otherwise the next press would start from a wrong size.
        await page.getByTestId('reader-settings').click();
        await page
          .getByTestId('settings-size-value')
          .getByText(String(size + 2), { exact: true })
          .waitFor(WAIT);
        await page.getByRole('radio', { name: 'Tối' }).and(page.locator('[aria-checked="true"]')).waitFor();
      });
    },
  },
  {
    name: 'reader: auto-scroll moves the text, stops at the end and keeps its speed',
    run: async (ctx) => {
      const story = await demoStory(ctx.origin, 0);
      const first = at(story, 1);
      await withPage(ctx, {}, async (page) => {
        await readSignedIn(page, ctx.origin, story.id, first);
        const start = await scrollState(page);
        assert.equal(start.top, 0);
        // Leaves enough way for the speed measurement, which needs more than 120 px before the
        // text could run out.
        assert.ok(start.max > 1000, 'the chapter is taller than the screen');

        await page.getByTestId('reader-autoscroll').click();
        const pill = page.getByTestId('autoscroll-pill');
        await pill.waitFor(WAIT);
        await speedShown(page, 120);
        await page.getByTestId('reader-top-bar').waitFor({ state: 'hidden' });
        await expectNoA11yViolations(page, 'reader auto-scrolling');
        const t0 = await scrollState(page);
        // The clock is the page's own and starts just after the position is taken. At 120 px/s the
        // next wait should last about one second.
        const since = await page.evaluate(() => performance.now());
        await page.waitForFunction(
          (from) => document.querySelector('[data-testid="reader-scroll"]')!.scrollTop > from + 120,
          t0.top,
          WAIT,
        );
        const t1 = await scrollState(page);
        // Both ends are measured instead of assuming exactly 120 px: 126 px in 1.05 s gives 120
        // px/s.
        const seconds = ((await page.evaluate(() => performance.now())) - since) / 1000;
        // 120 px/s, with room for a slow machine's dropped frames.
        const speed = (t1.top - t0.top) / seconds;
        assert.ok(speed > 60 && speed < 180, `moved ${t1.top - t0.top} px in ${seconds.toFixed(2)} s`);

        // A tap on the text brings the bars back without stopping.
        await tapText(page);
        await page.getByTestId('reader-top-bar').waitFor();
        // Compared with the position before the tap, so a tap that paused the movement would show
        // up here as no progress.
        assert.ok((await scrollState(page)).top > t1.top, 'still moving after the tap');

        // At the top speed the end comes quickly: it stops exactly there and the pill goes.
        await page.getByTestId('autoscroll-slider').focus();
        await page.keyboard.press('End');
        await speedShown(page, 500);
        // A longer limit than the usual one, because the time depends on the length of the
        // chapter: 10 000 px at 500 px/s take 20 seconds.
        await pill.waitFor({ state: 'hidden', timeout: 30_000 });
        const end = await scrollState(page);
        assert.ok(Math.abs(end.top - end.max) <= 1, `stopped at ${end.top} of ${end.max}`);
        await afterFrames(page, 20);
        // An exact comparison, unlike the pixel allowed above: after 20 further frames the text
        // may not have moved at all.
        assert.equal((await scrollState(page)).top, end.top, 'and stays there');

        // The speed is remembered (on another chapter: this one reopens where it ended).
        await openReader(page, ctx.origin, story.id, at(story, 2).id);
        await chapterShown(page, at(story, 2).title);
        await page.getByTestId('reader-autoscroll').click();
        await pill.waitFor(WAIT);
        await speedShown(page, 500);
        await page.getByTestId('autoscroll-pause').click();
        await pill.waitFor({ state: 'hidden' });
      });
    },
  },
  {
    name: 'reader: the chapter list marks free chapters and jumps to the chosen one',
    run: async (ctx) => {
      const story = await demoStory(ctx.origin, 0);
      // The target must lie within the free chapters, as its row has to carry the "Free" label and
      // open without a paywall.
      const [first, target] = [at(story, 1), at(story, 5)];
      await forEachScheme(ctx, async (page, scheme) => {
        await readSignedIn(page, ctx.origin, story.id, first);
        await page.getByTestId('reader-chapters').click();
        const list = page.getByTestId('chapter-list');
        await list.getByText('Mục lục', { exact: true }).waitFor(WAIT);
        // Rows are identified by chapter id, not by ordinal.
        const row = page.getByTestId(`chapter-row-${target.id}`);
        await row.waitFor(WAIT);
        await row.getByText('Free', { exact: true }).waitFor();
        await screenshot(page, `reader-chapter-list-${scheme}`);
        if (scheme === 'dark') return;
        await expectNoA11yViolations(page, 'chapter list sheet');
        await row.click();
        await endsOn(page, `/story/${story.id}/chapter/${target.id}`);
        await chapterShown(page, target.title);
        await positionShown(page, `5/${story.chapters.length}`);
        // The list closed itself, and the chapter shows in the same reader.
        await list.filter({ visible: true }).waitFor({ state: 'hidden', timeout: 10_000 });
        // The count includes hidden elements, so a second reader left underneath would be noticed.
        assert.equal(await page.getByTestId('reader-screen').count(), 1, 'one reader');
      });
    },
  },
  {
    name: 'reader: a range of paid chapters is bought at once from the paywall',
    run: async (ctx) => {
      const story = await demoStory(ctx.origin, 0);
      // Far from the chapters the paywall journey buys, so the runs do not meet.
      const [from, to] = [story.free + 20, story.free + 22];
      // Outside the range bought in the light run, so its paywall stays and can show the new
      // balance. It is bought in the dark run, which comes second; in the other order the light
      // run would find no paywall.
      const here = at(story, story.free + 30);
      await forEachScheme(ctx, async (page, scheme) => {
        await signIn(page, ctx.origin);
        await openReader(page, ctx.origin, story.id, here.id);
        await page.getByTestId('paywall').waitFor(WAIT);
        const { balance } = await paywallBalance(page);
        await page.getByTestId('paywall-bulk').click();
        const sheet = page.getByTestId('bulk-unlock');
        await sheet.getByText('Mở khóa sỉ chương', { exact: true }).waitFor(WAIT);
        await sheet
          .getByText(`Chọn khoảng chương (theo thứ tự mục lục). Giá ${story.price} LT/chương.`, { exact: true })
          .waitFor();
        // It opens on ten chapters from the one on screen.
        const fromField = page.getByTestId('bulk-from');
        const toField = page.getByTestId('bulk-to');
        assert.equal(await fromField.inputValue(), String(story.free + 30));
        // Both ends are included, so ten chapters from `free` + 30 end at `free` + 39.
        assert.equal(await toField.inputValue(), String(story.free + 39));
        await page.getByTestId('bulk-count').getByText('10 chương', { exact: true }).waitFor();
        await page
          .getByTestId('bulk-total')
          .getByText(`Tổng: ${10 * story.price} LT`, { exact: true })
          .waitFor();
        await screenshot(page, `reader-bulk-unlock-${scheme}`);
        if (scheme === 'dark') {
          // A range holding the chapter on screen shows it once bought.
          await toField.fill(String(story.free + 30));
          // From and to are now equal, which counts as one chapter and not as an empty range.
          await page.getByTestId('bulk-count').getByText('1 chương', { exact: true }).waitFor();
          await page.getByTestId('bulk-submit').click();
          await snack(page, `Đã mở 1 chương, tốn ${story.price} LT.`);
          await chapterShown(page, here.title);
          return;
        }
        await expectNoA11yViolations(page, 'bulk unlock sheet');

        // The end is changed before the start, so for a moment it lies below it; the count is
        // checked once both are in: 20 to 22 makes 3.
        await toField.fill(String(to));
        await fromField.fill(String(from));
        await page.getByTestId('bulk-count').getByText('3 chương', { exact: true }).waitFor();
        // Letters keep the last valid number in the summary.
        await toField.fill('abc');
        await page.getByTestId('bulk-count').getByText('3 chương', { exact: true }).waitFor();
        // An end just before the start is an empty range, and the summary must say 0.
        await toField.fill(String(from - 1));
        await page.getByTestId('bulk-count').getByText('0 chương', { exact: true }).waitFor();
        assert.equal(await page.getByTestId('bulk-submit').isDisabled(), true, 'nothing to buy, nothing to press');
        await toField.fill(String(to));
        // Back to the valid range before buying; waiting for the count makes sure the submit
        // button works with these numbers.
        await page.getByTestId('bulk-count').getByText('3 chương', { exact: true }).waitFor();
        await page
          .getByTestId('bulk-total')
          .getByText(`Tổng: ${3 * story.price} LT`, { exact: true })
          .waitFor();
        await page.getByTestId('bulk-submit').click();
        await snack(page, `Đã mở 3 chương, tốn ${3 * story.price} LT.`);
        await sheet.waitFor({ state: 'hidden', timeout: 10_000 });

        // The chapter on screen keeps its paywall, with the new balance.
        await page
          .getByTestId('paywall-prices')
          .getByText(`Số dư: ${balance - 3 * story.price} LT`, { exact: false })
          .waitFor(WAIT);
        // Opens the first and the last chapter of the range, which shows that both ends were
        // really included in the purchase.
        for (const ordinal of [from, to]) {
          const bought = at(story, ordinal);
          await openReader(page, ctx.origin, story.id, bought.id);
          await chapterShown(page, bought.title);
        }
      });
    },
  },
  {
    name: 'reader: a chapter report is sent with the chosen reason and description',
    run: async (ctx) => {
      const story = await demoStory(ctx.origin, 0);
      const first = at(story, 1);
      await forEachScheme(ctx, async (page, scheme) => {
        await readSignedIn(page, ctx.origin, story.id, first);
        await page.getByTestId('reader-report').click();
        const sheet = page.getByTestId('report');
        await sheet.getByText('Báo lỗi chương', { exact: true }).waitFor(WAIT);
        await page.getByTestId('report-reason-1').click();
        await page.getByTestId('report-detail').click();
        await page.keyboard.type('Thiếu đoạn cuối chương.');
        // The field's label is still floating up to the outline for a moment; the picture waits for it.
        await page.waitForTimeout(1000);
        await screenshot(page, `reader-report-${scheme}`);
        // The dark run stops before sending, so one report is filed and not two.
        if (scheme === 'dark') return;
        await expectNoA11yViolations(page, 'report sheet');

        // Starts listening before the click; a request sent at once would otherwise be over before
        // the wait began. It is awaited further down.
        const sent = page.waitForRequest((req) => req.url().endsWith('/report') && req.method() === 'POST');
        await page.getByTestId('report-send').click();
        const body = (await sent).postData() ?? '';
        // Accepts either body format: text starting with a brace is read as JSON, anything else as
        // form fields, so "chuong_id=7" becomes an object whose `chuong_id` is "7".
        const fields = body.trim().startsWith('{')
          ? (JSON.parse(body) as Record<string, unknown>)
          : Object.fromEntries(new URLSearchParams(body));
        // Both sides become text because JSON may carry a number where a form carries a string.
        assert.equal(String(fields.chuong_id), String(first.id));
        assert.equal(fields.loai_loi, 'Thiếu nội dung');
        assert.equal(fields.chi_tiet, 'Thiếu đoạn cuối chương.');
        await snack(page, 'Đã gửi báo lỗi. Cảm ơn đạo hữu!');
        await sheet.waitFor({ state: 'hidden', timeout: 10_000 });
      });
    },
  },
  {
    name: 'reader: the keyboard reaches every bar button by name, the settings dialog holds and returns focus, auto-scroll keeps it',
    run: async (ctx) => {
      const story = await demoStory(ctx.origin, 0);
      const [first, second] = [at(story, 1), at(story, 2)];
      await withPage(ctx, {}, async (page) => {
        await readSignedIn(page, ctx.origin, story.id, first);

        // From the top of the page, Tab walks the top bar in order; every stop is a named control.
        const bar = [
          'reader-back',
          'reader-tts-button',
          'reader-autoscroll',
          'reader-settings',
          'reader-bookmark',
          'reader-chapters',
          'reader-report',
        ];
        const stops: { testId: string | null; name: string; tag: string }[] = [];
        await page.locator('body').focus();
        // The list is empty on the first pass, so `at(-1)` is undefined and the loop starts.
        // Twenty stops are the limit if the last button is never reached.
        while (stops.length < 20 && stops.at(-1)?.testId !== 'reader-report') {
          await page.keyboard.press('Tab');
          stops.push(await focusedControl(page));
        }
        // Icon fonts commonly take their symbols from this private-use range, so a name made up of
        // such characters alone tells a screen reader user nothing and counts as missing.
        const unnamed = stops.filter((stop) => stop.name === '' || /^[\u{F0000}-\u{FFFFD}]+$/u.test(stop.name));
        assert.deepEqual(
          unnamed,
          [],
          `Tab stops without a name: ${unnamed.map((u) => u.tag).join(', ')} (order: ${stops.map((s) => s.testId ?? s.tag).join(' → ')})`,
        );
        // Comparing the whole list checks the order and also rules out extra stops between the
        // buttons.
        assert.deepEqual(
          stops.map((stop) => stop.testId),
          bar,
        );

        // The settings dialog opens from the keyboard, keeps Tab inside and gives focus back on Escape.
        await page.getByTestId('reader-settings').focus();
        await page.keyboard.press('Enter');
        await page.getByTestId('settings-close').waitFor(WAIT);
        const inside = async () => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'));
        // Checked after each press, so the message can say at which one the focus got out.
        for (let i = 0; i < 35; i++) {
          await page.keyboard.press('Tab');
          assert.ok(await inside(), `focus left the settings dialog after ${i + 1} Tab presses`);
        }
        await page.keyboard.press('Escape');
        await page.getByTestId('settings-close').waitFor({ state: 'hidden', timeout: 10_000 });
        assert.equal(
          (await focusedControl(page)).testId,
          'reader-settings',
          'focus returns to the button that opened it',
        );

        // Enter on the next button moves on.
        await page.getByTestId('reader-next').focus();
        await page.keyboard.press('Enter');
        // The title of the second chapter shows that the key press worked on the button, beyond
        // the focus reaching it.
        await chapterShown(page, second.title);

        // Auto-scroll started from the keyboard hides the bars but keeps the focus on its pause button.
        await shown(page, 'reader-autoscroll').focus();
        await page.keyboard.press('Enter');
        await page.getByTestId('autoscroll-pill').waitFor(WAIT);
        // The `null` is the argument for the page function; the options must be in third place, or
        // the timeout would be taken for that argument. The focus may arrive after the pill, hence
        // the wait.
        await page
          .waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'autoscroll-pause', null, {
            timeout: 3000,
          })
          .catch(async () =>
            assert.fail(`focus is on ${JSON.stringify(await focusedControl(page))}, not the pause button`),
          );
        // Pressed without moving the focus first, so the pill disappears just if the pause button
        // really has it.
        await page.keyboard.press('Enter');
        await page.getByTestId('autoscroll-pill').waitFor({ state: 'hidden', timeout: 10_000 });
      });
    },
  },
  {
    name: 'reader: on a browser without any voice, "Đọc to" says why instead of doing nothing',
    run: async (ctx) => {
      const story = await demoStory(ctx.origin, 0);
      const first = at(story, 1);
      await withPage(ctx, {}, async (page) => {
        await signIn(page, ctx.origin);
        await openReader(page, ctx.origin, story.id, first.id);
        await chapterShown(page, first.title);
        // The missing voice is said when read-aloud is asked for, never over a chapter merely opened.
        await page.waitForTimeout(1500);
        // The pause before this matters: an absence checked at once would pass even if the warning
        // came a moment later.
        assert.equal(await page.getByText(NO_VOICE, { exact: false }).count(), 0, 'no warning before the ask');
        await page.getByTestId('reader-tts-button').click();
        await page.getByText('Không đọc to được: máy chưa có giọng đọc.', { exact: false }).waitFor(WAIT);
        // The button still carries its idle label, so the failed attempt has not left the reader
        // in a speaking state.
        await page.getByLabel('Đọc to', { exact: true }).waitFor();
      });
    },
  },
  {
    name: 'reader: read-aloud speaks the chapter, marks the sentence, pauses and stops',
    run: async (ctx) => {
      const story = await demoStory(ctx.origin, 0);
      const first = at(story, 1);
      await withPage(ctx, {}, async (page) => {
        await readSignedIn(page, ctx.origin, story.id, first);
        const button = page.getByTestId('reader-tts-button');
        assert.equal(await button.getAttribute('aria-label'), 'Đọc to');
        await button.click();
        const pill = page.getByTestId('tts-pill');
        await pill.waitFor(WAIT);
        const mark = page.getByTestId('reader-highlight');
        await mark.waitFor(WAIT);
        const spoken = await page.evaluate(
          () => (window as unknown as { __spoken: { text: string; lang: string }[] }).__spoken,
        );
        assert.ok(spoken.length >= 1);
        assert.equal(spoken[0].lang, 'vi-VN');
        // Tests for inclusion and not equality, since an utterance may hold more than the marked
        // part.
        assert.ok(
          spoken[0].text.includes((await mark.innerText()).trim()),
          'the marked text is the sentence being spoken',
        );
        assert.equal(await page.getByText(NO_VOICE, { exact: false }).count(), 0, 'no warning with a Vietnamese voice');
        await screenshot(page, 'reader-read-aloud-light');
        await expectNoA11yViolations(page, 'reader reading aloud');

        await page.getByTestId('tts-toggle').click();
        // The label going back to its idle wording is the sign of the pause. The pill is still
        // there at this point, as its stop button is pressed next.
        await page.waitForFunction(
          () => document.querySelector('[data-testid="reader-tts-button"]')?.getAttribute('aria-label') === 'Đọc to',
        );
        await page.getByTestId('tts-stop').click();
        await pill.waitFor({ state: 'hidden' });
        // Read once after the pill has gone, so the mark may not outlast it.
        assert.equal(await mark.count(), 0, 'the mark goes with the reading');
      });
    },
  },
];
