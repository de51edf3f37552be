import { _index, afterSignIn, _shownLocation, _tabs, intArg, readerPath, redirect, routeArgs, textArg } from './router';

describe('redirect', () => {
  test.each([
    // location, signed in, result
    ['/splash', false, null],
    ['/splash', true, null],
    ['/deposit?amount=50000', false, '/login?from=%2Fdeposit'],
    ['/deposit?amount=50000', true, null],
    ['/tu-sach', false, '/login?from=%2Ftu-sach'],
    ['/notifications', false, '/login?from=%2Fnotifications'],
    ['/transactions#top', false, '/login?from=%2Ftransactions'],
    ['/profile', false, null],
    ['/', false, null],
    ['/story/5', false, null],
    ['/login?from=%2Fdeposit', true, '/deposit'],
    ['/login?from=%2Fstory%2F3%2Fchapter%2F60', true, '/story/3/chapter/60'],
    ['/login?from=https%3A%2F%2Fevil.example', true, '/'],
    ['/login', true, '/'],
    ['/register', true, '/'],
    ['/forgot', true, '/'],
    ['/activate-info', true, '/'],
    ['/reset-password?uid=1&token=x', true, '/'],
    ['/login', false, null],
    ['/deposits', false, null],
    ['/login-help', true, null],
  ])('%s signed in=%p → %p', (location, signedIn, result) => {
    expect(redirect(location, signedIn)).toBe(result);
  });

  test('a redirect target never redirects again', () => {
    for (const signedIn of [true, false]) {
      for (const location of ['/deposit', '/tu-sach', '/login', '/register']) {
        const target = redirect(location, signedIn);
        if (target) expect(redirect(target, signedIn)).toBeNull();
      }
    }
  });
});

describe('_index', () => {
  test.each([
    ['/', 0],
    ['/search?q=abc', 1],
    ['/search', 1],
    ['/library', 2],
    ['/profile', 3],
    ['/story/12', 0],
    ['/deposit?amount=1', 0],
    ['', 0],
  ])('%s → %i', (location, index) => {
    expect(_index(location)).toBe(index);
  });

  test('four tabs in order with Vietnamese labels', () => {
    expect(_tabs.map((t) => [t.path, t.label])).toEqual([
      ['/', 'Trang chính'],
      ['/search', 'Tìm kiếm'],
      ['/library', 'Thư viện'],
      ['/profile', 'Tài khoản'],
    ]);
  });
});

describe('arguments', () => {
  test.each([
    ['12', 12],
    [' 7 ', 7],
    ['-3', -3],
    ['abc', 0],
    ['x9', 0],
    ['12abc', 0],
    ['1.5', 0],
    ['', 0],
    [undefined, 0],
    [['4', '5'], 4],
    ['99999999999999999999', 0],
  ])('intArg(%p) → %p', (text, n) => {
    expect(intArg(text)).toBe(n);
  });

  test('textArg keeps text as is and falls back when absent', () => {
    expect(textArg('a b', 'x')).toBe('a b');
    expect(textArg('', 'x')).toBe('');
    expect(textArg(undefined, 'x')).toBe('x');
    expect(textArg(undefined)).toBe('');
  });

  test.each([
    ['story', { id: 'abc' }, { storyId: 0, toc: 0 }],
    ['story', { id: '5', toc: '3' }, { storyId: 5, toc: 3 }],
    ['story', { id: '5', toc: '-2' }, { storyId: 5, toc: 0 }],
    ['library', { page: '2' }, { page: 2 }],
    ['library', {}, { page: 1 }],
    ['reader', { id: '5', cid: 'x9' }, { storyId: 5, chapterId: 0 }],
    ['ranking', {}, { slug: 'truyen-moi', period: '', page: 1 }],
    ['ranking', { slug: 'mua-nhieu' }, { slug: 'mua-nhieu', period: '', page: 1 }],
    ['ranking', { slug: 'xem-nhieu', ky: 'nam', page: '3' }, { slug: 'xem-nhieu', period: 'nam', page: 3 }],
    ['search', { q: 'kiếm', page: '-2' }, { query: 'kiếm', page: 1 }],
    ['search', {}, { query: '', page: 1 }],
    ['login', { from: '/deposit' }, { from: '/deposit' }],
    ['genre', { slug: 'tien-hiep' }, { slug: 'tien-hiep' }],
    ['deposit', { amount: '50000' }, { amount: 50000 }],
    ['deposit', {}, { amount: 0 }],
    ['resetPassword', { uid: '5', token: 'a+b' }, { uid: 5, token: 'a+b' }],
    ['resetPassword', {}, { uid: 0, token: '' }],
  ] as const)('%s %p', (route, params, args) => {
    expect(routeArgs[route](params)).toEqual(args);
  });
});

test.each([
  ['/story/3/chapter/41', { storyId: 3, chapterId: 41 }],
  ['/story/3/chapter/0/', { storyId: 3, chapterId: 0 }],
  ['/story/3/chapter/-1', { storyId: 3, chapterId: -1 }],
  ['/story/3', null],
  ['/story/3/chapter/41/comments', null],
  ['/x/story/3/chapter/41', null],
])('the reader location of %s is %p', (path, args) => {
  expect(readerPath(path)).toEqual(args);
});

describe('locations without a page', () => {
  test.each([
    ['/tìm%20kiếm?q=%C4%91%E1%BA%A1o', '/tìm kiếm?q=đạo'],
    ['/%C4%91%E1%BA%A1o?q=%C4%91%E1%BA%A1o', '/đạo?q=đạo'],
    ['/a#phan-2', '/a#phan-2'],
    ['/bad%E0%A4%A', '/bad%E0%A4%A'],
    ['/half%ZZ?x=%41', '/half%ZZ?x=A'],
  ])('%s is shown as %s', (location, shown) => {
    expect(_shownLocation(location)).toBe(shown);
  });
});

test.each([
  ['/deposit', '/deposit'],
  ['/story/12?tab=2', '/story/12?tab=2'],
  ['/profile', '/profile'],
  ['', '/'],
  ['deposit', '/'],
  ['https://evil.example/deposit', '/'],
  ['//evil.example/deposit', '/'],
  ['/\\evil.example', '/'],
  ['/deposit\nx', '/'],
  ['/login?from=%2Fdeposit', '/'],
  ['/splash', '/'],
  ['/register', '/'],
  ['/story/3/chapter/60', '/story/3/chapter/60'],
])('after sign-in from %p the app goes to %p', (from, target) => expect(afterSignIn(from)).toBe(target));
