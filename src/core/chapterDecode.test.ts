import * as fc from 'fast-check';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { encodeForWorker } from '@/testing/workerBody';
import * as decoding from './chapterDecode';
import { _b64decode, decodeChapterText } from './chapterDecode';

/** What `run` gives with these globals in place (undefined: absent); they are restored afterwards. */
function withGlobals<T>(globals: Record<string, unknown>, run: () => T): T {
  const scope = globalThis as Record<string, unknown>;
  const saved = Object.keys(globals).map((name) => [name, Object.getOwnPropertyDescriptor(scope, name)] as const);
  for (const [name, value] of Object.entries(globals)) {
    if (value === undefined) delete scope[name];
    else scope[name] = value;
  }
  try {
    return run();
  } finally {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(scope, name, descriptor);
      else delete scope[name];
    }
  }
}

/** The module as loaded with these globals. */
function loadWithGlobals(globals: Record<string, unknown>): typeof decoding {
  return withGlobals(globals, () => {
    let loaded: typeof decoding | undefined;
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof decoding>('./chapterDecode');
    });
    return loaded!;
  });
}

/** The module as loaded where the platform has a UTF-16 TextDecoder (the test environment has none). */
function loadWithUtf16Decoder(): typeof decoding {
  return loadWithGlobals({ TextDecoder: NodeTextDecoder });
}

const builds: [string, typeof decoding][] = [
  ['fromCharCode', decoding],
  ['the platform UTF-16 decoder', loadWithUtf16Decoder()],
];

const bytesOf = (text: string) => Array.from(_b64decode(text));

describe('decodeChapterText', () => {
  test.each([
    ['jJWY', 'abc'],
    ['==QY', 'a'],
    ['=IWY', 'ab'],
    ['j J\nW\r\nY', 'abc'],
    ['\tj\u00a0JW Y\n', 'abc'],
    ['', ''],
    ['QY', 'a'],
    ['Q', ''],
  ])('%j decodes to %j', (raw, expected) => {
    expect(decodeChapterText(raw)).toBe(expected);
  });

  test('Vietnamese HTML and astral characters survive the worker encoding', () => {
    const html = '<p>Chương 1: <b>Khởi đầu</b> 𝐀𝐁 😀</p>\r\n<i>Hết.</i>';
    expect(decodeChapterText(encodeForWorker(html))).toBe(html);
  });

  test.each([
    ['a code point above U+10FFFF', encodeForWorker(Buffer.from([0xf7, 0xbf, 0xbf, 0xbf]))],
    ['the same body with line breaks', `\n${encodeForWorker(Buffer.from([0x61, 0xf4, 0x90, 0x80, 0x80]))}\r\n`],
  ])('%s: the body is returned exactly as received', (_name, raw) => {
    expect(decodeChapterText(raw)).toBe(raw);
  });
});

describe('_b64decode', () => {
  test.each([
    ['YWJj', [0x61, 0x62, 0x63]],
    ['YQ==', [0x61]],
    ['YWI=', [0x61, 0x62]],
    // A pad suppresses only its own byte; the bits of the others stay where they are.
    ['Y=Jj', [0x02, 0x63]],
    ['=WJj', [0x01, 0x62, 0x63]],
    ['YW=j', [0x61, 0x23]],
    // Pads in the middle are handled as at the end.
    ['YQ==YWJj', [0x61, 0x61, 0x62, 0x63]],
    // Short last groups are completed with pads; one lone character gives no byte.
    ['YWJjY', [0x61, 0x62, 0x63]],
    ['YWJjYQ', [0x61, 0x62, 0x63, 0x61]],
    ['YWJjYWI', [0x61, 0x62, 0x63, 0x61, 0x62]],
    ['Y W*J-j_\u20ac', [0x61, 0x62, 0x63]],
    ['====', []],
    ['', []],
  ])('%j gives %j', (text, expected) => {
    expect(bytesOf(text)).toEqual(expected);
  });

  test('canonical base64 of any bytes decodes as the platform decodes it', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => {
        const text = Buffer.from(bytes).toString('base64');
        expect(Buffer.from(_b64decode(text)).equals(Buffer.from(text, 'base64'))).toBe(true);
      }),
    );
  });
});

