// Turns the content worker's body (the chapter's UTF-8 bytes in base64, written backwards)
// back into the chapter's HTML. Pure code: no platform imports, so the stand-in service and
// the benchmarks can use it too. Chapters of several hundred KB are decoded on the UI thread,
// on Android by Hermes, which has no JIT: base64 is one pass over the text, and UTF-8 is left
// to the engine's built-in decoders whenever the bytes are well-formed.

const PAD = 64;
const SKIP = 255;

// Alphabet position of each ASCII code, PAD for "=", SKIP for anything that is filtered out.
const B64_VALUE: Uint8Array = (() => {
  const table = new Uint8Array(128).fill(SKIP);
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  for (let i = 0; i < alphabet.length; i++) table[alphabet.charCodeAt(i)] = i;
  table[0x3d] = PAD;
  return table;
})();

// The 12 bits of each pair of alphabet characters (first · 128 + second), PAIR_SKIP (above
// 12 bits) for pairs with anything else in them: a group of four then takes two reads. Made
// on first use.
const PAIR_SKIP = 0xffff;
let pairValues: Uint16Array | null = null;

function pairs(): Uint16Array {
  if (pairValues === null) {
    pairValues = new Uint16Array(128 * 128).fill(PAIR_SKIP);
    for (let first = 0; first < 128; first++) {
      const high = B64_VALUE[first];
      if (high >= PAD) continue;
      for (let second = 0; second < 128; second++) {
        const low = B64_VALUE[second];
        if (low < PAD) pairValues[first * 128 + second] = (high << 6) | low;
      }
    }
  }
  return pairValues;
}

/**
 * Tolerant base64: characters outside the alphabet and "=" vanish, the rest is completed with
 * pads to a multiple of four, and a pad suppresses only its own byte wherever it stands.
 * With `backwards` the text is read from its last character to its first, which spares
 * building a reversed copy of the worker's body.
 */
function decodeBase64(text: string, backwards: boolean): Uint8Array {
  const length = text.length;
  const out = new Uint8Array(Math.ceil(length / 4) * 3);
  const table = B64_VALUE;
  const pair = pairs();
  // Hermes interprets this loop, so every operation per character counts: the offsets of a
  // group are fixed once, and the tables are read inline.
  const s1 = backwards ? -1 : 1;
  const s2 = 2 * s1;
  const s3 = 3 * s1;
  const s4 = 4 * s1;
  let written = 0;
  let n = 0; // bits of the current group
  let filled = 0; // characters in the current group
  let padMask = 0; // bit k set when position k of the group is a pad
  let i = backwards ? length - 1 : 0;
  let left = length; // characters not read yet
  while (left > 0) {
    if (filled === 0) {
      // Whole groups of four alphabet characters, the usual case.
      while (left >= 4) {
        const ca = text.charCodeAt(i);
        const cb = text.charCodeAt(i + s1);
        const cc = text.charCodeAt(i + s2);
        const cd = text.charCodeAt(i + s3);
        if ((ca | cb | cc | cd) > 127) break;
        const high = pair[(ca << 7) | cb];
        const low = pair[(cc << 7) | cd];
        if ((high | low) > 0xfff) break;
        out[written] = high >> 4;
        out[written + 1] = ((high & 0x0f) << 4) | (low >> 8);
        out[written + 2] = low & 0xff;
        written += 3;
        i += s4;
        left -= 4;
      }
      if (left === 0) break;
    }
    const code = text.charCodeAt(i);
    i += s1;
    left--;
    const v = code > 127 ? SKIP : table[code];
    if (v === SKIP) continue;
    if (v === PAD) {
      n <<= 6;
      padMask |= 1 << filled;
    } else {
      n = (n << 6) | v;
    }
    if (++filled === 4) {
      if ((padMask & 2) === 0) out[written++] = n >>> 16;
      if ((padMask & 4) === 0) out[written++] = (n >>> 8) & 0xff;
      if ((padMask & 8) === 0) out[written++] = n & 0xff;
      n = 0;
      filled = 0;
      padMask = 0;
    }
  }
  // The missing characters of a last, short group are pads: they only suppress their bytes.
  if (filled >= 2) {
    n <<= 6 * (4 - filled);
    if ((padMask & 2) === 0) out[written++] = n >>> 16;
    if (filled === 3 && (padMask & 4) === 0) out[written++] = (n >>> 8) & 0xff;
  }
  return out.subarray(0, written);
}

