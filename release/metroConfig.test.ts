import { readFileSync } from 'node:fs';
import path from 'node:path';

import metroConfig from '../metro.config.js';
import { filesUnder } from '../src/testing/files';

const root = path.resolve(__dirname, '..');
const metro = metroConfig as unknown as {
  resolver: {
    resolveRequest: (context: object, name: string, platform: string) => { type: string; filePath?: string };
  };
};

// Metro's own resolution, as far as these checks need it: the package's file.
const context = (origin: string, dev: boolean) => ({
  originModulePath: path.join(root, origin),
  dev,
  resolveRequest: (_c: object, name: string) => ({ type: 'sourceFile', filePath: require.resolve(name) }),
});
const resolve = (name: string, platform: string, origin = 'src/main.tsx', dev = false) => {
  const result = metro.resolver.resolveRequest(context(origin, dev), name, platform);
  return result.filePath ? path.relative(root, result.filePath) : result.type;
};

test.each([
  ['expo-router', 'src/navigation/expoRouter.js', /^node_modules\/expo-router\//],
  ['axios', 'node_modules/axios/dist/browser/axios.cjs', /^node_modules\/axios\/(?!dist\/browser)/],
])('%s: the web gets its stand-in, Android the package itself', (name, web, android) => {
  expect(resolve(name, 'web')).toBe(web);
  expect(resolve(name, 'android')).toMatch(android);
});

test.each(['web', 'android'])('%s: the icon subset everywhere', (platform) => {
  expect(resolve('@expo/vector-icons/MaterialCommunityIcons', platform)).toBe('src/icons/MaterialCommunityIcons.ts');
});

test("react-native-web's index: Expo Router's and the slider's files get only what they read, every other module the index", () => {
  const index = 'react-native-web/dist/index';
  const fromRouter = 'node_modules/expo-router/build/views/Navigator.js';
  expect(resolve(index, 'web', fromRouter)).toBe('src/bundle/compiledReactNative.js');
  expect(resolve(index, 'web', 'node_modules/@react-native-community/slider/dist/Slider.js')).toBe(
    'src/bundle/compiledReactNative.js',
  );
  expect(resolve(index, 'web', 'node_modules/react-native-paper/lib/module/index.js')).toBe(`node_modules/${index}.js`);
  expect(resolve(index, 'web')).toBe(`node_modules/${index}.js`);
  expect(resolve(index, 'android', fromRouter)).toBe(`node_modules/${index}.js`);
});

test.each([
  ['@expo/vector-icons/build/vendor/react-native-vector-icons/lib/icon-button', 'src/bundle/iconButton.js'],
  [
    'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList',
    'src/bundle/animatedSectionList.js',
  ],
  ['expo-router/build/native-tabs/NativeTabTrigger', 'src/bundle/nativeTabTrigger.js'],
  ['expo-router/build/link/LinkWithPreview', 'src/bundle/linkWithPreview.js'],
  ['expo-router/build/views/Sitemap', 'src/bundle/sitemap.js'],
])('%s: the web gets its stand-in, Android the package itself', (name, web) => {
  expect(resolve(name, 'web')).toBe(web);
  expect(resolve(name, 'android')).toBe(`node_modules/${name}.js`);
});

const STYLE_CHECKS = 'react-native-web/dist/exports/StyleSheet/validate';

test.each([
  ['production', false, 'empty'],
  ['development', true, `node_modules/${STYLE_CHECKS}.js`],
])("react-native-web's style checks in a %s build", (_build, dev, expected) => {
  expect(resolve(STYLE_CHECKS, 'web', 'node_modules/react-native-web/dist/exports/StyleSheet/index.js', dev)).toBe(
    expected,
  );
});

test('react-native-web runs its style checks only outside production, from its style sheets alone', () => {
  const dist = path.join(root, 'node_modules/react-native-web/dist');
  const importers = sources(dist).filter(
    (file) => !file.includes(`${path.sep}cjs${path.sep}`) && /from '[./\w]*validate'/.test(readFileSync(file, 'utf8')),
  );
  expect(importers.map((file) => path.relative(dist, file))).toEqual(['exports/StyleSheet/index.js']);
  const sheets = readFileSync(path.join(dist, 'exports/StyleSheet/index.js'), 'utf8');
  const outsideDevelopment = sheets.replace(/if \(process\.env\.NODE_ENV !== 'production'\) \{[^}]*\}/g, '');
  expect(sheets).toMatch(/\bvalidate\(/);
  expect(outsideDevelopment).not.toMatch(/\bvalidate\(/);
});

const sources = (dir: string) => filesUnder(dir, (file) => /\.(tsx?|js)$/.test(file));

// Expo Router asks for expo-symbols only when it is installed; the native tab triggers stay out of
// the web build while the app has no native tabs.
test('nothing in the app draws a Material Symbol or uses native tabs', () => {
  const users = [...sources(path.join(root, 'src')), ...sources(path.join(root, 'app'))].filter((file) =>
    /from '(expo-symbols|expo-router\/unstable-native-tabs)'|SymbolView|NativeTabs/.test(readFileSync(file, 'utf8')),
  );
  expect(users.map((file) => path.relative(root, file))).toEqual([]);
});

test("Metro's cache key follows the build's settings, so a build never gets an earlier one's", () => {
  const cacheVersion = (env: Record<string, string>): string => {
    const saved = process.env;
    process.env = { PATH: saved.PATH, HOME: saved.HOME, NODE_ENV: saved.NODE_ENV, ...env };
    try {
      let version = '';
      jest.isolateModules(() => {
        version = jest.requireActual<{ cacheVersion: string }>('../metro.config.js').cacheVersion;
      });
      return version;
    } finally {
      process.env = saved;
    }
  };
  const production = { EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_API_BASE_URL: 'https://velora.vn/api' };
  const keys = [
    cacheVersion({}),
    cacheVersion(production),
    cacheVersion({ ...production, EXPO_PUBLIC_API_BASE_URL: 'https://other.vn/api' }),
    cacheVersion({ ...production, VELORA_DISTRIBUTION: 'store' }),
  ];
  expect(new Set(keys).size).toBe(keys.length);
  expect(cacheVersion(production)).toBe(keys[1]);
  expect(cacheVersion({ UNRELATED: 'x' })).toBe(keys[0]);
});
