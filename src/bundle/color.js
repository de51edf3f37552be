// `color` 3.x as Paper calls it (see colorModel.js); metro.config.js serves it to Paper's modules.
import { colorFunction } from './colorModel';

export default colorFunction({
  isDark: ([r, g, b]) => (r * 299 + g * 587 + b * 114) / 1000 < 128,
  readsAlpha: (args) => args.length === 0,
});
