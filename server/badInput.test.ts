import { API_PREFIX } from './app';
import { startTestService, type TestService } from './testing';

let s: TestService;
let token: string;
let paidChapter: number;

beforeAll(async () => {
  s = await startTestService();
  token = await s.login('docgia');
  paidChapter = (
    s.app.velora.db
      .prepare(
        'SELECT c.id FROM chapters c JOIN stories s ON s.id = c.story_id WHERE s.price > 0 AND c.ordinal > s.free_chapters LIMIT 1',
      )
      .get() as { id: number }
  ).id;
});
afterAll(() => s.app.close());

/** Everything a bad request could change. */
function state() {
  const db = s.app.velora.db;
  const count = (table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  return {
    tables: [
      'users',
      'stories',
      'chapters',
      'transactions',
      'unlocks',
      'comments',
      'donations',
      'bookshelf',
      'reports',
      'notifications',
    ].map(count),
    coins: (db.prepare('SELECT SUM(linh_thach) AS n FROM users').get() as { n: number }).n,
    names: db.prepare('SELECT display_name FROM users ORDER BY id').all(),
  };
}

type Bad = [
  label: string,
  method: 'GET' | 'POST',
  path: string,
  input: { query?: Record<string, string>; body?: unknown; signedIn?: boolean },
  status: number,
];

const table: Bad[] = [
  ['malformed JSON', 'POST', '/auth/login', { body: '{"log": "docgia", ' }, 400],
  ['a JSON list as body', 'POST', '/donate', { body: [1, 2], signedIn: true }, 400],
  ['a JSON text as body', 'POST', '/donate', { body: '"xin chao"', signedIn: true }, 400],
  ['an id as text', 'POST', '/donate', { body: { truyen_id: 'abc', amount: 5 }, signedIn: true }, 400],
  ['a fractional amount', 'POST', '/donate', { body: { truyen_id: 1, amount: 1.5 }, signedIn: true }, 400],
  ['a boolean amount', 'POST', '/donate', { body: { truyen_id: 1, amount: true }, signedIn: true }, 400],
  ['a negative amount', 'POST', '/donate', { body: { truyen_id: 1, amount: -50 }, signedIn: true }, 400],
  ['a huge amount', 'POST', '/donate', { body: { truyen_id: 1, amount: 1e30 }, signedIn: true }, 400],
  [
    'a donation to an unknown story',
    'POST',
    '/donate',
    { body: { truyen_id: 999999, amount: 5 }, signedIn: true },
    404,
  ],
  ['a negative chapter id', 'POST', '/chapter/token', { body: { chuong_id: -3, unlock: 1 }, signedIn: true }, 400],
  ['unlock as a boolean', 'POST', '/chapter/token', { body: { chuong_id: 1, unlock: true }, signedIn: true }, 400],
  ['unlock 2', 'POST', '/chapter/token', { body: { chuong_id: 1, unlock: 2 }, signedIn: true }, 400],
  ['an unknown chapter', 'POST', '/chapter/token', { body: { chuong_id: 999999, unlock: 1 }, signedIn: true }, 404],
  [
    'a reversed bulk range',
    'POST',
    '/chapter/bulk-unlock',
    { body: { truyen_id: 1, chuong_tu: 5, chuong_den: 2 }, signedIn: true },
    400,
  ],
  [
    'a bulk range past the end',
    'POST',
    '/chapter/bulk-unlock',
    { body: { truyen_id: 1, chuong_tu: 1, chuong_den: 999999 }, signedIn: true },
    400,
  ],
  ['a huge page', 'GET', '/library', { query: { page: '99999999999' } }, 400],
  ['page zero', 'GET', '/library', { query: { page: '0' } }, 400],
  ['a page in words', 'GET', '/ranking', { query: { slug: 'truyen-moi', page: 'mot' } }, 400],
  ['a fractional per_page', 'GET', '/me/transactions', { query: { page: '1', per_page: '2.5' }, signedIn: true }, 400],
  ['a negative story id', 'GET', '/story/-1', {}, 400],
  ['story id zero', 'GET', '/story/0', {}, 400],
  ['a story id beyond range', 'GET', '/story/99999999999', {}, 400],
  ['a broken percent escape in a path', 'GET', '/genre/%ZZ', {}, 400],
  ['an overlong path segment', 'GET', `/story/${'9'.repeat(200)}`, {}, 414],
  ['an unknown story', 'GET', '/story/999999', {}, 404],
  ['SQL in a story id', 'GET', '/story/1%20OR%201=1', {}, 400],
  ['SQL in a genre slug', 'GET', "/genre/x'%20OR%20'1'='1", {}, 400],
  ['a path trick in a genre slug', 'GET', '/genre/..%2F..%2Fetc%2Fpasswd', {}, 400],
  ['dots as genre slug', 'GET', '/genre/%2e%2e', {}, 404],
  ['an unknown ranking', 'GET', '/ranking', { query: { slug: 'DROP TABLE stories' } }, 400],
  ['an unknown period', 'GET', '/ranking', { query: { slug: 'xem-nhieu', ky: 'tuan' } }, 400],
  ['an inherited property name as ranking', 'GET', '/ranking', { query: { slug: 'constructor' } }, 400],
  ['an inherited property name as period', 'GET', '/ranking', { query: { slug: 'xem-nhieu', ky: 'toString' } }, 400],
  [
    'an empty comment',
    'POST',
    '/comments/create',
    { body: { post_id: 1, content: '   ', parent: 0 }, signedIn: true },
    400,
  ],
  [
    'an overlong comment',
    'POST',
    '/comments/create',
    { body: { post_id: 1, content: 'a'.repeat(5000), parent: 0 }, signedIn: true },
    400,
  ],
  [
    'a reply to another story',
    'POST',
    '/comments/create',
    { body: { post_id: 1, content: 'hay', parent: 999999 }, signedIn: true },
    404,
  ],
  ['a password as a number', 'POST', '/auth/login', { body: { log: 'docgia', pwd: 123456 } }, 400],
  [
    'prototype keys',
    'POST',
    '/auth/login',
    { body: '{"__proto__": {"admin": true}, "log": "docgia", "pwd": "x"}' },
    400,
  ],
  [
    'a short new password',
    'POST',
    '/me/profile',
    { body: { old_password: 'mat-khau-thu', new_password: '123' }, signedIn: true },
    400,
  ],
  [
    'a wrong old password',
    'POST',
    '/me/profile',
    { body: { old_password: 'sai', new_password: '1234567' }, signedIn: true },
    400,
  ],
  ['an empty display name', 'POST', '/me/profile', { body: { display_name: '  ' }, signedIn: true }, 400],
  ['an unknown save action', 'POST', '/story/1/save', { body: { type: 'toggle' }, signedIn: true }, 400],
  ["another user's notification", 'POST', '/me/notifications/read', { body: { id: 999999 }, signedIn: true }, 404],
  ['an unknown broadcast id', 'POST', '/broadcasts/read', { body: { id: '1; DELETE FROM broadcasts' } }, 400],
  ['an e-mail without @', 'POST', '/auth/forgot', { body: { user_email: 'khong-co-a-con', app: 1 } }, 400],
  [
    'an account with spaces',
    'POST',
    '/auth/register',
    { body: { user_login: "a' --", user_pass: '1234567', display_name: 'A', user_email: 'a@b.vn' } },
    400,
  ],
  ['an overlong keyword', 'GET', '/search', { query: { keyword: 'x'.repeat(500) } }, 400],
  ['a NUL in the keyword', 'GET', '/search', { query: { keyword: '\u0000' } }, 400],
  [
    'a NUL in a comment',
    'POST',
    '/comments/create',
    { body: { post_id: 1, content: 'hay\u0000quá', parent: 0 }, signedIn: true },
    400,
  ],
  [
    'a control character in a display name',
    'POST',
    '/me/profile',
    { body: { display_name: 'Tên\u001b[31m' }, signedIn: true },
    400,
  ],
  [
    'a lone high surrogate in a comment',
    'POST',
    '/comments/create',
    { body: '{"post_id": 1, "content": "hay \\ud800 quá", "parent": 0}', signedIn: true },
    400,
  ],
  [
    'a lone low surrogate in a display name',
    'POST',
    '/me/profile',
    { body: { display_name: 'Tên \udc00' }, signedIn: true },
    400,
  ],
  [
    'a NUL in an e-mail address',
    'POST',
    '/auth/register',
    { body: { user_login: 'nulmail', user_pass: '1234567', display_name: 'A', user_email: 'a\u0000@b.vn' } },
    400,
  ],
  ['an unknown endpoint', 'GET', '/khong-co', {}, 404],
];

test.each(table)(
  '%s: %s %s is refused with an envelope and changes nothing',
  async (_label, method, path, input, status) => {
    const before = state();
    const res = await s.api(method, path, {
      query: input.query,
      body: input.body,
      token: input.signedIn ? token : undefined,
    });
    expect(res.status).toBe(status);
    expect(res.json.success).toBe(false);
    expect(typeof res.json.msg).toBe('string');
    expect((res.json.msg as string).length).toBeGreaterThan(3);
    expect(state()).toEqual(before);
  },
);

test('a whole surrogate pair (an emoji) is ordinary text', async () => {
  const res = await s.api('POST', '/comments/create', {
    body: { post_id: 1, content: 'Hay quá 👍', parent: 0 },
    token,
  });
  expect(res.json.success).toBe(true);
});

test('SQL-looking search text is searched for literally and finds nothing', async () => {
  const before = state();
  for (const keyword of ["'; DROP TABLE stories; --", '" OR 1=1 --', '%_%']) {
    const res = await s.api('GET', '/search', { query: { keyword, page: '1' } });
    expect(res.json).toMatchObject({ success: true, items: [], total_pages: 0 });
  }
  expect(state()).toEqual(before);
});

test('an unsupported body type and an oversized body get envelope errors', async () => {
  const xml = await s.app.inject({
    method: 'POST',
    url: `${API_PREFIX}/auth/login`,
    headers: { 'content-type': 'application/xml' },
    payload: '<log/>',
  });
  expect(xml.statusCode).toBe(415);
  expect(xml.json()).toEqual({ success: false, msg: 'Định dạng dữ liệu không được hỗ trợ.' });
  const plain = await s.app.inject({
    method: 'POST',
    url: `${API_PREFIX}/auth/login`,
    headers: { 'content-type': 'text/plain' },
    payload: 'log=docgia',
  });
  expect(plain.json()).toEqual({ success: false, msg: 'Dữ liệu gửi lên không hợp lệ.' });
  const huge = await s.api('POST', '/report', {
    body: { chuong_id: paidChapter, loai_loi: 'Lỗi khác', chi_tiet: 'x'.repeat(1_100_000) },
  });
  expect(huge.status).toBe(413);
  expect(huge.json.success).toBe(false);
});

describe('JSON bodies', () => {
  const send = (payload: string) =>
    s.app.inject({
      method: 'POST',
      url: `${API_PREFIX}/comments/create`,
      headers: { 'content-type': 'application/json', 'x-velora-auth': token },
      payload,
    });

  test.each([
    ['nested arrays a thousand deep', `${'['.repeat(1000)}${']'.repeat(1000)}`],
    ['nested objects', `{"post_id":1,"content":"a","x":${'{"a":'.repeat(20)}1${'}'.repeat(20)}}`],
  ])('%s are refused before parsing', async (_label, payload) => {
    const res = await send(payload);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: false, msg: 'Dữ liệu gửi lên lồng nhau quá sâu.' });
  });

  test('brackets inside texts do not count as nesting', async () => {
    const res = await send(JSON.stringify({ post_id: 1, content: `[[[[[[[[[[{{{{{{{{{{ "\\" ${'['.repeat(50)}` }));
    expect(res.statusCode).toBe(200);
  });

  test('the largest real input fits, and a body past what any input needs is refused', async () => {
    // 2000 letters, every one sent escaped: the largest comment the app can send.
    const escaped = `{"post_id":1,"content":"${'\\u1ea1'.repeat(2000)}"}`;
    expect((await send(escaped)).statusCode).toBe(200);
    const big = await send(JSON.stringify({ post_id: 1, content: 'a', pad: 'x'.repeat(40_000) }));
    expect(big.statusCode).toBe(413);
    expect(big.json()).toEqual({ success: false, msg: 'Dữ liệu gửi lên quá lớn.' });
  });
});
