// Both names under which Paper and our code ask for the Material Community icons get the app's subset.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const ICONS = path.join(__dirname, 'src/icons/MaterialCommunityIcons.ts');
const ICON_MODULES = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
// axios' own single-file browser build: its source modules, bundled one by one, weigh a third more.
const AXIOS_WEB = path.join(__dirname, 'node_modules/axios/dist/browser/axios.cjs');
const ROUTER = path.join(__dirname, 'src/navigation/expoRouter.js');
const APP_CODE = ['src', 'app'].map((dir) => path.join(__dirname, dir) + path.sep);
const PAPER_PALETTE = path.join('react-native-paper', 'lib', 'module', 'styles', 'themes', 'v2', 'colors.js');
const PAPER_COLORS = path.join(__dirname, 'src/bundle/paperColors.js');
// The `color` package, twice in the entry (3.x for Paper, 4.x for expo-router), for the few calls they make.
const COLOR_FOR = [
  [path.join('node_modules', 'react-native-paper') + path.sep, path.join(__dirname, 'src/bundle/color.js')],
  [path.join('node_modules', 'expo-router') + path.sep, path.join(__dirname, 'src/bundle/navigationColor.js')],
];
// Only the web resolves this file (Android and iOS have their own): see src/bundle/expoHead.js.
const ROUTER_HEAD = path.join('expo-router', 'build', 'head', 'ExpoHead.js');
const HEAD = path.join(__dirname, 'src/bundle/expoHead.js');
const resolveNext = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ICON_MODULES.has(moduleName)) return { type: 'sourceFile', filePath: ICONS };
  if (moduleName === 'expo-router' && APP_CODE.some((dir) => context.originModulePath.startsWith(dir))) {
    return { type: 'sourceFile', filePath: ROUTER };
  }
  if (moduleName === 'color') {
    const own = COLOR_FOR.find(([dir]) => context.originModulePath.includes(dir));
    if (own) return { type: 'sourceFile', filePath: own[1] };
  }
  if (moduleName === 'axios' && platform === 'web') return { type: 'sourceFile', filePath: AXIOS_WEB };
  const resolved = (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && resolved.filePath.endsWith(PAPER_PALETTE)) {
    return { type: 'sourceFile', filePath: PAPER_COLORS };
  }
  if (resolved.type === 'sourceFile' && resolved.filePath.endsWith(ROUTER_HEAD)) {
    return { type: 'sourceFile', filePath: HEAD };
  }
  return resolved;
};

module.exports = config;
