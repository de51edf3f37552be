// Production builds import each Paper component from its own file, so unused ones stay out of the bundle.
// babel-preset-expo is installed inside expo's own node_modules, so resolve it from there.
const expoPreset = require.resolve('babel-preset-expo', { paths: [require.resolve('expo')] });

module.exports = function (api) {
  api.cache(true);
  return {
    presets: [expoPreset],
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
