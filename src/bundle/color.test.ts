import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import * as fc from 'fast-check';
import { DarkTheme } from 'expo-router/build/react-navigation/native/theming/DarkTheme';
import { DefaultTheme } from 'expo-router/build/react-navigation/native/theming/DefaultTheme';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import { VeloraTheme } from '@/theme';
import paperColor from './color';
import navigationColor from './navigationColor';
import * as paperPalette from './paperColors';

interface ColorValue {
  alpha(): number;
  alpha(value: number): ColorValue;
  fade(ratio: number): ColorValue;
  lighten(ratio: number): ColorValue;
  darken(ratio: number): ColorValue;
  mix(other: ColorValue, weight: number): ColorValue;
  rgb(): ColorValue;
  string(): string;
  toString(): string;
  hex(): string;
  isLight(): boolean;
  isDark(): boolean;
}
type ColorFn = (input?: string | null) => ColorValue;

const ROOT = path.join(__dirname, '..', '..');
// Each library gets the major version it depends on; ours must answer as that one does.
const FLAVOURS: [string, ColorFn, ColorFn, string][] = [
  [
    'Paper (color 3)',
    paperColor as unknown as ColorFn,
    jest.requireActual<ColorFn>('react-native-paper/node_modules/color'),
    'node_modules/react-native-paper/lib/module',
  ],
  [
    'expo-router (color 4)',
    navigationColor as unknown as ColorFn,
    jest.requireActual<ColorFn>('color'),
    'node_modules/expo-router/build',
  ],
];

// Every chain the libraries call on a colour; `x` is a number, `color(y)` a second colour.
type Chain = (c: ColorFn, input: string | undefined, x: number, other: string | undefined) => unknown;
const CHAINS: Record<string, Chain> = {
  'alpha()': (c, input) => c(input).alpha(),
  'isLight()': (c, input) => c(input).isLight(),
  'isDark()': (c, input) => c(input).isDark(),
  'rgb().string()': (c, input) => c(input).rgb().string(),
  'string()': (c, input) => c(input).string(),
  'hex()': (c, input) => c(input).hex(),
  'alpha(x).rgb().string()': (c, input, x) => c(input).alpha(x).rgb().string(),
  'alpha(x).string()': (c, input, x) => c(input).alpha(x).string(),
  'alpha(x).toString()': (c, input, x) => c(input).alpha(x).toString(),
  'fade(x).rgb().string()': (c, input, x) => c(input).fade(x).rgb().string(),
  'fade(x).string()': (c, input, x) => c(input).fade(x).string(),
  'lighten(x).rgb().string()': (c, input, x) => c(input).lighten(x).rgb().string(),
  'lighten(x).string()': (c, input, x) => c(input).lighten(x).string(),
  'darken(x).rgb().string()': (c, input, x) => c(input).darken(x).rgb().string(),
  'darken(x).string()': (c, input, x) => c(input).darken(x).string(),
  'mix(color(y), x).rgb().string()': (c, input, x, other) => c(input).mix(c(other), x).rgb().string(),
  'mix(color(y), x).string()': (c, input, x, other) => c(input).mix(c(other), x).string(),
  'mix(color(y), x).hex()': (c, input, x, other) => c(input).mix(c(other), x).hex(),
};

// The numbers the libraries pass (alphas, fade/lighten/darken ratios, elevation mix weights).
const NUMBERS = [
  0, 0.04, 0.05, 0.06, 0.08, 0.1, 0.11, 0.12, 0.14, 0.16, 0.2, 0.24, 0.26, 0.29, 0.3, 0.32, 0.38, 0.4, 0.5, 0.54, 0.6,
  0.68, 0.7, 0.71, 0.85, 0.87, 0.95, 1,
];

function stringsIn(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value && typeof value === 'object') return Object.values(value).flatMap(stringsIn);
  return [];
}

