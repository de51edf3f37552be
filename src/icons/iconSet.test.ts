import { fullGlyphMap, usedIconNames } from '../../scripts/iconSet';
import glyphs from './materialCommunitySubset.json';

test('the shipped icon set holds every icon name the code uses, at its Material code point', () => {
  // On failure run `npm run icons`.
  expect(Object.keys(glyphs)).toEqual(usedIconNames());
  const full = fullGlyphMap();
  for (const [name, code] of Object.entries(glyphs)) expect([name, code]).toEqual([name, full[name]]);
});