/** Tolerant base64 decoding of `text` into byte values. */
export function _b64decode(text: string): Uint8Array {
  return decodeBase64(text, false);
}

class CodePointOutOfRange extends Error {}

const CHUNK = 8192;

// The platform's UTF-16 decoder builds long strings several times faster than fromCharCode,
// where there is one and the typed arrays are little-endian. It turns lone surrogates into
// U+FFFD, so texts holding surrogate values take the fromCharCode path; a leading U+FEFF is
// chapter text, not a byte order mark to drop.
const utf16: { decode(units: Uint16Array): string } | null = (() => {
  try {
    if (typeof TextDecoder === 'undefined' || new Uint8Array(new Uint16Array([1]).buffer)[0] !== 1) return null;
    const decoder = new TextDecoder('utf-16le', { ignoreBOM: true });
    return decoder.decode(new Uint16Array([0x61, 0x1ec7])) === 'a\u1ec7' ? decoder : null;
  } catch {
    return null;
  }
})();

/** The string of the code units (or byte values, as Latin-1) in `codes[0, count)`. */
function codesToString(codes: Uint8Array | Uint16Array, count: number): string {
  const parts: string[] = [];
  for (let start = 0; start < count; start += CHUNK) {
    const end = Math.min(start + CHUNK, count);
    parts.push(String.fromCharCode.apply(null, codes.subarray(start, end) as unknown as number[]));
  }
  return parts.join('');
}

function unitsToString(units: Uint16Array, count: number, surrogates: boolean): string {
  if (utf16 !== null && !surrogates) return utf16.decode(units.subarray(0, count));
  return codesToString(units, count);
}

declare const HermesInternal: object | null | undefined;

// Hermes, the engine of the Android app, has no JIT: there the engine's own functions beat
// any loop written in JavaScript by several times, while in the JIT engines (the web build,
// Node) the loops are as fast and some built-ins (escape, decodeURIComponent) slower.
const onHermes = typeof HermesInternal === 'object' && HermesInternal !== null;

/** A fatal UTF-8 TextDecoder that behaves as the lenient rules on the probes, or null. */
function fatalUtf8Decoder(): TextDecoder | null {
  try {
    if (typeof TextDecoder === 'undefined') return null;
    const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    const rejects = (bytes: number[]) => {
      try {
        decoder.decode(new Uint8Array(bytes));
        return false;
      } catch {
        return true;
      }
    };
    const sample = [0xef, 0xbb, 0xbf, 0x61, 0xe1, 0xbb, 0x87, 0xf0, 0x9d, 0x90, 0x80];
    const invalid = [[0xed, 0xa0, 0x80], [0xc0, 0x80], [0xf0, 0x9f, 0x98], [0xf4, 0x90, 0x80, 0x80], [0x80]];
    return decoder.decode(new Uint8Array(sample)) === '\ufeffa\u1ec7\u{1d400}' && invalid.every(rejects)
      ? decoder
      : null;
  } catch {
    return null;
  }
}

/**
 * Well-formed UTF-8, given as a Latin-1 string of its bytes, by the engine's URI functions:
 * escape writes every byte above 0x7F as "%XX", which decodeURIComponent reads as UTF-8.
 */
const fromUri = (binary: string) => decodeURIComponent(escape(binary));

/**
 * A decoder of well-formed UTF-8 only. It throws on everything the lenient rules would have to
 * bend (stray and truncated sequences, overlong forms, surrogate values, values above
 * U+10FFFF), and where it does not throw its text is the one those rules give. Chapters are
 * well-formed, so this native work is the usual path and the loop below the fallback.
 */
const strictUtf8: (bytes: Uint8Array) => string = (() => {
  const decoder = fatalUtf8Decoder();
  // Hermes runs its URI functions faster than any TextDecoder it has: one written in JavaScript
  // (Expo installs one) and the built-in one of React Native 0.88's Hermes alike (about 3 times
  // slower on a chapter, bench/hermes.ts).
  if (decoder !== null && !onHermes) return (bytes: Uint8Array) => decoder.decode(bytes);
  return (bytes: Uint8Array) => fromUri(codesToString(bytes, bytes.length));
})();

