import { readFileSync } from 'node:fs';
import path from 'node:path';

import { schemeModule } from '../scripts/colorScheme';
import { VeloraTheme } from './theme';
import { SEED } from './themeScheme';

describe('money formats', () => {
  test.each([
    [0, '0 ₫'],
    [999, '999 ₫'],
    [1000, '1.000 ₫'],
    [15000, '15.000 ₫'],
    [1234567, '1.234.567 ₫'],
    [-50000, '-50.000 ₫'],
    [-999, '-999 ₫'],
    [9007199254740993n, '9.007.199.254.740.993 ₫'],
  ])('vnd(%p) is %p', (amount, text) => {
    expect(VeloraTheme.vnd(amount)).toBe(text);
  });

  test.each([
    [1500, '1500 LT'],
    [0, '0 LT'],
    [-20, '-20 LT'],
    [1234567, '1234567 LT'],
  ])('lt(%p) is %p', (amount, text) => {
    expect(VeloraTheme.lt(amount)).toBe(text);
  });
});

describe('themes', () => {
  test('fixed page, bar, card and divider colours', () => {
    expect(VeloraTheme.light.velora.page).toBe('#FBF6F4');
    expect(VeloraTheme.light.colors.background).toBe('#FBF6F4');
    expect(VeloraTheme.dark.velora).toMatchObject({
      page: '#140F12',
      appBar: '#1E1417',
      appBarText: '#F5E9D6',
      card: '#241A1D',
      divider: '#3A2A2E',
    });
    expect(VeloraTheme.dark.dark).toBe(true);
    expect(VeloraTheme.light.dark).toBe(false);
  });

  test('light roles come from the seed scheme', () => {
    const { colors, velora } = VeloraTheme.light;
    expect(velora.appBar).toBe(colors.surface);
    expect(velora.appBarText).toBe(colors.onSurface);
    expect(velora.divider).toBe(colors.outlineVariant);
    // A dark-red seed gives a reddish primary: red channel dominates.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(colors.primary.slice(i, i + 2), 16));
    expect(r).toBeGreaterThan(g);
    expect(r).toBeGreaterThan(b);
    expect(VeloraTheme.light.fonts.bodyMedium.lineHeight).toBeCloseTo(
      VeloraTheme.light.fonts.bodyMedium.fontSize * 1.6,
    );
  });
});

describe('generated scheme', () => {
  test('matches the tonal scheme computed from the seed', () => {
    // Regenerate with `npm run theme:generate` after changing the seed.
    expect(readFileSync(path.join(__dirname, 'themeScheme.ts'), 'utf8')).toBe(schemeModule(SEED));
  });
});
