import { mayRequest } from './transport';

describe('mayRequest', () => {
  it.each([
    ['https://velora.vn/wp-json/velora/v1/app/home', true],
    ['HTTPS://velora.vn', true],
    ['https://worker.velora.vn?key=a/b', true],
    ['https://10.0.2.2:8443/x', true],
    ['http://127.0.0.1:8787/wp-json/velora/v1/app/home', false],
    ['http://velora.vn/worker?key=1', false],
    ['/wp-json/velora/v1/app/home', false],
    ['', false],
    ['https://', false],
    ['https:///home', false],
    ['ftp://velora.vn', false],
    ['//velora.vn/home', false],
  ])('a release build: %p → %p', (url, allowed) => {
    expect(mayRequest(url, true)).toBe(allowed);
  });

  it('leaves every address to a development build', () => {
    for (const url of ['http://127.0.0.1:8787/home', '/home', '']) expect(mayRequest(url, false)).toBe(true);
  });
});
