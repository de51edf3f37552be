const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web bundle carries the app config (inlined into expo-constants) and EXPO_PUBLIC_* values, both made
// from these settings; a cached transform must never hand one build's settings to the next.
const BUILD_SETTING = /^(EXPO_PUBLIC_|VELORA_)|^EAS_BUILD_PROFILE$/;
config.cacheVersion = [
  config.cacheVersion ?? '',
  ...Object.keys(process.env)
    .filter((name) => BUILD_SETTING.test(name))
    .sort()
    .map((name) => `${name}=${process.env[name]}`),
].join('\n');
// Both names under which Paper and our code ask for the Material Community icons get the app's subset
// font (13 KB instead of 1.3 MB), on every platform: it is the font the app draws its icons with.
const ICONS = path.join(__dirname, 'src/icons/MaterialCommunityIcons.ts');
const ICON_MODULES = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// Web only, for the first page's size; Android gets the packages themselves.
// axios' own single-file browser build: its source modules, bundled one by one, weigh a third more.
const AXIOS_WEB = path.join(__dirname, 'node_modules/axios/dist/browser/axios.cjs');
// The parts of Expo Router the app uses, without every layout its index offers.
const ROUTER = path.join(__dirname, 'src/navigation/expoRouter.js');
const APP_CODE = ['src', 'app'].map((dir) => path.join(__dirname, dir) + path.sep);
// Paper's Material 2 palette, of which its Material 3 themes use a few colours.
const PAPER_PALETTE = path.join('react-native-paper', 'lib', 'module', 'styles', 'themes', 'v2', 'colors.js');
const PAPER_COLORS = path.join(__dirname, 'src/bundle/paperColors.js');
// Only the web resolves this file (Android and iOS have their own): see src/bundle/expoHead.js.
const ROUTER_HEAD = path.join('expo-router', 'build', 'head', 'ExpoHead.js');
const HEAD = path.join(__dirname, 'src/bundle/expoHead.js');
// Packages shipped compiled to CommonJS take react-native-web's whole index: see
// src/bundle/compiledReactNative.js.
const COMPILED = ['expo-router/build', '@react-native-community/slider/dist'].map(
  (dir) => path.join(__dirname, 'node_modules', dir) + path.sep,
);
const RNW_INDEX = path.join(__dirname, 'node_modules', 'react-native-web', 'dist', 'index.js');
const COMPILED_REACT_NATIVE = path.join(__dirname, 'src/bundle/compiledReactNative.js');
// react-native-web checks every style sheet against its rules only outside production builds.
const STYLE_CHECKS = path.join('react-native-web', 'dist', 'exports', 'StyleSheet', 'validate.js');
// Parts of packages that the app never draws or the web never runs: see the files.
const UNUSED_PARTS = new Map(
  [
    ['@expo/vector-icons/build/vendor/react-native-vector-icons/lib/icon-button.js', 'src/bundle/iconButton.js'],
    [
      'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList.js',
      'src/bundle/animatedSectionList.js',
    ],
    ['expo-router/build/native-tabs/NativeTabTrigger.js', 'src/bundle/nativeTabTrigger.js'],
    ['expo-router/build/link/LinkWithPreview.js', 'src/bundle/linkWithPreview.js'],
    ['expo-router/build/views/Sitemap.js', 'src/bundle/sitemap.js'],
  ].map(([part, standIn]) => [path.join(part), path.join(__dirname, standIn)]),
);
const resolveNext = config.resolver.resolveRequest;

function resolveWeb(context, moduleName, resolve) {
  if (moduleName === 'expo-router' && APP_CODE.some((dir) => context.originModulePath.startsWith(dir))) {
    return { type: 'sourceFile', filePath: ROUTER };
  }
  if (moduleName === 'axios') return { type: 'sourceFile', filePath: AXIOS_WEB };
  const resolved = resolve();
  if (resolved.type === 'sourceFile' && resolved.filePath.endsWith(PAPER_PALETTE)) {
    return { type: 'sourceFile', filePath: PAPER_COLORS };
  }
  if (resolved.type === 'sourceFile' && resolved.filePath.endsWith(ROUTER_HEAD)) {
    return { type: 'sourceFile', filePath: HEAD };
  }
  for (const [part, standIn] of UNUSED_PARTS) {
    if (resolved.type === 'sourceFile' && resolved.filePath.endsWith(part)) {
      return { type: 'sourceFile', filePath: standIn };
    }
  }
  if (resolved.filePath === RNW_INDEX && COMPILED.some((dir) => context.originModulePath.startsWith(dir))) {
    return { type: 'sourceFile', filePath: COMPILED_REACT_NATIVE };
  }
  if (!context.dev && resolved.type === 'sourceFile' && resolved.filePath.endsWith(STYLE_CHECKS)) {
    return { type: 'empty' };
  }
  return resolved;
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ICON_MODULES.has(moduleName)) return { type: 'sourceFile', filePath: ICONS };
  const resolve = () => (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
  return platform === 'web' ? resolveWeb(context, moduleName, resolve) : resolve();
};

module.exports = config;
