import { isHttpsAddress, updateLink } from './updateLink';

const LISTING = 'https://play.google.com/store/apps/details?id=vn.velora.app';

describe('updateLink', () => {
  test.each([
    ['direct', 'https://velora.vn/velora-1.3.apk', 'https://velora.vn/velora-1.3.apk'],
    ['direct', '  https://velora.vn/a.apk ', 'https://velora.vn/a.apk'],
    ['direct', 'http://velora.vn/velora-1.3.apk', null],
    ['direct', 'javascript:alert(1)', null],
    ['direct', 'intent://scan#Intent;scheme=zxing;end', null],
    ['direct', 'file:///sdcard/velora.apk', null],
    ['direct', 'https://', null],
    ['direct', '', null],
    // A store build never offers the APK, whatever the service announces.
    ['store', 'https://velora.vn/velora-1.3.apk', LISTING],
    ['store', '', LISTING],
  ] as const)('%s build, download %p → %p', (distribution, download, expected) => {
    expect(updateLink(download, distribution, LISTING)).toBe(expected);
  });

  test('a store build with a listing that is not https opens nothing', () => {
    expect(updateLink('https://velora.vn/a.apk', 'store', 'http://127.0.0.1:8787/store/apps/details?id=x')).toBeNull();
  });
});

test.each([
  ['HTTPS://Velora.vn/x', true],
  ['https://velora.vn', true],
  ['http://velora.vn', false],
  ['velora://story/1', false],
  ['not a url', false],
])('isHttpsAddress(%p) is %p', (address, expected) => {
  expect(isHttpsAddress(address)).toBe(expected);
});
