import type { AddressInfo } from 'node:net';
import { API_PREFIX } from './app';
import { startTestService, type TestService } from './testing';
import { creditTransfer } from './wallet';

let s: TestService;

interface Paid {
  storyId: number;
  price: number;
  free: number;
  chapterIds: number[];
}

/** A paid story with at least six paid chapters; a different one each call. */
const usedStories: number[] = [];
function paidStory(): Paid {
  const db = s.app.velora.db;
  const story = db
    .prepare(
      `SELECT s.id, s.price, s.free_chapters FROM stories s WHERE s.price > 0 AND s.owner_id IS NULL
       AND (SELECT COUNT(*) FROM chapters c WHERE c.story_id = s.id) >= s.free_chapters + 6 AND s.id NOT IN (SELECT value FROM json_each(?)) ORDER BY s.id LIMIT 1`,
    )
    .get(JSON.stringify(usedStories)) as { id: number; price: number; free_chapters: number };
  usedStories.push(story.id);
  const chapterIds = (
    db
      .prepare('SELECT id FROM chapters WHERE story_id = ? AND ordinal > ? ORDER BY ordinal')
      .all(story.id, story.free_chapters) as { id: number }[]
  ).map((c) => c.id);
  return { storyId: story.id, price: story.price, free: story.free_chapters, chapterIds };
}

function setBalance(login: string, value: number): void {
  s.app.velora.db.prepare('UPDATE users SET linh_thach = ? WHERE login = ?').run(value, login);
}

function ledger(login: string) {
  const db = s.app.velora.db;
  const id = (db.prepare('SELECT id FROM users WHERE login = ?').get(login) as { id: number }).id;
  return {
    balance: s.balance(login),
    transactions: (db.prepare('SELECT COUNT(*) AS n FROM transactions WHERE user_id = ?').get(id) as { n: number }).n,
    unlocks: (db.prepare('SELECT COUNT(*) AS n FROM unlocks WHERE user_id = ?').get(id) as { n: number }).n,
    donations: (db.prepare('SELECT COUNT(*) AS n FROM donations WHERE user_id = ?').get(id) as { n: number }).n,
  };
}

beforeAll(async () => {
  s = await startTestService();
});
afterAll(() => s.app.close());

describe('single chapter purchase', () => {
  test('asking shows the price; unlocking charges once and then grants for free', async () => {
    const paid = paidStory();
    const token = await s.login('docgia');
    setBalance('docgia', paid.price * 3);
    const chapter = paid.chapterIds[0];
    const ask = await s.api('POST', '/chapter/token', { token, body: { chuong_id: chapter, unlock: 0 } });
    expect(ask.json).toMatchObject({ success: true, requires_payment: true, price: paid.price });
    expect(ask.json.token).toBeUndefined();

    const bought = await s.api('POST', '/chapter/token', { token, body: { chuong_id: chapter, unlock: 1 } });
    expect(bought.json).toMatchObject({ requires_payment: false, linh_thach: paid.price * 2 });
    expect(typeof bought.json.token).toBe('string');
    const again = await s.api('POST', '/chapter/token', { token, body: { chuong_id: chapter, unlock: 1 } });
    expect(again.json.requires_payment).toBe(false);
    expect(s.balance('docgia')).toBe(paid.price * 2);
    const tx = await s.api('GET', '/me/transactions', { token, query: { page: '1' } });
    expect((tx.json.items as { amount: number; transaction_type: string }[])[0]).toMatchObject({
      amount: -paid.price,
      transaction_type: 'mua_chuong',
    });
  });

  test('a refused purchase changes nothing', async () => {
    const paid = paidStory();
    const token = await s.login('docgia0');
    setBalance('docgia0', paid.price - 1);
    const before = ledger('docgia0');
    const res = await s.api('POST', '/chapter/token', { token, body: { chuong_id: paid.chapterIds[0], unlock: 1 } });
    expect(res.status).toBe(402);
    expect(res.json.success).toBe(false);
    expect(res.json.msg).toContain('Không đủ Zeza Daraz');
    expect(ledger('docgia0')).toEqual(before);
  });

  test('concurrent unlocks of one chapter charge once', async () => {
    const paid = paidStory();
    const token = await s.login('docgia');
    setBalance('docgia', paid.price * 5);
    const before = ledger('docgia');
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = s.app.server.address() as AddressInfo;
    const answers = await Promise.all(
      Array.from({ length: 12 }, () =>
        fetch(`http://127.0.0.1:${port}${API_PREFIX}/chapter/token`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-velora-auth': token },
          body: JSON.stringify({ chuong_id: paid.chapterIds[1], unlock: 1 }),
        }).then((r) => r.json() as Promise<{ success: boolean; token?: string }>),
      ),
    );
    expect(answers.every((a) => a.success && typeof a.token === 'string')).toBe(true);
    expect(ledger('docgia')).toEqual({
      ...before,
      balance: before.balance - paid.price,
      transactions: before.transactions + 1,
      unlocks: before.unlocks + 1,
    });
  });
});

