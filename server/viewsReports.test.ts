import { startTestService, type TestService } from './testing';

let s: TestService;
let free: { story: number; chapter: number };
let paid: { story: number; chapter: number };

beforeEach(async () => {
  s = await startTestService({ limits: { reports: { max: 2, windowMs: 600_000 } } });
  const chapter = (condition: string) =>
    s.app.velora.db
      .prepare(
        `SELECT s.id AS story, c.id AS chapter FROM chapters c JOIN stories s ON s.id = c.story_id WHERE ${condition} LIMIT 1`,
      )
      .get() as { story: number; chapter: number };
  free = chapter('c.ordinal <= s.free_chapters');
  paid = chapter('s.price > 0 AND c.ordinal > s.free_chapters AND s.owner_id IS NULL');
});
afterEach(() => s.app.close());

const views = (story: number) =>
  (s.app.velora.db.prepare('SELECT views FROM stories WHERE id = ?').get(story) as { views: number }).views;

function view(target: { story: number; chapter: number }, remoteAddress: string, token?: string) {
  return s.app.inject({
    method: 'POST',
    url: '/wp-json/velora/v1/app/view',
    remoteAddress,
    headers: token ? { 'x-velora-auth': token } : {},
    payload: { truyen_id: target.story, chuong_id: target.chapter },
  });
}

test('a view counts once per viewer and chapter within the hour', async () => {
  const before = views(free.story);
  for (let i = 0; i < 5; i++) expect((await view(free, '10.0.0.1')).statusCode).toBe(200);
  expect(views(free.story)).toBe(before + 1);
  await view(free, '10.0.0.2');
  const token = await s.login('docgia');
  await view(free, '10.0.0.1', token);
  await view(free, '10.0.0.3', token);
  expect(views(free.story)).toBe(before + 3);
});

test('a paid chapter counts a view only for a reader who unlocked it', async () => {
  const before = views(paid.story);
  expect((await view(paid, '10.0.0.1')).statusCode).toBe(200);
  const token = await s.login('docgia');
  await view(paid, '10.0.0.1', token);
  expect(views(paid.story)).toBe(before);
  const unlocked = await s.api('POST', '/chapter/token', { token, body: { chuong_id: paid.chapter, unlock: 1 } });
  expect(unlocked.json.token).toEqual(expect.any(String));
  await view(paid, '10.0.0.1', token);
  expect(views(paid.story)).toBe(before + 1);
});

test('error reports are limited per address, with a 429 envelope', async () => {
  const report = (remoteAddress: string) =>
    s.app.inject({
      method: 'POST',
      url: '/wp-json/velora/v1/app/report',
      remoteAddress,
      payload: { chuong_id: free.chapter, loai_loi: 'Lỗi chính tả' },
    });
  expect((await report('10.0.0.1')).statusCode).toBe(200);
  expect((await report('10.0.0.1')).statusCode).toBe(200);
  const refused = await report('10.0.0.1');
  expect(refused.statusCode).toBe(429);
  expect(refused.json()).toEqual({ success: false, msg: expect.stringMatching(/^Bạn đã gửi nhiều báo lỗi\./) });
  expect((await report('10.0.0.2')).statusCode).toBe(200);
  expect((s.app.velora.db.prepare('SELECT COUNT(*) AS n FROM reports').get() as { n: number }).n).toBe(3);
});