/**
 * The bytes a worker body carries, as a Latin-1 string, decoded by the built-in atob of the
 * Hermes that React Native ships (with TextEncoder to reverse the body), or null where that
 * cannot be used: elsewhere, or for a body atob refuses (anything but clean base64 with its
 * pads at the end), which the tolerant decoder then reads.
 */
const atobBackwards: ((body: string) => string | null) | null = (() => {
  if (!onHermes || typeof atob !== 'function' || typeof TextEncoder !== 'function') return null;
  try {
    const encoder = new TextEncoder();
    const base64 = atob; // the one the probes below vouch for
    const decode = (body: string) => {
      // Any character but ASCII becomes bytes above 0x7F, which atob refuses.
      const bytes = encoder.encode(body).reverse();
      try {
        return base64(codesToString(bytes, bytes.length));
      } catch {
        return null;
      }
    };
    // Wherever atob accepts a body it must read it as the tolerant decoder does.
    const probes = ['jJWY', '==QY', '=IWY', 'QY', 'Q', 'Y\nW J\tj', 'jJ=Y', 'YQ=', 'jJ-WY', '=QY=QY', 'ZR'];
    const agrees = (probe: string) => {
      const native = decode(probe);
      const bytes = decodeBase64(probe, true);
      return native === null || native === codesToString(bytes, bytes.length);
    };
    return probes.every(agrees) ? decode : null;
  } catch {
    return null;
  }
})();

/**
 * Lenient UTF-8: stray continuation bytes and 0xF8-0xFF are skipped, a truncated sequence is
 * dropped one lead byte at a time, continuation bytes are taken by their low six bits without
 * a check, and overlong forms and surrogate values pass as they come. A value above U+10FFFF
 * throws: the caller then keeps the raw body.
 */
export function _utf8decode(bytes: ArrayLike<number>): string {
  try {
    return strictUtf8(bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes));
  } catch {
    return lenientUtf8(bytes);
  }
}

// The lenient rules byte by byte, for the bodies the strict decoder turns down.
function lenientUtf8(bytes: ArrayLike<number>): string {
  const count = bytes.length;
  // Every sequence yields at most as many UTF-16 units as it has bytes.
  const units = new Uint16Array(count);
  let u = 0;
  let i = 0;
  let surrogates = false; // a surrogate value written as a three-byte sequence
  while (i < count) {
    const b = bytes[i];
    if (b < 0x80) {
      units[u++] = b;
      i++;
      continue;
    }
    let length: number;
    let value: number;
    if ((b & 0xe0) === 0xc0) {
      length = 2;
      value = b & 0x1f;
    } else if ((b & 0xf0) === 0xe0) {
      length = 3;
      value = b & 0x0f;
    } else if ((b & 0xf8) === 0xf0) {
      length = 4;
      value = b & 0x07;
    } else {
      i++;
      continue;
    }
    if (i + length > count) {
      i++;
      continue;
    }
    for (let k = 1; k < length; k++) value = (value << 6) | (bytes[i + k] & 0x3f);
    if (value < 0x10000) {
      units[u++] = value;
      if ((value & 0xf800) === 0xd800) surrogates = true;
    } else if (value <= 0x10ffff) {
      const offset = value - 0x10000;
      units[u++] = 0xd800 | (offset >>> 10);
      units[u++] = 0xdc00 | (offset & 0x3ff);
    } else {
      throw new CodePointOutOfRange(`U+${value.toString(16).toUpperCase()}`);
    }
    i += length;
  }
  return unitsToString(units, u, surrogates);
}

/** The chapter text carried by a worker body, or the body itself when it does not decode. */
export function decodeChapterText(raw: string): string {
  try {
    const binary = atobBackwards === null ? null : atobBackwards(raw);
    if (binary !== null) {
      try {
        return fromUri(binary);
      } catch {
        // Not well-formed UTF-8: the lenient rules below.
      }
    }
    return _utf8decode(decodeBase64(raw, true));
  } catch {
    return raw;
  }
}