describe.each(builds)('_utf8decode, text built with %s', (_build, { _utf8decode, decodeChapterText }) => {
  test.each([
    ['a stray 0xFF is skipped', [0x61, 0xff, 0x62], 'ab'],
    ['a stray continuation byte is skipped', [0x80, 0x61, 0xbf], 'a'],
    ['a truncated sequence at the end gives nothing', [0x61, 0xe1, 0xbb], 'a'],
    ['a truncated sequence skips its lead byte only', [0xe1, 0x61], 'a'],
    ['bytes after a truncated lead are read again', [0xf0, 0xc3, 0xa1], 'á'],
    ['a truncated 4-byte sequence at the end', [0x61, 0xf0, 0x9f, 0x98], 'a'],
    ['two bytes', [0xc3, 0xa1], 'á'],
    ['three bytes', [0xe1, 0xbb, 0x87], 'ệ'],
    ['four bytes become a surrogate pair', [0xf0, 0x9d, 0x90, 0x80], '\u{1d400}'],
    ['the highest code point', [0xf4, 0x8f, 0xbf, 0xbf], '\u{10ffff}'],
    ['an overlong form is accepted', [0xc0, 0x80, 0x61], '\u0000a'],
    ['a surrogate value is accepted', [0xed, 0xa0, 0x80], '\ud800'],
    ['surrogate values side by side pair up', [0x61, 0xed, 0xa0, 0x80, 0xed, 0xb0, 0x80], 'a\u{10000}'],
    ['a leading byte order mark is kept', [0xef, 0xbb, 0xbf, 0x61], '\ufeffa'],
    ['continuation bytes are not checked', [0xc3, 0x41], '\u00c1'],
    ['bytes taken are not read again as lead bytes', [0xe1, 0x41, 0xc3, 0x43], '\u1043C'],
    ['no bytes', [], ''],
  ])('%s', (_name, bytes, expected) => {
    expect(_utf8decode(bytes)).toBe(expected);
  });

  test.each([[[0xf4, 0x90, 0x80, 0x80]], [[0xf7, 0xbf, 0xbf, 0xbf]]])('%j is above U+10FFFF and fails', (bytes) => {
    expect(() => _utf8decode(bytes)).toThrow();
  });

  test.each([
    ['valid text', Buffer.alloc(0), ''],
    ['with a surrogate value inside', Buffer.from([0xed, 0xa0, 0x80]), '\ud800'],
  ])('long texts come out whole: %s', (_name, middle, decoded) => {
    const text = 'Đêm nay trăng sáng 𝐀 '.repeat(5000);
    const bytes = Buffer.concat([Buffer.from(text, 'utf8'), middle, Buffer.from(text, 'utf8')]);
    expect(_utf8decode(bytes)).toBe(text + decoded + text);
  });

  test('any Unicode text, astral characters included, survives the worker encoding', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 400 }), (text) => {
        expect(decodeChapterText(encodeForWorker(text))).toBe(text);
      }),
      { numRuns: 500 },
    );
  });
});

describe('properties', () => {
  test('line-wrapped worker bodies decode the same', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 400 }), fc.integer({ min: 1, max: 80 }), (text, width) => {
        const body = encodeForWorker(text);
        const wrapped = body.replace(new RegExp(`.{1,${width}}`, 'g'), (line) => `${line}\r\n`);
        expect(decodeChapterText(wrapped)).toBe(text);
      }),
    );
  });

  test('decoding never throws, whatever the body', () => {
    const noisy = fc.string({
      unit: fc.oneof(
        fc.constantFrom(...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/='.split('')),
        fc.constantFrom('9', '3', '/', '=', '\n', ' ', '<', 'é'),
        fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
      ),
      maxLength: 300,
    });
    fc.assert(
      fc.property(fc.oneof(noisy, fc.string({ unit: 'binary' })), (raw) => {
        expect(typeof decodeChapterText(raw)).toBe('string');
      }),
      { numRuns: 1000 },
    );
  });

  test('any bytes decode or fail only on a value above U+10FFFF', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), (bytes) => {
        const body = encodeForWorker(bytes);
        const out = decodeChapterText(body);
        if (out === body && body !== '') expect(bytes.some((b) => b >= 0xf4)).toBe(true);
      }),
      { numRuns: 500 },
    );
  });
});

