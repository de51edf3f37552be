import { _route } from './deepLink';

function recorder() {
  const calls: [string, string][] = [];
  return { calls, nav: { go: (l: string) => calls.push(['go', l]), push: (l: string) => calls.push(['push', l]) } };
}

describe('_route', () => {
  test.each([
    ['velora://story/123', [['push', '/story/123']]],
    ['velora://story/123/chapter/456', [['push', '/story/123/chapter/456']]],
    ['velora://story/123/chapter/456/extra', [['push', '/story/123/chapter/456']]],
    ['velora://story/123/comments', [['push', '/story/123']]],
    ['velora://story/123/chapter', [['push', '/story/123']]],
    ['velora://story/abc', [['push', '/story/abc']]],
    ['velora://story?id=77', [['push', '/story/77']]],
    ['VELORA://STORY?id=77', [['push', '/story/77']]],
    ['velora://story/5?id=77', [['push', '/story/77']]],
    ['velora://story?id=0', []],
    ['velora://story?id=-4', []],
    ['velora://story?id=abc', []],
    ['velora://story', []],
    ['velora://story/', []],
    ['velora://reset?uid=5&token=abc', [['go', '/reset-password?uid=5&token=abc']]],
    ['velora://reset?uid=5&token=a%2Bb%26c', [['go', '/reset-password?uid=5&token=a%2Bb%26c']]],
    ['velora://reset', [['go', '/reset-password?uid=&token=']]],
    // A uid that smuggles its own token must not add a parameter.
    ['velora://reset?uid=5%26token%3Devil&token=real', [['go', '/reset-password?uid=5%26token%3Devil&token=real']]],
    ['velora://reset?token=%E0%A4%A', []],
    ['velora://unknown/1', []],
    ['https://velora.vn/story/1', []],
    ['story/1', []],
    ['', []],
    ['not a link at all', []],
  ])('%s', (link, expected) => {
    const { calls, nav } = recorder();
    _route(link, nav);
    expect(calls).toEqual(expected);
  });
});

describe('_route with App Links of the site', () => {
  const SITE = ['velora.vn'];
  test.each([
    ['https://velora.vn/reset-password?uid=5&token=a%2Bb', [['go', '/reset-password?uid=5&token=a%2Bb']]],
    ['HTTPS://VELORA.VN/reset-password?uid=5&token=abc', [['go', '/reset-password?uid=5&token=abc']]],
    ['https://velora.vn/story/123', [['push', '/story/123']]],
    ['https://velora.vn/story/123/', [['push', '/story/123']]],
    ['https://velora.vn/story/123/chapter/456', [['push', '/story/123/chapter/456']]],
    ['https://velora.vn/story/123/comments', [['push', '/story/123']]],
    ['https://velora.vn/story/', []],
    ['https://velora.vn/', []],
    ['https://velora.vn/login', []],
    // Another site, or the site over plain HTTP, is not the app's.
    ['https://evil.example/story/1', []],
    ['https://velora.vn.evil.example/story/1', []],
    ['http://velora.vn/story/1', []],
    ['velora://story/9', [['push', '/story/9']]],
  ])('%s', (link, expected) => {
    const { calls, nav } = recorder();
    _route(link, nav, SITE);
    expect(calls).toEqual(expected);
  });
});