const real3 = FLAVOURS[0][2];
const parses = (text: string) => {
  try {
    real3(text);
    return true;
  } catch {
    return false;
  }
};
const themeColours = stringsIn([
  VeloraTheme.light,
  VeloraTheme.dark,
  MD3LightTheme.colors,
  MD3DarkTheme.colors,
  DefaultTheme.colors,
  DarkTheme.colors,
  paperPalette,
]).filter((text) => !/^\d+$/.test(text) && parses(text));
// What the libraries make of those colours is fed back in (ripples, pressed states, tab tints).
const derived = themeColours.flatMap((text) => [
  real3(text).alpha(0.12).rgb().string(),
  real3(text).fade(0.5).rgb().string(),
  FLAVOURS[1][2](text).darken(0.71).string(),
  real3(text).mix(real3('white'), 0.08).hex(),
]);
const INPUTS: (string | undefined)[] = [
  ...new Set([
    ...themeColours,
    ...derived,
    'white',
    'black',
    'transparent',
    '#000',
    '#FfF8',
    '#00000080',
    'rgba(0, 0, 0, 0.54)',
    'rgba(0,0,0,.5)',
    'rgb(10% 20% 30%)',
    'rgba(255, 255, 255, 50%)',
    'hsla(200, 50%, 40%, 0.5)',
  ]),
  undefined,
];

function outcome(run: () => unknown): unknown {
  try {
    return run();
  } catch (error) {
    return 'throws: ' + (error as Error).message;
  }
}

describe.each(FLAVOURS)('%s', (_name, ours, real) => {
  test('theme colours, palette and the colours derived from them match the package in every chain', () => {
    expect(themeColours.length).toBeGreaterThan(40);
    const differences: object[] = [];
    for (const input of INPUTS) {
      for (const [chain, run] of Object.entries(CHAINS)) {
        for (const x of chain.includes('x') ? NUMBERS : [0]) {
          const other = chain.includes('mix') ? 'white' : undefined;
          const [got, expected] = [ours, real].map((c) => outcome(() => run(c, input, x, other)));
          if (!Object.is(got, expected)) differences.push({ input, chain, x, got, expected });
        }
      }
    }
    expect(differences).toEqual([]);
  });

  const digit = fc.constantFrom(...'0123456789abcdefABCDEF');
  const hex = fc
    .constantFrom(3, 4, 6, 8)
    .chain((length) => fc.array(digit, { minLength: length, maxLength: length }))
    .map((digits) => '#' + digits.join(''));
  const channel = fc.integer({ min: -20, max: 300 });
  const alpha = fc.integer({ min: 0, max: 1200 }).map((n) => String(n / 1000));
  const separator = fc.constantFrom(', ', ',', ' ');
  const rgb = fc
    .tuple(channel, channel, channel, fc.option(alpha), separator)
    .map(([r, g, b, a, sep]) => (a === null ? `rgb(${r}${sep}${g}${sep}${b})` : `rgba(${r}, ${g}, ${b}, ${a})`));
  const percent = fc.integer({ min: 0, max: 1000 }).map((n) => `${n / 10}%`);
  const rgbPercent = fc.tuple(percent, percent, percent).map(([r, g, b]) => `rgb(${r}, ${g}, ${b})`);
  const tenth = (max: number) => fc.integer({ min: 0, max: max * 10 }).map((n) => n / 10);
  const hsl = fc
    .tuple(tenth(360), tenth(100), tenth(100), fc.option(alpha))
    .map(([h, s, l, a]) => (a === null ? `hsl(${h}, ${s}%, ${l}%)` : `hsla(${h}, ${s}%, ${l}%, ${a})`));
  const anyColour = fc.oneof(hex, rgb, rgbPercent, hsl, fc.constantFrom(...INPUTS));
  const ratio = fc.oneof(fc.double({ min: 0, max: 1, noNaN: true }), fc.constantFrom(...NUMBERS));

  test('every chain matches the package on generated hex, rgb() and hsl() colours', () => {
    fc.assert(
      fc.property(anyColour, fc.constantFrom(...Object.keys(CHAINS)), ratio, anyColour, (input, chain, x, other) => {
        expect(run(ours)).toEqual(run(real));
        function run(c: ColorFn) {
          return outcome(() => CHAINS[chain](c, input, x, other));
        }
      }),
      { numRuns: 2000 },
    );
  });
});

