// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// The layers, lowest first: core (pure rules) and config; platform; net and models; services;
// state; queries; hooks; widgets; shell; screens; the app frame (main.tsx) and the routes (app/).
// A module imports only from its own layer and those below; tests and their helpers may reach anywhere.
const layer = (dir) => `./src/${dir}`;
const above = {
  core: ['platform', 'models', 'services', 'state', 'queries', 'hooks', 'widgets', 'shell', 'screens'],
  platform: ['net', 'models', 'services', 'state', 'queries', 'hooks', 'widgets', 'shell', 'screens'],
  net: ['services', 'state', 'queries', 'hooks', 'widgets', 'shell', 'screens'],
  models: ['services', 'state', 'queries', 'hooks', 'widgets', 'shell', 'screens'],
  services: ['state', 'queries', 'hooks', 'widgets', 'shell', 'screens'],
  state: ['queries', 'hooks', 'widgets', 'shell', 'screens'],
  queries: ['hooks', 'widgets', 'shell', 'screens'],
  hooks: ['widgets', 'shell', 'screens'],
  widgets: ['shell', 'screens'],
  shell: ['widgets', 'screens'],
};
const uiModules = ['./src/router.ts', './src/theme.ts'];
const layerZones = [
  ...Object.entries(above).map(([dir, higher]) => ({
    target: layer(dir),
    from: [...higher.map(layer), './src/main.tsx', './app'],
    message: `src/${dir}/ sits below ${higher.join(', ')}: move the shared piece down, or pass it in.`,
  })),
  {
    // The network layer's error types are plain classes the rules may tell apart.
    target: layer('core'),
    from: layer('net'),
    except: ['./apiResponse.ts'],
    message: 'src/core/ sits below the network client: pass what it needs in.',
  },
  {
    target: ['./src/core', './src/platform', './src/net', './src/models', './src/services', './src/state'],
    from: uiModules,
    message: 'The router and the theme belong to the screens, above this layer.',
  },
  {
    target: ['./src/screens', './src/widgets', './src/hooks'],
    from: ['./src/main.tsx', './app'],
    message: 'The app frame and the routes sit on top: nothing imports them.',
  },
  {
    target: ['./src', './app'],
    from: ['./server', './e2e', './bench', './src/testing'],
    message: 'App code never imports the stand-in service, the tests or their helpers.',
  },
];

module.exports = defineConfig([
  expoConfig,
  // Formatting is Prettier's (checked by `npm run lint`); ESLint keeps to code rules.
  prettierConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'server/data/*', 'coverage/*', 'e2e/artifacts/*', 'bench/out/*'],
  },
  // The app's code runs on Hermes with React Native's web API stand-ins, which lack some members
  // that Node and browsers have (the Android smoke run meets them).
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'app/**/*.tsx'],
    rules: {
      'no-restricted-properties': [
        'error',
        {
          property: 'throwIfAborted',
          message: "React Native's AbortSignal (a polyfill) has no throwIfAborted: check signal.aborted.",
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'app/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  // Paper's own buttons are 40 dp; the shared ones keep the touch minimum.
  {
    files: ['src/**/*.tsx', 'app/**/*.tsx'],
    ignores: ['src/widgets/controls.tsx', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-paper',
              importNames: ['Button', 'IconButton'],
              message: 'Use the ones in @/widgets/controls, which keep the touch minimum.',
            },
          ],
        },
      ],
    },
  },
]);
