import { TIP_MARGIN, tipLeft } from './tipPlacement';

describe('tipLeft', () => {
  test.each([
    ['centred when there is room', 180, 48, 100, 412, -26],
    ['pulled in from the right edge', 364, 48, 120, 412, 412 - TIP_MARGIN - 120 - 364],
    ['pushed in from the left edge', 0, 48, 120, 412, TIP_MARGIN],
    ['against the left margin when wider than the screen', 100, 48, 500, 412, TIP_MARGIN - 100],
  ])('%s', (_case, buttonX, buttonWidth, tipWidth, screenWidth, expected) => {
    expect(tipLeft(buttonX, buttonWidth, tipWidth, screenWidth)).toBe(expected);
  });

  test('the tip never leaves the screen', () => {
    for (let x = 0; x <= 364; x += 4) {
      const start = x + tipLeft(x, 48, 140, 412);
      expect(start).toBeGreaterThanOrEqual(TIP_MARGIN);
      expect(start + 140).toBeLessThanOrEqual(412 - TIP_MARGIN);
    }
  });
});
