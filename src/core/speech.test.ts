import {
  _isNetworkVoice,
  _voiceName,
  pickVoice,
  resolveVoice,
  splitForEngine,
  voicesFor,
  type VoiceOption,
} from './speech';

describe('splitForEngine', () => {
  test.each([
    ['short text stays whole', 'Một hai ba.', 20, ['Một hai ba.']],
    ['empty text is one empty piece', '', 5, ['']],
    ['cut at the last space before the limit', 'aaa bbb ccc', 7, ['aaa bbb', 'ccc']],
    ['a word longer than the limit is cut at it', 'aaaaaaaaaa b', 4, ['aaaa', 'aaaa', 'aa b']],
    ['surrogate pairs stay whole', 'ab😀cd', 3, ['ab', '😀c', 'd']],
  ])('%s', (_name, text, limit, pieces) => {
    expect(splitForEngine(text, limit)).toEqual(pieces);
  });

  test('no piece is over the limit and no character is lost', () => {
    const text = 'Gió thổi qua rặng tre, tiếng lá xào xạc như lời kể chuyện. '.repeat(200);
    const pieces = splitForEngine(text, 3999);
    expect(pieces.every((p) => p.length <= 3999)).toBe(true);
    expect(pieces.join(' ').trim()).toBe(text.trim());
  });
});

test.each([
  ['vi-VN', 'vi-b'],
  ['vi', 'vi-b'],
  ['fr-FR', null],
])('pickVoice for %s', (language, identifier) => {
  const voices = [
    { identifier: 'en', language: 'en-US', quality: 'Enhanced' },
    { identifier: 'vi-a', language: 'vi_VN', quality: 'Default' },
    { identifier: 'vi-b', language: 'VI-vn', quality: 'Enhanced' },
  ];
  expect(pickVoice(voices, language)?.identifier ?? null).toBe(identifier);
});

describe('voices offered', () => {
  const voice = (identifier: string, more: Partial<VoiceOption> = {}): VoiceOption => ({
    identifier,
    name: identifier,
    language: 'vi-VN',
    network: false,
    installed: true,
    ...more,
  });

  test.each([
    ['vi-vn-x-gft-network', true],
    ['vi-vn-x-gft-local', false],
    ['vi-VN-language', false],
    ['com.apple.voice.Linh', false],
    ['Google Tiếng Việt#network', true],
  ])('%s needs the network: %p', (identifier, network) => {
    expect(_isNetworkVoice(identifier)).toBe(network);
  });

  test.each([
    ['vi-vn-x-gft-local', 'Giọng GFT'],
    ['vi-vn-x-vie-network', 'Giọng VIE'],
    ['vi-VN-language', 'Giọng mặc định'],
    ['Linh', 'Linh'],
    ['Google Tiếng Việt', 'Google Tiếng Việt'],
  ])('%s is listed as %s', (name, shown) => {
    expect(_voiceName(name)).toBe(shown);
  });

  test('Vietnamese only, installed offline first, enhanced before default, then by name', () => {
    const list = [
      voice('z-chua-cai', { installed: false }),
      voice('b-mang', { network: true }),
      voice('c-may'),
      voice('a-may'),
      voice('d-tot', { quality: 'Enhanced' }),
      voice('en', { language: 'en-US' }),
      voice('vi-mang-chua-cai', { language: 'vi_VN', network: true, installed: false }),
    ];
    expect(voicesFor(list, 'vi-VN').map((v) => v.identifier)).toEqual([
      'd-tot',
      'a-may',
      'c-may',
      'b-mang',
      'z-chua-cai',
      'vi-mang-chua-cai',
    ]);
  });

  test.each([
    [null, 'may', false],
    ['mang', 'mang', false],
    ['da-go', 'may', true],
    ['chua-cai', 'may', true],
  ])('stored %p reads with %p (fell back: %p)', (stored, chosen, fellBack) => {
    const offered = voicesFor(
      [voice('mang', { network: true }), voice('may'), voice('chua-cai', { installed: false })],
      'vi',
    );
    expect(resolveVoice(offered, stored)).toEqual({ voice: expect.objectContaining({ identifier: chosen }), fellBack });
  });

  test('no installed voice: none, whatever was stored', () => {
    expect(resolveVoice([voice('chua-cai', { installed: false })], 'x')).toEqual({ voice: null, fellBack: true });
    expect(resolveVoice([], null)).toEqual({ voice: null, fellBack: false });
  });
});
