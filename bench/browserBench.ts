// What every browser benchmark stands on: a private copy of the web build, the stand-in service
// with a fresh database, and Chromium, all closed again however the run ends.
import type { Browser, BrowserContextOptions } from 'playwright-core';

import { _spanText, ChapterSanitizer } from '../src/core/chapterSanitize';
import { chapterHtml } from '../server/seed/catalogue';
import { findChromium, launchChromium } from '../e2e/browser';
import {
  API_PATH,
  DEMO_ACCOUNT,
  DEMO_PASSWORD,
  removeBuildCopy,
  startService,
  webBuildCopy,
  type Service,
} from '../e2e/stack';

export const PHONE: BrowserContextOptions = { viewport: { width: 412, height: 915 }, locale: 'vi-VN' };

export interface BenchStack {
  browser: Browser;
  service: Service;
  /** the web build the service serves */
  webRoot: string;
}

/** Runs `bench` on a fresh stack; a failure ends the process with status 1. */
export function runBrowserBench(bench: (stack: BenchStack) => Promise<void>): void {
  const run = async () => {
    const executable = findChromium();
    const webRoot = webBuildCopy();
    const service = await startService(webRoot);
    const browser = await launchChromium(executable);
    try {
      await bench({ browser, service, webRoot });
    } finally {
      await browser.close();
      await service.close();
      removeBuildCopy(webRoot);
    }
  };
  run().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}

/** The stored state of a browser in which the demo reader has signed in. */
export async function signedInState(browser: Browser, origin: string) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(origin + '/login');
  await page.getByTestId('login-account').fill(DEMO_ACCOUNT);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
  const state = await context.storageState();
  await context.close();
  return state;
}

/** A demo chapter by its story's place in the seed and its ordinal, with the size of its text. */
export interface Chapter {
  storyId: number;
  id: number;
  chars: number;
  paragraphs: number;
  /** how its first paragraph begins, as the page shows it */
  opening: string;
}

export async function chapterOf(origin: string, storyIndex: number, ordinal: number): Promise<Chapter> {
  const storyId = storyIndex + 1;
  const res = await fetch(`${origin}${API_PATH}/story/${storyId}/chapters/all`);
  const { items } = (await res.json()) as { items: { id: number; ordinal: number }[] };
  const item = items.find((c) => c.ordinal === ordinal);
  if (!item) throw new Error(`story ${storyId} has no chapter ${ordinal}`);
  const paragraphs = ChapterSanitizer.parseParagraphs(chapterHtml(storyIndex, ordinal));
  const first = _spanText(paragraphs[0] ?? { children: [] });
  return {
    storyId,
    id: item.id,
    chars: ChapterSanitizer.toPlainText(paragraphs).length,
    paragraphs: paragraphs.length,
    // Up to a character reference, which the page shows decoded.
    opening: first.slice(0, first.includes('&') ? Math.min(24, first.indexOf('&')) : 24),
  };
}
