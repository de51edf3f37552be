import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expectNoA11yViolations, screenshot, signIn, withPage, type Journey } from '../helpers';
import { at, chapterShown, demoStory, openReader, shown } from './reader';

const WAIT = { timeout: 20_000 };
const OFFLINE = 'Linh (máy)';
const NETWORK = 'Google Tiếng Việt';

// The browser's speech synthesis with two Vietnamese voices, one on the device and one on the network.
// An utterance lasts `__speechMs`; the media session's handlers are kept so the journey can press them.
const TWO_VOICES = `
(() => {
  const voices = [
    { lang: 'vi-VN', name: '${OFFLINE}', voiceURI: 'vi-local', localService: true, default: true },
    { lang: 'vi-VN', name: '${NETWORK}', voiceURI: 'vi-network', localService: false, default: false },
    { lang: 'en-US', name: 'English', voiceURI: 'en', localService: true, default: false },
  ];
  let current = null, timer = null;
  window.__spoken = [];
  window.__speechMs = 700;
  const synth = {
    getVoices: () => voices,
    addEventListener() {}, removeEventListener() {},
    speak(u) {
      current = u;
      window.__spoken.push({ text: u.text, voice: u.voice && u.voice.voiceURI, volume: u.volume });
      timer = setTimeout(() => { current = null; u.onend && u.onend(); }, window.__speechMs);
    },
    cancel() { clearTimeout(timer); const u = current; current = null; if (u && u.onerror) u.onerror({ error: 'interrupted' }); },
  };
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  window.SpeechSynthesisUtterance = class { constructor(t) { this.text = t; this.lang = ''; this.rate = 1; this.pitch = 1; this.volume = 1; this.voice = null; } };
  window.__media = {};
  if (navigator.mediaSession) {
    const set = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
    navigator.mediaSession.setActionHandler = (action, handler) => { window.__media[action] = handler; set(action, handler); };
  }
})();
`;

interface Spoken {
  text: string;
  voice: string | null;
}

const spoken = (page: Page) => page.evaluate(() => (window as unknown as { __spoken: Spoken[] }).__spoken);

async function lastSpoken(page: Page): Promise<Spoken | undefined> {
  return (await spoken(page)).at(-1);
}

const buttonLabel = (page: Page) => shown(page, 'reader-tts-button').getAttribute('aria-label');

async function openVoices(page: Page) {
  await shown(page, 'reader-settings').click();
  const section = page.getByTestId('settings-voice');
  await section.waitFor(WAIT);
  await section.scrollIntoViewIfNeeded();
  return section;
}