describe('engine paths', () => {
  // A TextDecoder written in JavaScript, as Expo installs on Android.
  class ScriptTextDecoder {
    private readonly decoder: NodeTextDecoder;
    constructor(label?: string, options?: { fatal?: boolean; ignoreBOM?: boolean }) {
      this.decoder = new NodeTextDecoder(label, options);
    }
    decode(input: Uint8Array): string {
      return this.decoder.decode(input);
    }
  }
  const builtInAtob = atob;
  const atobCalls = jest.fn((text: string) => builtInAtob(text));
  const builtInEscape = escape;
  const escapeCalls = jest.fn((text: string) => builtInEscape(text));
  const hermes012 = {
    HermesInternal: {},
    TextDecoder: undefined,
    atob: undefined,
    TextEncoder: undefined,
    escape: escapeCalls,
  };
  const hermes085 = { HermesInternal: {}, TextDecoder: ScriptTextDecoder, atob: atobCalls, escape: escapeCalls };
  // React Native 0.88's Hermes has a TextDecoder of its own, slower than its URI functions.
  const hermes088 = { HermesInternal: {}, TextDecoder: NodeTextDecoder, atob: atobCalls, escape: escapeCalls };
  // Each build runs with the globals it was loaded with.
  const engine = (globals: Record<string, unknown>) => {
    const build = loadWithGlobals(globals);
    return {
      decodeChapterText: (raw: string) => withGlobals(globals, () => build.decodeChapterText(raw)),
      _utf8decode: (bytes: Uint8Array) => withGlobals(globals, () => build._utf8decode(bytes)),
      decodeChapterTextInSlices: build.decodeChapterTextInSlices,
    };
  };
  const engines = [
    ['Hermes without TextDecoder, atob or TextEncoder', engine(hermes012)],
    ['Hermes with atob, TextEncoder and a script TextDecoder', engine(hermes085)],
    ['Hermes with atob, TextEncoder and a built-in TextDecoder', engine(hermes088)],
  ] as const;

  const body = fc.oneof(
    fc.uint8Array({ maxLength: 120 }).map((bytes) => encodeForWorker(bytes)),
    fc.string({ unit: 'binary', maxLength: 120 }).map((text) => encodeForWorker(text)),
    fc.string({ unit: fc.constantFrom(...'AZaz09+/=\n é-'.split('')), maxLength: 40 }),
  );
  const outcome = (decode: () => string) => {
    try {
      return decode();
    } catch {
      return 'fails';
    }
  };

  test.each(engines)('%s: any body decodes as everywhere else', (_engine, build) => {
    fc.assert(
      fc.property(body, (raw) => {
        expect(build.decodeChapterText(raw)).toBe(decodeChapterText(raw));
      }),
      { numRuns: 1000 },
    );
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 60 }), (bytes) => {
        expect(outcome(() => build._utf8decode(bytes))).toBe(outcome(() => decoding._utf8decode(bytes)));
      }),
      { numRuns: 1000 },
    );
  });

  test('Hermes decodes a chapter with its built-ins where it has them', () => {
    const html = '<p>Chương 1: <b>Khởi đầu</b> 𝐀 😀</p>'.repeat(50);
    const body = encodeForWorker(html);
    atobCalls.mockClear();
    escapeCalls.mockClear();
    expect(engines[1][1].decodeChapterText(body)).toBe(html);
    expect(atobCalls).toHaveBeenCalledTimes(1);
    expect(escapeCalls).toHaveBeenCalledTimes(1);
    escapeCalls.mockClear();
    expect(engines[0][1].decodeChapterText(body)).toBe(html);
    expect(escapeCalls).toHaveBeenCalledTimes(1);
    escapeCalls.mockClear();
    expect(engines[2][1].decodeChapterText(body)).toBe(html);
    expect(escapeCalls).toHaveBeenCalledTimes(1);
  });

  const slicers: [string, Pick<typeof decoding, 'decodeChapterTextInSlices'>][] = [
    ['this engine', decoding],
    ...engines.map(([name, build]): [string, typeof build] => [name, build]),
  ];
  describe.each(slicers)('%s, a slice at a time', (_engine, build) => {
    // Bodies whose slices cut UTF-8 sequences, pads and odd characters at every place.
    const sliced = fc.oneof(
      body,
      fc.string({ maxLength: 80 }).map((text) => encodeForWorker(`Chương ${text} 𝐀 ệ`)),
      fc.uint8Array({ maxLength: 40 }).map((bytes) => encodeForWorker(bytes).replace(/^=*/, '=')),
    );

    test('gives what decoding it whole gives', async () => {
      await fc.assert(
        fc.asyncProperty(sliced, fc.integer({ min: 1, max: 24 }), async (raw, slice) => {
          const text = await build.decodeChapterTextInSlices(raw, () => Promise.resolve(), 0, slice);
          expect(text).toBe(decodeChapterText(raw));
        }),
        { numRuns: 1000 },
      );
    });

    test('pauses after every slice of a clean body', async () => {
      const html = '<p>Trời sáng dần 😀</p>\n'.repeat(40);
      const pause = jest.fn(() => Promise.resolve());
      const raw = encodeForWorker(html);
      await expect(build.decodeChapterTextInSlices(raw, pause, 0, 64)).resolves.toBe(html);
      expect(pause).toHaveBeenCalledTimes(Math.ceil(raw.length / 64));
    });
  });
});
