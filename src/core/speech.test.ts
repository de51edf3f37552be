import { pickVoice, splitForEngine } from './speech';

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
