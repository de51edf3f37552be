import type { TapZones } from '@/state/readerSettings';
import { _pageLabel, _placeParagraph, _tapAction, _touchKind, type PageAction } from './pageTurnRules';

describe('_tapAction', () => {
  test.each<[TapZones, number, number, PageAction]>([
    ['sides', 0.1, 0.5, 'prev'],
    ['sides', 0.1, 0.05, 'prev'],
    ['sides', 0.9, 0.95, 'next'],
    ['sides', 0.5, 0.1, 'bars'],
    ['sides', 0.5, 0.9, 'bars'],
    ['sides', 0.32, 0.5, 'prev'],
    ['sides', 0.34, 0.5, 'bars'],
    ['sides', 0.68, 0.5, 'next'],
    ['halves', 0.5, 0.1, 'prev'],
    ['halves', 0.1, 0.4, 'prev'],
    ['halves', 0.9, 0.6, 'next'],
    ['halves', 0.5, 0.9, 'next'],
    ['halves', 0.5, 0.5, 'bars'],
    ['halves', 0.2, 0.45, 'prev'],
    ['halves', 0.2, 0.55, 'next'],
    ['off', 0.05, 0.5, 'bars'],
    ['off', 0.95, 0.95, 'bars'],
  ])('%s: a tap at (%p, %p) asks for %s', (zones, x, y, action) => {
    expect(_tapAction(zones, x, y)).toBe(action);
  });
});

describe('_touchKind', () => {
  test.each([
    ['a swipe from right to left', -120, 10, 'next'],
    ['a swipe from left to right', 90, -20, 'prev'],
    ['a short swipe still counts', -40, 0, 'next'],
    ['a touch that hardly moved', 4, -6, 'tap'],
    ['a drag down the page', 20, 200, null],
    ['a diagonal drag', -60, 50, null],
    ['too short for a swipe, too long for a tap', -25, 0, null],
  ])('%s (%p, %p) is %p', (_name, dx, dy, kind) => {
    expect(_touchKind(dx, dy)).toBe(kind);
  });
});

test.each([
  [0, 17, true, 'Trang 1/17'],
  [16, 17, true, 'Trang 17/17'],
  [2, 5, false, 'Trang 3/…'],
])('page %p of %p (paged to the end: %p) is labelled %p', (index, count, done, label) => {
  expect(_pageLabel(index, count, done)).toBe(label);
});

describe('_placeParagraph', () => {
  const page = (start: [number, number], end: [number, number]) => ({
    start: { paragraph: start[0], offset: start[1] },
    end: { paragraph: end[0], offset: end[1] },
  });
  test.each([
    ['a page that starts with a paragraph keeps it', page([4, 0], [7, 30]), 4],
    ['a page that goes on with a paragraph keeps the next one', page([4, 120], [7, 0]), 5],
    ['the next one may run over onto the page after', page([4, 120], [5, 40]), 5],
    ['the next one starting on the page after is not this page', page([4, 120], [5, 0]), 4],
    ['a page inside one long paragraph keeps that paragraph', page([4, 120], [4, 900]), 4],
  ])('%s', (_name, p, paragraph) => {
    expect(_placeParagraph(p)).toBe(paragraph);
  });
});
