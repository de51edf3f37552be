import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..');
const ROUTER_BUILD = path.join(ROOT, 'node_modules/expo-router/build');
const WEB_INDEX = path.join(ROOT, 'node_modules/react-native-web/dist/index.js');

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? files(full) : full.endsWith('.js') ? [full] : [];
  });
}

/** name → module, from lines such as `export { default as View } from './exports/View'`. */
function reExports(text: string, from: string): Record<string, string> {
  const pattern = new RegExp(`export \\{ default as (\\w+) \\} from '${from}([\\w/]+)';`, 'g');
  return Object.fromEntries([...text.matchAll(pattern)].map(([, name, module]) => [name, module]));
}

/** Every name expo-router's files read from react-native, and the files that use it some other way. */
function routerReads() {
  const names = new Set<string>();
  const otherUses: string[] = [];
  for (const file of files(ROUTER_BUILD)) {
    const text = readFileSync(file, 'utf8');
    for (const [statement, variable] of text.matchAll(/(?:const|var|let) (\w+) = [^;\n]*require\("react-native"\)/g)) {
      const uses = [...text.matchAll(new RegExp(`\\b${variable}\\b(\\.\\w+)?`, 'g'))];
      // The declaration is one bare use; any other means the whole module is handed on.
      if (uses.filter((use) => !use[1]).length !== 1 || !statement.startsWith(`const ${variable} = require(`)) {
        otherUses.push(path.relative(ROUTER_BUILD, file));
      }
      uses.forEach((use) => use[1] && names.add(use[1].slice(1)));
    }
    const requires = text.match(/require\("react-native"\)/g)?.length ?? 0;
    const assigned = text.match(/const \w+ = require\("react-native"\);/g)?.length ?? 0;
    if (requires !== assigned) otherUses.push(path.relative(ROUTER_BUILD, file));
  }
  return { names, otherUses };
}

test("every name expo-router reads from react-native comes from the module react-native-web's index takes it from", () => {
  const { names, otherUses } = routerReads();
  expect(otherUses).toEqual([]);
  expect(names.size).toBeGreaterThan(10);
  const web = reExports(readFileSync(WEB_INDEX, 'utf8'), './exports/');
  // Names react-native-web lacks (PlatformColor...) are undefined through its index as well.
  const expected = Object.fromEntries([...names].filter((name) => name in web).map((name) => [name, web[name]]));
  const served = reExports(
    readFileSync(path.join(__dirname, 'routerReactNative.js'), 'utf8'),
    'react-native-web/dist/exports/',
  );
  expect(served).toEqual(expected);
});
