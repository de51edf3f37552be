// The app ships only the Material Community glyphs it draws: its own icon names and those Paper's
// components use inside (chips, search bars, menus, check boxes, accordions, the app bar's back arrow).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const VENDOR = path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
export const FULL_FONT = path.join(VENDOR, 'Fonts/MaterialCommunityIcons.ttf');
export const SUBSET_FONT = path.join(ROOT, 'src/icons/materialCommunitySubset.ttf');
export const SUBSET_GLYPHS = path.join(ROOT, 'src/icons/materialCommunitySubset.json');

const PAPER_ICONS = [
  'arrow-left',
  'arrow-up',
  'check',
  'checkbox-blank-outline',
  'checkbox-marked',
  'chevron-down',
  'chevron-left',
  'chevron-right',
  'chevron-up',
  'close',
  'close-circle-outline',
  'eye',
  'eye-off',
  'magnify',
  'menu-down',
  'minus-box',
  'page-first',
  'page-last',
];

export function fullGlyphMap(): Record<string, number> {
  return JSON.parse(readFileSync(path.join(VENDOR, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'));
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * Every string literal of the app's code that names a glyph. A word such as 'home' that is not
 * meant as an icon costs one glyph; a missed icon would draw nothing.
 */
export function usedIconNames(): string[] {
  const glyphs = fullGlyphMap();
  const names = new Set(PAPER_ICONS);
  for (const dir of ['src', 'app']) {
    for (const file of sourceFiles(path.join(ROOT, dir))) {
      for (const match of readFileSync(file, 'utf8').matchAll(/(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g)) {
        if (Object.hasOwn(glyphs, match[2])) names.add(match[2]);
      }
    }
  }
  return [...names].sort();
}

export function subsetGlyphMap(names: readonly string[]): Record<string, number> {
  const glyphs = fullGlyphMap();
  return Object.fromEntries(names.map((name) => [name, glyphs[name]]));
}
