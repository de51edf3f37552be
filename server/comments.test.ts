import { startTestService, type TestService } from './testing';

let s: TestService;
let storyId: number;
let otherStory: number;

beforeEach(async () => {
  s = await startTestService({ limits: { comments: { max: 3, windowMs: 60_000 } } });
  const ids = s.app.velora.db.prepare('SELECT id FROM stories ORDER BY id LIMIT 2').all() as { id: number }[];
  [storyId, otherStory] = ids.map((r) => r.id);
  s.app.velora.db.prepare('DELETE FROM comments WHERE story_id = ?').run(storyId);
});
afterEach(() => s.app.close());

type Thread = { id: number; content: string; parent_id: number; children: Thread[] };

function insert(rows: { parent: number; content: string; at: number }[]): number[] {
  const db = s.app.velora.db;
  const stmt = db.prepare(
    "INSERT INTO comments (story_id, parent_id, user_id, author_name, content, created_at) VALUES (?, ?, NULL, 'Khách', ?, ?)",
  );
  return db.transaction(() => rows.map((r) => Number(stmt.run(storyId, r.parent, r.content, r.at).lastInsertRowid)))();
}

async function page(n: number) {
  const res = await s.api('GET', '/comments', { query: { post_id: String(storyId), page: String(n) } });
  return res as { status: number; json: { items: Thread[]; total: number; total_pages: number; success: boolean } };
}

test('a chain of 1500 replies, each answering the one before, still answers the page', async () => {
  const db = s.app.velora.db;
  const stmt = db.prepare(
    "INSERT INTO comments (story_id, parent_id, user_id, author_name, content, created_at) VALUES (?, ?, NULL, 'Khách', ?, ?)",
  );
  db.transaction(() => {
    let parent = 0;
    for (let i = 0; i < 1500; i++) parent = Number(stmt.run(storyId, parent, `tầng ${i}`, 1000 + i).lastInsertRowid);
  })();
  const res = await page(1);
  expect(res.status).toBe(200);
  expect(res.json.total).toBe(1);
  // The old thread shows a few levels down; the answer stays small however long the chain.
  let node = res.json.items[0];
  let depth = 0;
  while (node.children.length > 0) {
    expect(node.children).toHaveLength(1);
    node = node.children[0];
    depth++;
  }
  expect(depth).toBeGreaterThanOrEqual(3);
  expect(depth).toBeLessThan(20);
});

test('pages hold the newest threads first, each with only its own replies, in the order written', async () => {
  const tops = insert(Array.from({ length: 120 }, (_, i) => ({ parent: 0, content: `gốc ${i}`, at: 10_000 + i })));
  // Replies to the newest thread and to one on page 2.
  insert([
    { parent: tops[119], content: 'trả lời mới 2', at: 50_001 },
    { parent: tops[119], content: 'trả lời mới 1', at: 50_000 },
    { parent: tops[60], content: 'trả lời trang 2', at: 50_002 },
  ]);
  const first = await page(1);
  expect(first.json).toMatchObject({ total: 120, total_pages: 3 });
  expect(first.json.items.map((t) => t.content)).toEqual(Array.from({ length: 50 }, (_, i) => `gốc ${119 - i}`));
  expect(first.json.items[0].children.map((c) => c.content)).toEqual(['trả lời mới 1', 'trả lời mới 2']);
  expect(first.json.items.slice(1).every((t) => t.children.length === 0)).toBe(true);
  const second = await page(2);
  expect(second.json.items[0].content).toBe('gốc 69');
  expect(second.json.items.find((t) => t.id === tops[60])!.children.map((c) => c.content)).toEqual(['trả lời trang 2']);
  expect((await page(3)).json.items).toHaveLength(20);
  expect((await page(4)).json.items).toEqual([]);
});

describe('posting', () => {
  test.each([
    ['a comment of another story', () => insert([{ parent: 0, content: 'x', at: 1 }])[0], () => otherStory],
    [
      'a reply',
      () => {
        const [top] = insert([{ parent: 0, content: 'gốc', at: 1 }]);
        return insert([{ parent: top, content: 'con', at: 2 }])[0];
      },
      () => storyId,
    ],
  ])('a reply to %s is refused', async (_label, parentOf, story) => {
    const parent = parentOf();
    const token = await s.login('docgia');
    const res = await s.api('POST', '/comments/create', {
      token,
      body: { post_id: story(), content: 'trả lời', parent },
    });
    expect(res).toEqual({ status: 404, json: { success: false, msg: 'Không tìm thấy bình luận để trả lời.' } });
  });

  test('one account posts a few comments a minute, then is told to wait; others are not held up', async () => {
    const [reader, other] = [await s.login('docgia'), await s.login('docgia0')];
    const post = (token: string, content: string) =>
      s.api('POST', '/comments/create', { token, body: { post_id: storyId, content } });
    for (let i = 0; i < 3; i++) expect((await post(reader, `lần ${i}`)).status).toBe(200);
    const refused = await post(reader, 'lần nữa');
    expect(refused.status).toBe(429);
    expect(refused.json).toEqual({
      success: false,
      msg: expect.stringMatching(/^Bạn gửi bình luận quá nhanh\. Vui lòng thử lại sau \d+ giây\.$/),
    });
    expect((await post(other, 'của người khác')).status).toBe(200);
    expect((await page(1)).json.total).toBe(4);
  });
});

describe('a thread with many replies', () => {
  const REPLIES = 20_000;
  let top: number;
  beforeEach(() => {
    [top] = insert([{ parent: 0, content: 'gốc', at: 1 }]);
    insert(Array.from({ length: REPLIES }, (_, i) => ({ parent: top, content: `trả lời ${i}`, at: 100 + i })));
  });

  const replies = (n: number, id = top) =>
    s.api('GET', '/comments/replies', { query: { comment_id: String(id), page: String(n) } }) as Promise<{
      status: number;
      json: { items: Thread[]; page: number; total: number; total_pages: number };
    }>;

  test('the comment page carries its first replies and their count, and stays small', async () => {
    const res = await s.app.inject({ method: 'GET', url: `/wp-json/velora/v1/app/comments?post_id=${storyId}&page=1` });
    expect(res.rawPayload.length).toBeLessThan(10_000);
    const [thread] = (res.json() as { items: (Thread & { reply_count: number })[] }).items;
    expect(thread.reply_count).toBe(REPLIES);
    expect(thread.children.map((c) => c.content)).toEqual(['trả lời 0', 'trả lời 1', 'trả lời 2']);
  });

  test('the rest come page by page, oldest first, to the last page', async () => {
    const first = await replies(1);
    expect(first.json).toMatchObject({ page: 1, total: REPLIES, total_pages: REPLIES / 20 });
    expect(first.json.items.map((c) => c.content)).toEqual(Array.from({ length: 20 }, (_, i) => `trả lời ${i}`));
    const last = await replies(REPLIES / 20);
    expect(last.json.items.at(-1)!.content).toBe(`trả lời ${REPLIES - 1}`);
    expect((await replies(REPLIES / 20 + 1)).json.items).toEqual([]);
  });

  test.each([
    ['an unknown comment', () => 999_999],
    ['a reply, which has no thread of its own', () => top + 1],
  ])('replies of %s are a 404', async (_label, id) => {
    expect(await replies(1, id())).toEqual({
      status: 404,
      json: { success: false, msg: 'Không tìm thấy bình luận.' },
    });
  });
});
