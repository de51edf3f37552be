import { avatarResize, jpegName } from './imagePicker';

test.each([
  [1920, [{ resize: { width: 512 } }]],
  [513, [{ resize: { width: 512 } }]],
  [512, []],
  [300, []],
])('a picture %d px wide is scaled by %j', (width, actions) => {
  expect(avatarResize(width)).toEqual(actions);
});

test.each([
  ['IMG_0042.HEIC', 'IMG_0042.jpg'],
  ['anh.dai.dien.png', 'anh.dai.dien.jpg'],
  ['khongduoi', 'khongduoi.jpg'],
  ['', 'avatar.jpg'],
  [null, 'avatar.jpg'],
  ['.png', 'avatar.jpg'],
])('the picked file %j is sent as %j', (name, sent) => {
  expect(jpegName(name)).toBe(sent);
});
