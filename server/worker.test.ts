import { decodeChapterText } from '../src/core/chapterDecode';
import type { UserRow } from './auth';
import { deleteAccount } from './routes/accountPages';
import { chapterHtml } from './seed/catalogue';
import { startTestService, type TestService } from './testing';
import { ChapterTokens, encodeChapterText } from './worker';

let s: TestService;
let free: { id: number; key: string; seed: number; ordinal: number };
let other: { id: number; key: string };

beforeAll(async () => {
  s = await startTestService();
  const db = s.app.velora.db;
  const rows = db
    .prepare(
      'SELECT c.id, c.content_key AS key, s.seed_index AS seed, c.ordinal FROM chapters c JOIN stories s ON s.id = c.story_id WHERE c.ordinal <= s.free_chapters ORDER BY c.id LIMIT 2',
    )
    .all() as (typeof free)[];
  [free, other] = rows;
});
afterAll(() => s.app.close());

async function tokenFor(chapterId: number): Promise<string> {
  const res = await s.api('POST', '/chapter/token', { body: { chuong_id: chapterId, unlock: 0 } });
  return res.json.token as string;
}

function worker(key: string, authorization?: string) {
  return s.app.inject({ method: 'GET', url: `/worker?key=${key}`, headers: authorization ? { authorization } : {} });
}

test("the body is the chapter's HTML as the app decodes it", async () => {
  const token = await tokenFor(free.id);
  const res = await worker(free.key, `Bearer ${token}`);
  expect(res.statusCode).toBe(200);
  const html = chapterHtml(free.seed, free.ordinal);
  expect(decodeChapterText(res.body)).toBe(html);
  expect(res.body).toBe(Buffer.from(html, 'utf8').toString('base64').split('').reverse().join(''));
});

test('encoding keeps characters beyond the Basic Multilingual Plane and Vietnamese letters', () => {
  const text = '<p>Đường 𝐀𝐁 ở xa — “ngôn” ữ</p>';
  expect(decodeChapterText(encodeChapterText(text))).toBe(text);
});

describe('the worker refuses', () => {
  test.each([
    ['no Authorization header', async () => worker(free.key)],
    ['a token of another chapter', async () => worker(free.key, `Bearer ${await tokenFor(other.id)}`)],
    ['a token without the Bearer word', async () => worker(free.key, await tokenFor(free.id))],
    ['a forged signature', async () => worker(free.key, `Bearer ${(await tokenFor(free.id)).slice(0, -3)}AAA`)],
    [
      'a token with a changed chapter',
      async () => worker(free.key, `Bearer ${(await tokenFor(other.id)).replace(/^\d+/, String(free.id))}`),
    ],
    [
      'an expired token',
      async () => worker(free.key, `Bearer ${s.app.velora.tokens.issue(free.id, Date.now() - 11 * 60_000)}`),
    ],
    ['an unknown key', async () => worker(`${free.key}x`, `Bearer ${await tokenFor(free.id)}`)],
    ['a path trick as key', async () => worker('../../package.json', `Bearer ${await tokenFor(free.id)}`)],
  ])('%s with 403', async (_label, call) => {
    const res = await call();
    expect(res.statusCode).toBe(403);
    expect(res.body).toBe('Không có quyền đọc chương này.');
  });
});

test('tokens of one process are not accepted by another', () => {
  const a = new ChapterTokens();
  const b = new ChapterTokens();
  const token = a.issue(7);
  expect(a.read(token)?.chapterId).toBe(7);
  expect(b.read(token)).toBeNull();
});

test('a paid chapter that was not bought gets no token', async () => {
  const paid = s.app.velora.db
    .prepare(
      'SELECT c.id FROM chapters c JOIN stories s ON s.id = c.story_id WHERE s.price > 0 AND c.ordinal > s.free_chapters LIMIT 1',
    )
    .get() as { id: number };
  const res = await s.api('POST', '/chapter/token', { body: { chuong_id: paid.id, unlock: 0 } });
  expect(res.json).toMatchObject({ success: true, requires_payment: true });
  expect(res.json.token).toBeUndefined();
  expect(res.json.r2_key).toBeUndefined();
  const anonymous = await s.api('POST', '/chapter/token', { body: { chuong_id: paid.id, unlock: 1 } });
  expect(anonymous.status).toBe(401);
});

test.each<[string, (token: string) => Promise<unknown>]>([
  ['signs out', (token) => s.api('POST', '/auth/logout', { token })],
  [
    'deletes the account',
    async () =>
      deleteAccount(
        s.app.velora,
        s.app.velora.db.prepare("SELECT * FROM users WHERE login = 'dichgia'").get() as UserRow,
      ),
  ],
])('a bought chapter’s token stops working once its reader %s', async (_label, end) => {
  const db = s.app.velora.db;
  const paid = db
    .prepare(
      'SELECT c.id, c.content_key AS key FROM chapters c JOIN stories s ON s.id = c.story_id WHERE s.price > 0 AND c.ordinal > s.free_chapters ORDER BY c.id DESC LIMIT 1',
    )
    .get() as { id: number; key: string };
  const session = await s.login('dichgia');
  db.prepare('UPDATE users SET linh_thach = 1000 WHERE login = ?').run('dichgia');
  const bought = await s.api('POST', '/chapter/token', { token: session, body: { chuong_id: paid.id, unlock: 1 } });
  const bearer = `Bearer ${bought.json.token as string}`;
  expect((await worker(paid.key, bearer)).statusCode).toBe(200);
  await end(session);
  expect((await worker(paid.key, bearer)).statusCode).toBe(403);
});
