import { readFileSync } from 'node:fs';
import path from 'node:path';

import { jsFilesUnder } from '@/testing/files';

const ROOT = path.join(__dirname, '..', '..');
const WEB_INDEX = path.join(ROOT, 'node_modules/react-native-web/dist/index.js');
// The compiled packages whose requests for react-native Metro hands to the stand-in (metro.config.js).
const COMPILED = ['expo-router/build', '@react-native-community/slider/dist'];

/** name → module, from lines such as `export { default as View } from './exports/View'`. */
function reExports(text: string, from: string): Record<string, string> {
  const pattern = new RegExp(`export \\{ default as (\\w+) \\} from '${from}([\\w/]+)';`, 'g');
  return Object.fromEntries([...text.matchAll(pattern)].map(([, name, module]) => [name, module]));
}

const LAZY_REQUIRE = /function (\w+)\(\) \{\s*const data = require\("react-native"\);/g;

/** Every name the compiled packages read from react-native, and the files that use it some other way. */
function namesRead() {
  const names = new Set<string>();
  const otherUses: string[] = [];
  for (const file of COMPILED.flatMap((dir) => jsFilesUnder(path.join(ROOT, 'node_modules', dir)))) {
    const text = readFileSync(file, 'utf8');
    // Lazily required: `function _reactnative() { const data = require("react-native"); ... }`, read as
    // `_reactnative().Name`; the rest of the file may bind it directly, read as `x.Name`.
    const lazy = [...text.matchAll(LAZY_REQUIRE)];
    const eager = text.replace(LAZY_REQUIRE, '');
    const requires = eager.match(/require\("react-native"\)/g)?.length ?? 0;
    const bindings = [...eager.matchAll(/(?:const|var) (\w+) ?= ?require\("react-native"\);/g)];
    // Anything but `x = require(...)` read as `x.Name` hands the whole module on.
    const whole =
      requires !== bindings.length ||
      bindings.some(([, variable]) => {
        const uses = [...eager.matchAll(new RegExp(`\\b${variable}\\b(\\.\\w+)?`, 'g'))];
        uses.forEach((use) => use[1] && names.add(use[1].slice(1)));
        return uses.filter((use) => !use[1]).length !== 1;
      }) ||
      lazy.some(([, getter]) => {
        const uses = [...text.matchAll(new RegExp(`(?<!function )\\b${getter}\\(\\)(?:\\)?\\.(\\w+))?`, 'g'))];
        uses.forEach((use) => use[1] && names.add(use[1]));
        return uses.some((use) => !use[1]);
      });
    if (whole) otherUses.push(path.relative(ROOT, file));
  }
  return { names, otherUses };
}

test("every name the compiled packages read from react-native comes from the module react-native-web's index takes it from", () => {
  const { names, otherUses } = namesRead();
  expect(otherUses).toEqual([]);
  expect(names.size).toBeGreaterThan(10);
  const web = reExports(readFileSync(WEB_INDEX, 'utf8'), './exports/');
  // Names react-native-web lacks (PlatformColor...) are undefined through its index as well.
  const expected = Object.fromEntries([...names].filter((name) => name in web).map((name) => [name, web[name]]));
  const served = reExports(
    readFileSync(path.join(__dirname, 'compiledReactNative.js'), 'utf8'),
    'react-native-web/dist/exports/',
  );
  expect(served).toEqual(expected);
});
