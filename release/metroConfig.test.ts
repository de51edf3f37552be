import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import metroConfig from '../metro.config.js';

const root = path.resolve(__dirname, '..');
const metro = metroConfig as unknown as {
  resolver: {
    resolveRequest: (context: object, name: string, platform: string) => { type: string; filePath?: string };
  };
};

// Metro's own resolution, as far as these checks need it: the package's file.
const context = (origin: string) => ({
  originModulePath: path.join(root, origin),
  resolveRequest: (_c: object, name: string) => ({ type: 'sourceFile', filePath: require.resolve(name) }),
});
const resolve = (name: string, platform: string, origin = 'src/main.tsx') => {
  const result = metro.resolver.resolveRequest(context(origin), name, platform);
  return result.filePath ? path.relative(root, result.filePath) : result.type;
};

test.each([
  ['expo-router', 'src/navigation/expoRouter.js', /^node_modules\/expo-router\//],
  ['axios', 'node_modules/axios/dist/browser/axios.cjs', /^node_modules\/axios\/(?!dist\/browser)/],
])('%s: the web gets its stand-in, Android the package itself', (name, web, android) => {
  expect(resolve(name, 'web')).toBe(web);
  expect(resolve(name, 'android')).toMatch(android);
});

test.each(['web', 'android'])('%s: the icon subset everywhere, the symbol font nowhere', (platform) => {
  expect(resolve('@expo/vector-icons/MaterialCommunityIcons', platform)).toBe('src/icons/MaterialCommunityIcons.ts');
  expect(resolve('@expo-google-fonts/material-symbols/400Regular', platform, 'node_modules/expo-symbols/x.js')).toBe(
    'empty',
  );
});

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? sources(full) : /\.(tsx?|js)$/.test(entry.name) ? [full] : [];
  });
}

test('nothing in the app draws a Material Symbol or uses native tabs, so their font can stay out', () => {
  const users = [...sources(path.join(root, 'src')), ...sources(path.join(root, 'app'))].filter((file) =>
    /from '(expo-symbols|expo-router\/unstable-native-tabs)'|SymbolView|NativeTabs/.test(readFileSync(file, 'utf8')),
  );
  expect(users.map((file) => path.relative(root, file))).toEqual([]);
});
