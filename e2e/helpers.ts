// What every journey file uses: the journey shape, a phone-sized page that fails on page errors,
// where the page is, signing in, pictures, the accessibility audit and the touch-area check.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import axe from 'axe-core';
import type { AxeResults, Result } from 'axe-core';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import { API_PATH, DEMO_ACCOUNT, DEMO_PASSWORD, HOME_SECTIONS } from './stack';
import { controlName, undersizedControls, verdict, type Candidate } from './touchTargets';

export interface JourneyContext {
  origin: string;
  /** the service's mail log (`outbox.log` in its data folder) */
  outbox: string;
  browser: Browser;
  /** the web build the service serves, for journeys that need a service of their own */
  webRoot: string;
}

export interface Journey {
  name: string;
  run(ctx: JourneyContext): Promise<void>;
}

export const ARTIFACTS = path.join(__dirname, 'artifacts');

const PHONE: BrowserContextOptions = { viewport: { width: 412, height: 915 }, locale: 'vi-VN' };

/**
 * Waits until what the app has stored under `key` (the browser's localStorage) is accepted: the
 * place, the history and the statistics are written a moment after the reading that makes them.
 * `nudge`, when given, runs between looks (a tiny scroll, for what is written on the reader's moves).
 */
export async function waitForStored(
  page: Page,
  key: string,
  accept: (value: string | null) => boolean,
  what: string,
  nudge?: () => Promise<unknown>,
): Promise<string | null> {
  const started = Date.now();
  for (;;) {
    const value = await page.evaluate((k) => localStorage.getItem(k), key);
    if (accept(value)) return value;
    assert.ok(Date.now() - started < 30_000, `${what}: ${key} holds ${value}`);
    if (nudge) await nudge();
    await page.waitForTimeout(50);
  }
}

/**
 * Lets `count` frames go by: for checks that nothing moves, against what is driven by frames
 * (auto-scroll, the spoken text's timer).
 */
export function afterFrames(page: Page, count: number): Promise<void> {
  // As text: the test runner's build would name an inner function with a helper the page lacks.
  return page.evaluate(`new Promise((resolve) => {
    let left = ${Math.max(1, Math.floor(count))};
    requestAnimationFrame(function frame() {
      if (--left <= 0) resolve();
      else requestAnimationFrame(frame);
    });
  })`);
}

/** Runs `body` on a fresh phone-sized page; an error the page reports fails the journey. */
export async function withPage<T>(
  ctx: JourneyContext,
  options: BrowserContextOptions,
  body: (page: Page) => Promise<T>,
) {
  const context = await ctx.browser.newContext({ ...PHONE, ...options });
  // The service's Content-Security-Policy holds for the app: anything it blocks fails the journey.
  await context.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(`CSP violation: ${e.violatedDirective} ${e.blockedURI}`),
    ),
  );
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (message) => {
    // Refused requests (a wrong password's 401) are logged by the browser itself, not by the app.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
      errors.push(message.text());
  });
  try {
    const result = await body(page);
    if (errors.length) throw new Error('the page reported errors');
    return result;
  } catch (e) {
    // The runner prints the stack, which holds the message as it was when thrown: add the page's errors to both.
    if (errors.length && e instanceof Error) {
      const report = `\npage errors:\n${errors.join('\n')}`;
      e.message += report;
      e.stack = `${e.stack}${report}`;
    }
    throw e;
  } finally {
    await context.close();
  }
}

/** The page's path and query, e.g. "/login?from=%2Fdeposit". */
export function location(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

export async function endsOn(page: Page, expected: string) {
  await page.waitForURL((url) => url.pathname + url.search === expected, { timeout: 15_000 });
}

export async function homeSectionsVisible(page: Page) {
  for (const title of HOME_SECTIONS) {
    await page.getByText(title, { exact: true }).first().waitFor({ state: 'visible', timeout: 15_000 });
  }
}

export async function fillLogin(page: Page, account: string, password: string) {
  await page.getByTestId('login-account').fill(account);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** Opens the app, signs in as the demo reader and waits for the home sections. */
export async function signIn(page: Page, origin: string) {
  await page.goto(origin + '/');
  await endsOn(page, '/login');
  await fillLogin(page, DEMO_ACCOUNT, DEMO_PASSWORD);
  await endsOn(page, '/');
  await homeSectionsVisible(page);
}

/** One call to the service's API from the test itself, for what the journey then expects. */
export async function api(origin: string, route: string, init?: RequestInit): Promise<Record<string, unknown>> {
  const res = await fetch(origin + API_PATH + route, init);
  return (await res.json()) as Record<string, unknown>;
}

/** A session of the demo reader made by the test itself, for setting up what the journey then finds. */
export async function demoToken(origin: string): Promise<string> {
  const answer = await api(origin, '/auth/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ log: DEMO_ACCOUNT, pwd: DEMO_PASSWORD, device_id: 'e2e-journey' }),
  });
  assert.equal(answer.success, true);
  return answer.token as string;
}

/** Background colour actually painted at a point: the first non-transparent one up the tree. */
export function paintedAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      for (let el = document.elementFromPoint(px, py); el; el = el.parentElement) {
        const bg = getComputedStyle(el).backgroundColor;
        if (bg && bg !== 'transparent' && bg !== 'rgba(0, 0, 0, 0)') return bg;
      }
      return 'none';
    },
    [x, y] as const,
  );
}

