// `color` 4.x as expo-router's navigation elements call it (see colorModel.js); metro.config.js
// serves it to expo-router's modules.
import { colorFunction } from './colorModel';

export default colorFunction({
  isDark: ([r, g, b]) => (r * 2126 + g * 7152 + b * 722) / 10000 < 128,
  readsAlpha: (args) => args[0] === undefined,
});
