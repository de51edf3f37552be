// Both names under which Paper and our code ask for the Material Community icons get the app's subset.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const ICONS = path.join(__dirname, 'src/icons/MaterialCommunityIcons.ts');
const ICON_MODULES = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);
// axios' own single-file browser build: its source modules, bundled one by one, weigh a third more.
const AXIOS_WEB = path.join(__dirname, 'node_modules/axios/dist/browser/axios.cjs');
const ROUTER = path.join(__dirname, 'src/navigation/expoRouter.js');
const APP_CODE = ['src', 'app'].map((dir) => path.join(__dirname, dir) + path.sep);
const PAPER_PALETTE = path.join('react-native-paper', 'lib', 'module', 'styles', 'themes', 'v2', 'colors.js');
const PAPER_COLORS = path.join(__dirname, 'src/bundle/paperColors.js');
const resolveNext = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ICON_MODULES.has(moduleName)) return { type: 'sourceFile', filePath: ICONS };
  if (moduleName === 'expo-router' && APP_CODE.some((dir) => context.originModulePath.startsWith(dir))) {
    return { type: 'sourceFile', filePath: ROUTER };
  }
  if (moduleName === 'axios' && platform === 'web') return { type: 'sourceFile', filePath: AXIOS_WEB };
  const resolved = (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && resolved.filePath.endsWith(PAPER_PALETTE)) {
    return { type: 'sourceFile', filePath: PAPER_COLORS };
  }
  return resolved;
};

module.exports = config;