/**
 * The bytes of a run of body text and the means to join, cut and read them: a Latin-1 string
 * where Hermes' atob serves, else a byte array.
 */
type Bytes<T> = {
  decode(slice: string): T;
  join(head: T, tail: T): T;
  size(bytes: T): number;
  at(bytes: T, index: number): number;
  cut(bytes: T, from: number, to: number): T;
  /** Well-formed UTF-8 only: throws on anything else. */
  text(bytes: T): string;
};

const latin1Bytes: Bytes<string> = {
  decode: (slice) => {
    const binary = atobBackwards === null ? null : atobBackwards(slice);
    if (binary !== null) return binary;
    const bytes = decodeBase64(slice, true);
    return codesToString(bytes, bytes.length);
  },
  join: (head, tail) => head + tail,
  size: (bytes) => bytes.length,
  at: (bytes, index) => bytes.charCodeAt(index),
  cut: (bytes, from, to) => bytes.slice(from, to),
  text: fromUri,
};

const arrayBytes: Bytes<Uint8Array> = {
  decode: (slice) => decodeBase64(slice, true),
  join: (head, tail) => {
    if (head.length === 0) return tail;
    const joined = new Uint8Array(head.length + tail.length);
    joined.set(head);
    joined.set(tail, head.length);
    return joined;
  },
  size: (bytes) => bytes.length,
  at: (bytes, index) => bytes[index],
  cut: (bytes, from, to) => bytes.subarray(from, to),
  text: strictUtf8,
};

// Anything but the alphabet and pads shifts the groups of four, so such a body is decoded whole.
const NOT_BASE64 = /[^A-Za-z0-9+/=]/;
// About a millisecond of work on Hermes.
const SLICE_CHARS = 32 * 1024;

/** Where the last UTF-8 sequence of `bytes` starts (a sequence is at most four bytes). */
function lastSequenceStart<T>(ops: Bytes<T>, bytes: T): number {
  const size = ops.size(bytes);
  for (let i = size - 1; i >= 0 && i >= size - 4; i--) if ((ops.at(bytes, i) & 0xc0) !== 0x80) return i;
  return size;
}

async function decodeSliced<T>(
  raw: string,
  ops: Bytes<T>,
  pause: () => Promise<void>,
  sliceMs: number,
  sliceChars: number,
): Promise<string | null> {
  const parts: string[] = [];
  let carry = ops.decode('');
  let sliceStart = Date.now();
  // The body is written backwards: its first bytes are at its end.
  for (let end = raw.length; end > 0; end -= sliceChars) {
    const slice = raw.slice(Math.max(0, end - sliceChars), end);
    if (NOT_BASE64.test(slice)) return null;
    const bytes = ops.join(carry, ops.decode(slice));
    // A sequence cut at the slice's end waits for the rest of its bytes.
    const cut = lastSequenceStart(ops, bytes);
    parts.push(ops.text(ops.cut(bytes, 0, cut)));
    carry = ops.cut(bytes, cut, ops.size(bytes));
    if (Date.now() - sliceStart >= sliceMs) {
      await pause();
      sliceStart = Date.now();
    }
  }
  parts.push(ops.text(carry));
  return parts.join('');
}

/**
 * `decodeChapterText`, a piece of the body at a time: after each `sliceMs` of work it waits for
 * `pause` (the caller's next frame), so a long chapter never holds the screen for long. The
 * result is the same: a body that is not clean base64 or not well-formed UTF-8 is decoded whole
 * by the rules above.
 */
export async function decodeChapterTextInSlices(
  raw: string,
  pause: () => Promise<void>,
  sliceMs = 8,
  sliceChars = SLICE_CHARS,
): Promise<string> {
  // Pieces of whole groups of four keep the groups where they were.
  const size = Math.max(4, sliceChars - (sliceChars % 4));
  try {
    const text = await (atobBackwards !== null
      ? decodeSliced(raw, latin1Bytes, pause, sliceMs, size)
      : decodeSliced(raw, arrayBytes, pause, sliceMs, size));
    if (text !== null) return text;
  } catch {
    // Not well-formed UTF-8 somewhere: the whole body by the lenient rules.
  }
  return decodeChapterText(raw);
}
