// Four projects: the app (React Native preset, run as Android, the product), the stand-in service, the
// release configuration (app.config.ts, icons, manifest), which runs in Node like the Expo CLI, and the
// browser journeys' own pure rules.
// Cold module loading of the first screen test in a file can take several seconds on a busy machine.
// Node-side code: babel-preset-expo is installed inside expo's own node_modules, so resolve it from there.
const nodeTransform = {
  '^.+\\.[jt]sx?$': [
    'babel-jest',
    { presets: [require.resolve('babel-preset-expo', { paths: [require.resolve('expo')] })] },
  ],
};

module.exports = {
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src', '<rootDir>/app'],
      // Reanimated and worklets have no native runtime under jest; their resolver picks the plain JS builds.
      resolver: '<rootDir>/node_modules/react-native-reanimated/jest/resolver.js',
      setupFiles: ['<rootDir>/node_modules/react-native-gesture-handler/jestSetup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      // The browser build of axios would go through the preset's stubbed fetch; tests use Node's real HTTP stack.
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        '^(@expo/vector-icons|react-native-vector-icons)/MaterialCommunityIcons$':
          '<rootDir>/src/icons/MaterialCommunityIcons.ts',
        '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
        // No native module under jest: the package's own in-memory mock stands in.
        '^@react-native-async-storage/async-storage$':
          '<rootDir>/node_modules/@react-native-async-storage/async-storage/jest/async-storage-mock.js',
      },
      // The last three: ESM-only dependencies of the stand-in service, which reader tests run in-process.
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|@gorhom/.*|@tanstack/.*|zustand|@material/.*|standard-navigation|content-disposition|cookie|set-cookie-parser)',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      transform: nodeTransform,
      // ESM-only dependencies of the service's libraries.
      transformIgnorePatterns: ['node_modules/(?!(content-disposition|cookie|set-cookie-parser)/)'],
    },
    {
      displayName: 'release',
      testEnvironment: 'node',
      roots: ['<rootDir>/release'],
      transform: nodeTransform,
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      roots: ['<rootDir>/e2e'],
      transform: nodeTransform,
    },
  ],
};
