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
