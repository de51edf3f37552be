/*
 * Collects the icon names the app uses, cuts the full font down to their glyphs and writes it
 * beside its name-to-code map. Both outputs come from one map, so they match.
 */
import { readFileSync, writeFileSync } from 'node:fs';

import subsetFont from 'subset-font';

import { FULL_FONT, SUBSET_FONT, SUBSET_GLYPHS, subsetGlyphMap, usedIconNames } from './iconSet';

async function main() {
  const glyphs = subsetGlyphMap(usedIconNames());
  const text = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const font = await subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });
  writeFileSync(SUBSET_FONT, font);
  writeFileSync(SUBSET_GLYPHS, `${JSON.stringify(glyphs, null, 2)}\n`);
  console.log(`${Object.keys(glyphs).length} icons, ${font.length} bytes`);
}

void main();
