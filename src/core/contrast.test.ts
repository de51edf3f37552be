import { READER_PRESETS, TEXT_COLOR_CHOICES } from '@/state/readerSettings';
import { contrastRatio, MIN_TEXT_CONTRAST, nearestReadable, statusBarIconsOn } from './contrast';

test.each([
  [0xff000000, 0xffffffff, 21],
  [0xffffffff, 0xffffffff, 1],
  [0xff777777, 0xffffffff, 4.48],
])('contrast of %s on %s is %d:1', (a, b, ratio) => {
  expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
});

test('every preset reads well, so none of them warns', () => {
  for (const p of READER_PRESETS)
    expect(contrastRatio(p.textColor, p.background)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
});

test('black text on the charcoal page gets the nearest readable choice; light pages get a dark one', () => {
  const charcoal = 0xff1b1b1f;
  expect(contrastRatio(0xff1a1a1a, charcoal)).toBeLessThan(MIN_TEXT_CONTRAST);
  const fixed = nearestReadable(0xff1a1a1a, charcoal, TEXT_COLOR_CHOICES);
  expect(TEXT_COLOR_CHOICES).toContain(fixed);
  expect(contrastRatio(fixed, charcoal)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  expect(nearestReadable(0xffbdb5a8, 0xffffffff, TEXT_COLOR_CHOICES)).not.toBe(0xffbdb5a8);
  // With no readable choice at all: black or white.
  expect(nearestReadable(0xff808080, 0xff7f7f7f, [0xff808080])).toBe(0xff000000);
});

test.each([
  ['#FFFFFF', 'dark'],
  ['#fff', 'dark'],
  ['#F4ECD8', 'dark'], // sepia page
  ['#000000', 'light'],
  ['#1E1417', 'light'], // dark app bar
  ['#8E1B2B', 'light'], // brand red
  ['#777777', 'dark'],
  ['#555555', 'light'],
  ['rgb(0,0,0)', 'dark'],
  ['', 'dark'],
])('status bar icons on %s are %s', (background, icons) => {
  expect(statusBarIconsOn(background)).toBe(icons);
});