export const readAloudJourneys: Journey[] = [
  {
    name: 'read-aloud: from the fifth paragraph, sentence by sentence, with the media session and a sleep timer',
    run: async (ctx) => {
      const story = await demoStory(ctx.origin, 0);
      const first = at(story, 1);
      await withPage(ctx, {}, async (page) => {
        await page.addInitScript(TWO_VOICES);
        await signIn(page, ctx.origin);
        await openReader(page, ctx.origin, story.id, first.id);
        await chapterShown(page, first.title);

        // Right click (a held touch on a phone) on the fifth paragraph: "Đọc từ đây".
        const fifth = shown(page, 'reader-paragraph-4');
        const text = (await fifth.innerText()).trim();
        await fifth.click({ button: 'right' });
        await page.getByTestId('read-from-here').waitFor(WAIT);
        assert.equal((await page.getByTestId('read-from-here-opening').innerText()).trim(), text.split('\n')[0].trim());
        await screenshot(page, 'read-aloud-from-here');
        await page.getByRole('button', { name: 'Đọc từ đây' }).click();
        await page.getByTestId('tts-pill').waitFor(WAIT);
        const opening = (await spoken(page))[0];
        assert.ok(opening && text.startsWith(opening.text), `"${opening?.text}" opens "${text.slice(0, 80)}"`);
        assert.equal(opening.voice, 'vi-local', 'the installed offline voice reads by default');

        await page.getByRole('button', { name: 'Câu sau' }).click();
        await page.waitForFunction(
          (before) => (window as unknown as { __spoken: Spoken[] }).__spoken.length > before,
          (await spoken(page)).length,
        );
        const second = await lastSpoken(page);
        assert.ok(second && second.text !== opening.text, 'the next sentence is read');
        const mark = shown(page, 'reader-highlight');
        assert.ok(second.text.includes((await mark.innerText()).trim()), 'the mark follows');

        // The browser's media session carries the chapter and drives the player.
        const session = await page.evaluate(() => ({
          title: navigator.mediaSession.metadata?.title,
          artist: navigator.mediaSession.metadata?.artist,
          state: navigator.mediaSession.playbackState,
        }));
        assert.deepEqual(session, { title: first.title, artist: story.title, state: 'playing' });
        await page.evaluate(() => (window as unknown as { __media: Record<string, () => void> }).__media.pause());
        await page.waitForFunction(() => navigator.mediaSession.playbackState === 'paused');
        assert.equal(await buttonLabel(page), 'Đọc to');
        await shown(page, 'tts-toggle').click();
        await page.waitForFunction(() => navigator.mediaSession.playbackState === 'playing');

        await page.getByRole('button', { name: 'Hẹn giờ tắt' }).click();
        await page.getByRole('button', { name: '15 phút' }).click();
        await page
          .getByTestId('tts-sleep-left')
          .getByText(/^Tắt sau 1[45]:\d\d$/)
          .waitFor(WAIT);
        await screenshot(page, 'read-aloud-timer');
        await page.getByRole('button', { name: 'Hẹn giờ tắt' }).click();
        await page.getByRole('button', { name: 'Tắt hẹn giờ' }).waitFor();
        await expectNoA11yViolations(page, 'read-aloud pill with the sleep timer choices');

        // "Hết chương này": reading stops at the chapter's end, and the next chapter is not opened.
        await page.getByRole('button', { name: 'Hết chương này' }).click();
        await page.getByTestId('tts-sleep-left').getByText('Tắt khi hết chương').waitFor();
        await page.evaluate(() => void ((window as unknown as { __speechMs: number }).__speechMs = 10));
        await page.getByText('Đã dừng đọc theo hẹn giờ.').waitFor({ timeout: 40_000 });
        await page.getByTestId('tts-pill').waitFor({ state: 'hidden' });
        await shown(page, 'reader-title').getByText(first.title, { exact: true }).waitFor();
        const all = await spoken(page);
        await page.waitForTimeout(1000);
        assert.equal((await spoken(page)).length, all.length, 'nothing more is read');
        assert.equal(new URL(page.url()).pathname, `/story/${story.id}/chapter/${first.id}`);
        assert.equal(await page.evaluate(() => navigator.mediaSession.playbackState), 'none');
      });
    },
  },
  {
    name: 'read-aloud: "Giọng đọc" lists the offline and the network voice, and the choice is kept after a reload',
    run: async (ctx) => {
      const story = await demoStory(ctx.origin, 0);
      const first = at(story, 1);
      for (const scheme of ['light', 'dark'] as const) {
        await withPage(ctx, { colorScheme: scheme }, async (page) => {
          await page.addInitScript(TWO_VOICES);
          await signIn(page, ctx.origin);
          await openReader(page, ctx.origin, story.id, first.id);
          await chapterShown(page, first.title);
          const section = await openVoices(page);
          const offline = section.getByRole('radio', { name: `${OFFLINE} · Ngoại tuyến` });
          const network = section.getByRole('radio', { name: `${NETWORK} · Cần mạng` });
          await offline.and(page.locator('[aria-checked="true"]')).waitFor(WAIT);
          assert.equal(await section.getByRole('radio').count(), 2, 'Vietnamese voices only');
          await network.click();
          await network.and(page.locator('[aria-checked="true"]')).waitFor();
          await section.getByRole('button', { name: 'Nghe thử' }).click();
          await page.waitForFunction(() => (window as unknown as { __spoken: Spoken[] }).__spoken.length > 0);
          assert.equal((await lastSpoken(page))?.voice, 'vi-network', 'the sample uses the voice chosen');
          for (const width of [360, 412]) {
            await page.setViewportSize({ width, height: width === 360 ? 640 : 915 });
            await section.scrollIntoViewIfNeeded();
            await screenshot(page, `read-aloud-voices-${width}-${scheme}`);
          }
          if (scheme === 'light') await expectNoA11yViolations(page, 'reader settings with the voices');

          await page.reload();
          await chapterShown(page, first.title);
          // The pill and the paragraph menu on a narrow and a wide phone, in this scheme.
          await shown(page, 'reader-paragraph-2').click({ button: 'right' });
          for (const width of [360, 412]) {
            await page.setViewportSize({ width, height: width === 360 ? 640 : 915 });
            await screenshot(page, `read-aloud-from-here-${width}-${scheme}`);
          }
          await page.getByRole('button', { name: 'Đọc từ đây' }).click();
          await page.getByRole('button', { name: 'Hẹn giờ tắt' }).click();
          for (const width of [360, 412]) {
            await page.setViewportSize({ width, height: width === 360 ? 640 : 915 });
            await screenshot(page, `read-aloud-pill-${width}-${scheme}`);
          }
          await page.getByRole('button', { name: 'Sau 3 chương' }).click();
          await page.getByTestId('tts-sleep-left').getByText('Tắt sau 3 chương').waitFor();
          await shown(page, 'tts-stop').click();
          const again = await openVoices(page);
          await again
            .getByRole('radio', { name: `${NETWORK} · Cần mạng` })
            .and(page.locator('[aria-checked="true"]'))
            .waitFor(WAIT);
        });
      }
    },
  },
];