test.each(['red', 'aquamarine', 'hwb(120, 10%, 20%)', 'rgb(nope)'])('%s fails loudly instead of guessing', (input) => {
  expect(() => paperColor(input)).toThrow(/color|parse/);
});

function files(dir: string, name = /\.js$/): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? files(full, name) : name.test(full) ? [full] : [];
  });
}

// The expression that calls the package (or expo-router's wrapper of it) in a library file.
function callees(text: string): string[] {
  const found = [...text.matchAll(/import (\w+) from 'color'/g)].map((m) => `${m[1]}(`);
  for (const m of text.matchAll(/(\w+) = __importDefault\(require\("color"\)\)/g)) found.push(`(0, ${m[1]}.default)(`);
  for (const m of text.matchAll(/(\w+) = require\("(?:\.\.\/)*utils\/color"\)/g)) found.push(`(0, ${m[1]}.Color)(`);
  return found;
}

function closing(text: string, open: number): number {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if ('([{'.includes(text[i])) depth++;
    else if (')]}'.includes(text[i]) && --depth === 0) return i;
  }
  throw new Error('unbalanced call');
}

/** Each call of the package in a file as its chain, e.g. "alpha(x).rgb().string()". */
function chainsIn(text: string): string[] {
  const chains: string[] = [];
  for (const callee of callees(text)) {
    for (let at = text.indexOf(callee); at >= 0; at = text.indexOf(callee, at + 1)) {
      if (/[\w.]$/.test(text.slice(0, at))) continue;
      let end = closing(text, at + callee.length - 1);
      const calls: string[] = [];
      for (let m; (m = /^\s*\??\.(\w+)\(/.exec(text.slice(end + 1)));) {
        const open = end + m[0].length;
        end = closing(text, open);
        calls.push(`${m[1]}(${text.slice(open + 1, end).trim() ? 'x' : ''})`);
      }
      const before = text.slice(0, at).trimEnd();
      // A colour passed to mix() is the second colour of that chain.
      if (calls.length === 0 && before.endsWith('.mix(')) continue;
      chains.push(calls.join('.').replace(/^mix\(x\)/, 'mix(color(y), x)'));
    }
  }
  return chains;
}

test.each(FLAVOURS)('every chain %s calls on a colour is one the comparison covers', (_name, _ours, _real, dir) => {
  const used = new Set<string>();
  for (const file of files(path.join(ROOT, dir))) {
    const text = readFileSync(file, 'utf8');
    // expo-router's wrapper hands the colour to its callers, whose chains are counted there.
    if (file.endsWith(path.join('utils', 'color.js'))) continue;
    chainsIn(text).forEach((chain) => used.add(chain));
  }
  expect(used.size).toBeGreaterThan(3);
  expect([...used].filter((chain) => !(chain in CHAINS))).toEqual([]);
});

test('every CSS colour name written in the app or its libraries is one ours knows', () => {
  const names = Object.keys(jest.requireActual<Record<string, unknown>>('color-name'));
  const dirs = ['src', 'app', 'node_modules/react-native-paper/lib/module', 'node_modules/expo-router/build'];
  const written = new Set<string>();
  for (const dir of dirs) {
    for (const file of files(path.join(ROOT, dir), /(?<!\.test)\.(js|tsx?)$/)) {
      const code = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|^\s*\/\/.*$/gm, '');
      for (const [, word] of code.matchAll(/['"]([a-z]+)['"]/g)) if (names.includes(word)) written.add(word);
    }
  }
  expect(written.size).toBeGreaterThan(0);
  for (const name of written) expect(paperColor(name).string()).toBe(real3(name).string());
});
