// The part of the `color` package that Paper and the navigation elements use on the first web page:
// parse a CSS colour, alpha / fade / lighten / darken / mix, then rgb string, hsl string or hex.
// The package with its converters and name table weighs about 18 KB per copy in the entry (there are
// two copies, 3.x for Paper and 4.x for expo-router). The arithmetic mirrors the package step by
// step, rounding included, so results are identical; color.test.ts compares the two.

const clamp = (max) => (value) => Math.max(0, Math.min(max, value));
const hue = (value) => ((value % 360) + 360) % 360;
// What the package clamps every time it builds a colour of a model.
const LIMITS = { rgb: [clamp(255), clamp(255), clamp(255)], hsl: [hue, clamp(100), clamp(100)] };
const clampAlpha = clamp(1);

// The CSS names the app and its libraries pass; any other name fails loudly instead of guessing.
const NAMES = { black: [0, 0, 0], white: [255, 255, 255] };

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGB_PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const WORD = /^(\w+)$/;

const alphaOf = (text, percent) => (percent ? parseFloat(text) * 0.01 : parseFloat(text));

/** [model, channels, alpha] of a CSS colour text, as the package's parser reads it. */
function parse(text) {
  let m;
  if (/^hsl/i.test(text)) {
    if ((m = HSL.exec(text))) {
      const alpha = parseFloat(m[4]);
      return [
        'hsl',
        [hue(parseFloat(m[1])), clamp(100)(parseFloat(m[2])), clamp(100)(parseFloat(m[3]))],
        clampAlpha(isNaN(alpha) ? 1 : alpha),
      ];
    }
  } else if (/^hwb/i.test(text)) {
    throw new Error('color: hwb() colours are not supported: ' + text);
  } else if ((m = HEX.exec(text) || SHORT_HEX.exec(text))) {
    const digits = m[1].length < 5 ? m[1].replace(/./g, '$&$&') : m[1] + (m[2] ?? '');
    const byte = (i) => parseInt(digits.slice(2 * i, 2 * i + 2), 16);
    return ['rgb', [byte(0), byte(1), byte(2)], digits.length > 6 ? byte(3) / 255 : 1];
  } else if ((m = RGB.exec(text) || RGB_PERCENT.exec(text))) {
    const percent = !RGB.test(text);
    const channel = (i) => LIMITS.rgb[0](percent ? Math.round(parseFloat(m[i]) * 2.55) : parseInt(m[i], 10));
    return ['rgb', [channel(1), channel(2), channel(3)], m[4] ? clampAlpha(alphaOf(m[4], m[5])) : 1];
  } else if ((m = WORD.exec(text))) {
    if (text === 'transparent') return ['rgb', [0, 0, 0], 0];
    if (NAMES[text]) return ['rgb', NAMES[text].slice(), 1];
    if (/^[a-z]+$/.test(text)) throw new Error('color: the colour name "' + text + '" is not in our table');
  }
  throw new Error('Unable to parse color from string: ' + text);
}

function rgbToHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hDegrees, sPercent, lPercent]) {
  const h = hDegrees / 360;
  const s = sPercent / 100;
  const l = lPercent / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const value =
      6 * t3 < 1 ? t1 + (t2 - t1) * 6 * t3 : 2 * t3 < 1 ? t2 : 3 * t3 < 2 ? t1 + (t2 - t1) * (2 / 3 - t3) * 6 : t1;
    return value * 255;
  });
}

const toFixed = (places) => (value) => Number(value.toFixed(places));

/**
 * The `color` function of one major version of the package. The versions differ only in what
 * counts as dark and in whether `alpha(undefined)` reads or sets.
 */
export function colorFunction({ isDark, readsAlpha }) {
  class Color {
    constructor(model, channels, alpha) {
      this.model = model;
      this.color = channels.map((value, i) => LIMITS[model][i](value));
      this.valpha = clampAlpha(alpha);
    }

    rgb() {
      return new Color('rgb', this.model === 'rgb' ? this.color : hslToRgb(this.color), this.valpha);
    }

    hsl() {
      return new Color('hsl', this.model === 'hsl' ? this.color : rgbToHsl(this.color), this.valpha);
    }

    alpha(...args) {
      if (readsAlpha(args)) return this.valpha;
      return new Color(this.model, this.color, Math.max(0, Math.min(1, args[0])));
    }

    fade(ratio) {
      return this.alpha(this.valpha - this.valpha * ratio);
    }

    lighten(ratio) {
      const hsl = this.hsl();
      hsl.color[2] += hsl.color[2] * ratio;
      return hsl;
    }

    darken(ratio) {
      const hsl = this.hsl();
      hsl.color[2] -= hsl.color[2] * ratio;
      return hsl;
    }

    mix(mixin, weight) {
      if (!(mixin instanceof Color)) throw new Error('color: mix() takes a colour made by color()');
      const color1 = mixin.rgb();
      const color2 = this.rgb();
      const p = weight === undefined ? 0.5 : weight;
      const w = 2 * p - 1;
      const a = color1.valpha - color2.valpha;
      const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2.0;
      const w2 = 1 - w1;
      const channel = (i) => w1 * color1.color[i] + w2 * color2.color[i];
      return new Color('rgb', [channel(0), channel(1), channel(2)], color1.valpha * p + color2.valpha * (1 - p));
    }

    isDark() {
      return isDark(this.rgb().color);
    }

    isLight() {
      return !this.isDark();
    }

    string() {
      const rounded = new Color(this.model, this.color.map(toFixed(1)), this.valpha);
      const [x, y, z] = rounded.color;
      const alpha = rounded.valpha === 1 ? '' : ', ' + this.valpha;
      const name = this.model + (alpha ? 'a(' : '(');
      if (this.model === 'hsl') return name + x + ', ' + y + '%, ' + z + '%' + alpha + ')';
      return name + Math.round(x) + ', ' + Math.round(y) + ', ' + Math.round(z) + alpha + ')';
    }

    toString() {
      return this.string();
    }

    hex() {
      const digits = this.rgb().color.map((value) => {
        const text = Math.round(toFixed(0)(value)).toString(16).toUpperCase();
        return text.length < 2 ? '0' + text : text;
      });
      return '#' + digits.join('');
    }
  }

  return function color(input) {
    if (input == null) return new Color('rgb', [0, 0, 0], 1);
    if (input instanceof Color) return new Color(input.model, input.color, input.valpha);
    if (typeof input !== 'string') throw new Error('color: only colour strings are supported, not ' + typeof input);
    const [model, channels, alpha] = parse(input);
    return new Color(model, channels, alpha);
  };
}
