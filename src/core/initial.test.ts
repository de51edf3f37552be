import { avatarInitial } from './initial';

test.each([
  ['', '?'],
  ['Lan Anh', 'L'],
  ['đạo hữu', 'đ'],
  [' An', ' '],
  ['😀 vui', '😀'],
])('%j shows %j', (name, letter) => {
  expect(avatarInitial(name)).toBe(letter);
});
