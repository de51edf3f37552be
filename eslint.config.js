// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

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