/** Saves a picture of the page as e2e/artifacts/<name>.png (each run writes its own). */
export async function screenshot(page: Page, name: string): Promise<string> {
  // Let images arrive so the picture shows the real page.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

export type Violation = Result;

const A11Y_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Runs axe-core (WCAG 2.0 / 2.1, A and AA) on the page as it is now; prints one line for `label`. */
// Resolves once no element's inline style has changed for a while (at most a few seconds): fades
// and slides run on the JS driver in the browser, and a colour measured mid-fade is not the one
// the user reads. A string, so the test runner's transform leaves it as written.
export const STYLES_SETTLED = `new Promise((resolve) => {
  const started = performance.now();
  let changed = started;
  const observer = new MutationObserver(() => { changed = performance.now(); });
  observer.observe(document.body, { attributes: true, attributeFilter: ['style'], subtree: true });
  (function check() {
    const now = performance.now();
    if (now - changed >= 200 || now - started >= 3000) { observer.disconnect(); resolve(); }
    else setTimeout(check, 50);
  })();
})`;

export async function auditA11y(page: Page, label: string): Promise<Violation[]> {
  await page.evaluate(STYLES_SETTLED);
  const loaded = await page.evaluate(() => 'axe' in window);
  // Evaluated rather than added as an inline <script>, which the page's policy refuses.
  if (!loaded) await page.evaluate(axe.source);
  const results = await page.evaluate(
    (tags) => (window as unknown as { axe: typeof axe }).axe.run(document, { runOnly: { type: 'tag', values: tags } }),
    A11Y_TAGS,
  );
  const violations = (results as AxeResults).violations;
  const rules = violations.map((v) => `${v.id} ×${v.nodes.length}`).join(', ');
  console.log(
    `    a11y ${label}: ${violations.length} violation${violations.length === 1 ? '' : 's'}${rules ? ` (${rules})` : ''}`,
  );
  return violations;
}

/** The boxes the browser hit-tests for every element that may be a control; `touchTargets` judges them. */
export function controlBoxes(page: Page): Promise<Candidate[]> {
  // No named helper functions in here: the test runner's transform would wrap them in a helper the page lacks.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('a, button, input, [role], [tabindex]'), (el): Candidate => {
      let rect = el.getBoundingClientRect();
      // A native input hit through its label gets the label's box.
      const label = el.closest('label');
      if (label) {
        const outer = label.getBoundingClientRect();
        const [left, top] = [Math.min(rect.left, outer.left), Math.min(rect.top, outer.top)];
        const [right, bottom] = [Math.max(rect.right, outer.right), Math.max(rect.bottom, outer.bottom)];
        rect = new DOMRect(left, top, right - left, bottom - top);
      }
      const labelledBy = el.getAttribute('aria-labelledby');
      const tabIndex = el.getAttribute('tabindex');
      return {
        tag: el.tagName.toLowerCase(),
        role: el.getAttribute('role'),
        type: el.getAttribute('type'),
        tabIndex: tabIndex === null ? null : Number(tabIndex),
        names: [
          el.getAttribute('aria-label'),
          labelledBy &&
            labelledBy
              .split(/\s+/)
              .map((id) => document.getElementById(id)?.textContent ?? '')
              .join(' '),
          (el as HTMLElement).innerText,
          el.getAttribute('title'),
          el.getAttribute('data-testid'),
        ].map((name) => name ?? ''),
        width: rect.width,
        height: rect.height,
        hidden:
          !el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) ||
          el.closest('[aria-hidden="true"], [inert]') !== null,
        offscreen: rect.right <= 0 || rect.left >= window.innerWidth,
        inline: getComputedStyle(el).display === 'inline',
        ownText: el.textContent ?? '',
        parentText: el.parentElement?.textContent ?? '',
      };
    }),
  );
}

/** Fails naming every control whose touch area is under the minimum. */
export async function expectTouchTargets(page: Page, label: string): Promise<void> {
  const boxes = await controlBoxes(page);
  const measured = boxes.filter((c) => verdict(c) !== 'skipped');
  const exempt = measured.filter((c) => verdict(c) === 'exempt').map(controlName);
  console.log(
    `    touch ${label}: ${measured.length - exempt.length} controls${exempt.length ? `, inline links exempt: ${exempt.join(', ')}` : ''}`,
  );
  const small = undersizedControls(boxes);
  if (small.length) throw new Error(`controls too small to touch on ${label}:\n  ${small.join('\n  ')}`);
}

/** Fails with every violation's rule, impact and target selectors when the audit finds any, then checks touch areas. */
export async function expectNoA11yViolations(page: Page, label: string): Promise<void> {
  const violations = await auditA11y(page, label);
  if (violations.length) {
    const lines = violations.flatMap((v) => [
      `${v.id} (${v.impact ?? 'unknown'}): ${v.help}`,
      ...v.nodes.map((node) => `    ${node.target.map(String).join(' ')}`),
    ]);
    throw new Error(`accessibility violations on ${label}:\n  ${lines.join('\n  ')}`);
  }
  await expectTouchTargets(page, label);
}