describe('bulk unlock', () => {
  test('skips free and already bought chapters and charges the rest in one entry', async () => {
    const paid = paidStory();
    const token = await s.login('docgia');
    setBalance('docgia', paid.price * 20);
    await s.api('POST', '/chapter/token', { token, body: { chuong_id: paid.chapterIds[1], unlock: 1 } });
    const before = ledger('docgia');
    const from = Math.max(1, paid.free - 1);
    const to = paid.free + 4;
    const res = await s.api('POST', '/chapter/bulk-unlock', {
      token,
      body: { truyen_id: paid.storyId, chuong_tu: from, chuong_den: to },
    });
    expect(res.json).toMatchObject({
      success: true,
      unlocked_count: 3,
      total_cost: 3 * paid.price,
      linh_thach: before.balance - 3 * paid.price,
    });
    expect(ledger('docgia')).toEqual({
      ...before,
      balance: before.balance - 3 * paid.price,
      transactions: before.transactions + 1,
      unlocks: before.unlocks + 3,
    });
    const again = await s.api('POST', '/chapter/bulk-unlock', {
      token,
      body: { truyen_id: paid.storyId, chuong_tu: from, chuong_den: to },
    });
    expect(again.status).toBe(400);
    expect(ledger('docgia').balance).toBe(before.balance - 3 * paid.price);
  });

  test('a range the balance cannot cover buys nothing', async () => {
    const paid = paidStory();
    const token = await s.login('docgia0');
    setBalance('docgia0', paid.price * 4);
    const before = ledger('docgia0');
    const res = await s.api('POST', '/chapter/bulk-unlock', {
      token,
      body: { truyen_id: paid.storyId, chuong_tu: paid.free + 1, chuong_den: paid.free + 5 },
    });
    expect(res.status).toBe(402);
    expect(ledger('docgia0')).toEqual(before);
  });
});

describe('donations', () => {
  test('move coins to the story, never below zero, and rank the donor', async () => {
    const paid = paidStory();
    const token = await s.login('docgia0');
    setBalance('docgia0', 30);
    const before = ledger('docgia0');
    const over = await s.api('POST', '/donate', { token, body: { truyen_id: paid.storyId, amount: 31 } });
    expect(over.status).toBe(402);
    expect(ledger('docgia0')).toEqual(before);
    const all = await s.api('POST', '/donate', { token, body: { truyen_id: paid.storyId, amount: 30 } });
    expect(all.json).toMatchObject({ success: true, linh_thach: 0 });
    expect((await s.api('POST', '/donate', { token, body: { truyen_id: paid.storyId, amount: 1 } })).status).toBe(402);
    expect(s.balance('docgia0')).toBe(0);
    const detail = await s.api('GET', `/story/${paid.storyId}`);
    const me = (await s.api('GET', '/me', { token })).json.user as { display_name: string };
    expect(detail.json.donators_top5).toContainEqual(
      expect.objectContaining({ display_name: me.display_name, amount: 30 }),
    );
  });

  test("the author's story credits the author", async () => {
    const db = s.app.velora.db;
    const owned = db.prepare('SELECT s.id, u.login FROM stories s JOIN users u ON u.id = s.owner_id LIMIT 1').get() as {
      id: number;
      login: string;
    };
    expect(owned).toBeDefined();
    const token = await s.login('docgia');
    setBalance('docgia', 50);
    const authorBefore = s.balance(owned.login);
    await s.api('POST', '/donate', { token, body: { truyen_id: owned.id, amount: 20 } });
    expect(s.balance(owned.login)).toBe(authorBefore + 20);
    const author = await s.login(owned.login);
    const notes = (await s.api('GET', '/me/notifications', { token: author })).json.items as { message: string }[];
    expect(notes[0].message).toContain('vừa thưởng 20 LT');
  });
});

describe('deposits and profile fees', () => {
  test('a credited transfer gives 10 LT per full 1000 VND and shows on /me', async () => {
    const token = await s.login('docgia0');
    setBalance('docgia0', 0);
    expect(creditTransfer(s.app.velora.db, 'docgia0', 15_999).coins).toBe(150);
    const me = await s.api('GET', '/me', { token });
    expect((me.json.user as { linh_thach: number }).linh_thach).toBe(150);
    expect(() => creditTransfer(s.app.velora.db, 'docgia0', 999)).toThrow('Số tiền phải từ 1.000 ₫ trở lên.');
    expect(() => creditTransfer(s.app.velora.db, 'khongco', 20_000)).toThrow('Không tìm thấy tài khoản khongco.');
  });

  test('the first profile change of a month is free, later ones cost 20 LT or are refused', async () => {
    const token = await s.login('docgia0');
    setBalance('docgia0', 25);
    expect((await s.api('POST', '/me/profile', { token, body: { display_name: 'Tên Một' } })).json.success).toBe(true);
    expect(s.balance('docgia0')).toBe(25);
    await s.api('POST', '/me/profile', { token, body: { display_name: 'Tên Hai' } });
    expect(s.balance('docgia0')).toBe(5);
    const refused = await s.api('POST', '/me/profile', { token, body: { display_name: 'Tên Ba' } });
    expect(refused.status).toBe(402);
    const me = (await s.api('GET', '/me', { token })).json.user as { display_name: string; linh_thach: number };
    expect(me).toMatchObject({ display_name: 'Tên Hai', linh_thach: 5 });
  });
});
