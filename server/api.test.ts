import { randomBytes, scryptSync } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { API_PREFIX } from './app';
import { expectShape, startTestService, type TestService } from './testing';
import { releaseFromEnv } from './settings';

const item = { id: 'number', title: 'string', cover_url: 'string', author: 'string', excerpt: 'string' } as const;
const ranked = { ...item, rank: 'number' } as const;
const storyPage = { items: [item], page: 'number', total_pages: 'number' } as const;
const user = {
  user_login: 'string',
  display_name: 'string',
  email: 'string',
  avatar_url: 'string',
  role: 'string',
  linh_thach: 'number',
  so_du_vnd: 'number',
  bank: { name: 'string', account: 'string', owner: 'string' },
  phone_number: 'string',
  tu_sach: 'array',
} as const;

let s: TestService;
let reader: string;
let storyId: number;
let commentedStory: number;
let freeChapter: number;
let genreSlug: string;
let titleWord: string;

beforeAll(async () => {
  s = await startTestService();
  const db = s.app.velora.db;
  reader = await s.login('docgia');
  const story = db.prepare('SELECT id, title FROM stories WHERE free_chapters > 0 ORDER BY id LIMIT 1').get() as {
    id: number;
    title: string;
  };
  storyId = story.id;
  titleWord = story.title.split(' ')[0];
  commentedStory = (
    db.prepare('SELECT story_id FROM comments WHERE parent_id > 0 LIMIT 1').get() as { story_id: number }
  ).story_id;
  freeChapter = (
    db.prepare('SELECT id FROM chapters WHERE story_id = ? AND ordinal = 1').get(storyId) as { id: number }
  ).id;
  genreSlug = (db.prepare('SELECT slug FROM genres ORDER BY id LIMIT 1').get() as { slug: string }).slug;
  await s.api('POST', `/story/${storyId}/save`, { token: reader, body: { type: 'add' } });
});

afterAll(() => s.app.close());

type Call = () => {
  method?: 'GET' | 'POST';
  path: string;
  query?: Record<string, string>;
  body?: unknown;
  signedIn?: boolean;
};

describe('answers carry the keys the app reads', () => {
  const table: [string, Call, object][] = [
    [
      'home',
      () => ({ path: '/home' }),
      { decu: [item], top_doanh_thu: [{ ...ranked, doanh_thu: 'number' }], moi_cap_nhat: [item], truyen_moi: [item] },
    ],
    [
      'ranking by period',
      () => ({ path: '/ranking', query: { slug: 'xem-nhieu', ky: 'nam', page: '1' } }),
      { ...storyPage, items: [ranked] },
    ],
    ['new stories', () => ({ path: '/ranking', query: { slug: 'truyen-moi', page: '1' } }), storyPage],
    ['genres', () => ({ path: '/genres' }), { items: [{ slug: 'string', name: 'string', count: 'number' }] }],
    [
      'genre page',
      () => ({ path: `/genre/${genreSlug}`, query: { page: '1' } }),
      { ...storyPage, term: { slug: 'string', name: 'string', count: 'number' } },
    ],
    ['library', () => ({ path: '/library', query: { page: '1' } }), storyPage],
    ['search', () => ({ path: '/search', query: { keyword: titleWord, page: '1' } }), storyPage],
    ['live search', () => ({ path: '/search/live', query: { keyword: titleWord } }), { items: [item] }],
    [
      'updated today',
      () => ({ path: '/updated-today', query: { page: '1' } }),
      { items: 'array', page: 'number', total_pages: 'number' },
    ],
    [
      'story detail',
      () => ({ path: `/story/${storyId}`, signedIn: true }),
      {
        ...item,
        content_html: 'string',
        chuong_mien_phi: 'number',
        gia_linh_thach: 'number',
        is_saved: 'boolean',
        donators_top5: 'array',
        related: [item],
      },
    ],
    [
      'chapter page',
      () => ({ path: `/story/${storyId}/chapters`, query: { page: '1' } }),
      {
        items: [{ id: 'number', title: 'string', ordinal: 'number' }],
        page: 'number',
        total: 'number',
        total_pages: 'number',
      },
    ],
    [
      'all chapters',
      () => ({ path: `/story/${storyId}/chapters/all` }),
      { items: [{ id: 'number', title: 'string', ordinal: 'number' }] },
    ],
    [
      'comments',
      () => ({ path: '/comments', query: { post_id: String(commentedStory), page: '1' } }),
      {
        items: [
          {
            id: 'number',
            author_name: 'string',
            avatar_url: 'string',
            content: 'string',
            date: 'string',
            children: 'array',
          },
        ],
        page: 'number',
        total: 'number',
        total_pages: 'number',
      },
    ],
    [
      'broadcasts',
      () => ({ path: '/broadcasts' }),
      { items: [{ id: 'number', title: 'string', body: 'string', type: 'string' }] },
    ],
    ['me', () => ({ path: '/me', signedIn: true }), { user }],
    [
      'transactions',
      () => ({ path: '/me/transactions', query: { page: '1', per_page: '20' }, signedIn: true }),
      {
        items: [{ amount: 'number', transaction_type: 'string', description: 'string', created_at: 'string' }],
        page: 'number',
        per_page: 'number',
        total: 'number',
      },
    ],
    [
      'bookshelf',
      () => ({ path: '/me/tu-sach', query: { page: '1' }, signedIn: true }),
      { items: [item], page: 'number', total: 'number', total_pages: 'number' },
    ],
    [
      'notifications',
      () => ({ path: '/me/notifications', signedIn: true }),
      { items: [{ id: 'number', message: 'string', is_read: 'number', created_at: 'string' }], unread: 'number' },
    ],
    [
      'payment info',
      () => ({ path: '/payment/info', signedIn: true }),
      {
        bank_code: 'string',
        account_no: 'string',
        account_name: 'string',
        transfer_content: 'string',
        rate_text: 'string',
        min_vnd: 'number',
        step_vnd: 'number',
        configured: 'boolean',
      },
    ],
    [
      'release',
      () => ({ path: '/app/release' }),
      { version: 'string', download_url: 'string', changelog: 'string', force_update: 'boolean' },
    ],
    [
      'free chapter token',
      () => ({ method: 'POST', path: '/chapter/token', body: { chuong_id: freeChapter, unlock: 0 } }),
      { token: 'string', r2_key: 'string', requires_payment: 'boolean', price: 'number' },
    ],
    [
      'sign-in',
      () => ({ method: 'POST', path: '/auth/login', body: { log: 'tacgia', pwd: 'mat-khau-thu', device_id: 'x' } }),
      { token: 'string', user },
    ],
  ];

  test.each(table)('%s', async (_label, call, shape) => {
    const c = call();
    const res = await s.api(c.method ?? 'GET', c.path, {
      query: c.query,
      body: c.body,
      token: c.signedIn ? reader : undefined,
    });
    expect(res.status).toBe(200);
    expect(res.json.success).toBe(true);
    expectShape(res.json, shape as Parameters<typeof expectShape>[1]);
  });

  test('the bookshelf, is_saved and tu_sach agree after saving and removing', async () => {
    const detail = async () => (await s.api('GET', `/story/${storyId}`, { token: reader })).json;
    expect((await detail()).is_saved).toBe(true);
    expect(((await s.api('GET', '/me', { token: reader })).json.user as { tu_sach: number[] }).tu_sach).toContain(
      storyId,
    );
    const removed = await s.api('POST', `/story/${storyId}/save`, { token: reader, body: { type: 'remove' } });
    expect(removed.json.is_saved).toBe(false);
    expect((await detail()).is_saved).toBe(false);
    expect((await s.api('GET', `/story/${storyId}`)).json.is_saved).toBe(false);
    await s.api('POST', `/story/${storyId}/save`, { token: reader, body: { type: 'add' } });
  });
});

describe('search', () => {
  test.each([
    [
      'without diacritics, upper case',
      (t: string) =>
        t
          .normalize('NFD')
          .replace(/[\u0300-\u036f]/g, '')
          .replace(/[đĐ]/g, 'd')
          .toUpperCase(),
    ],
    ['as written', (t: string) => t],
  ])('finds a story by its title %s', async (_label, transform) => {
    const story = s.app.velora.db
      .prepare("SELECT id, title FROM stories WHERE title LIKE '%đ%' OR title LIKE '%Đ%' OR title LIKE '%ư%' LIMIT 1")
      .get() as { id: number; title: string } | undefined;
    const target =
      story ??
      (s.app.velora.db.prepare('SELECT id, title FROM stories LIMIT 1').get() as { id: number; title: string });
    const res = await s.api('GET', '/search', { query: { keyword: transform(target.title), page: '1' } });
    expect((res.json.items as { id: number }[]).map((i) => i.id)).toContain(target.id);
  });

  test('finds by author, and wildcard characters match only themselves', async () => {
    const story = s.app.velora.db.prepare('SELECT id, author FROM stories LIMIT 1').get() as {
      id: number;
      author: string;
    };
    const byAuthor = await s.api('GET', '/search/live', { query: { keyword: story.author.toLowerCase() } });
    expect((byAuthor.json.items as { id: number }[]).map((i) => i.id)).toContain(story.id);
    const wild = await s.api('GET', '/search', { query: { keyword: '%', page: '1' } });
    expect(wild.json.items).toEqual([]);
  });
});

describe('sessions', () => {
  // Every row has three values: jest passes a `done` callback in place of a missing one.
  const signedIn: [string, string, unknown][] = [
    ['GET', '/me', undefined],
    ['GET', '/me/transactions', undefined],
    ['GET', '/me/tu-sach', undefined],
    ['GET', '/me/notifications', undefined],
    ['POST', '/me/notifications/read', { id: 1 }],
    ['POST', '/me/profile', { display_name: 'X' }],
    ['GET', '/payment/info', undefined],
    ['POST', '/donate', { truyen_id: 1, amount: 1 }],
    ['POST', '/chapter/bulk-unlock', { truyen_id: 1, chuong_tu: 1, chuong_den: 2 }],
    ['POST', '/comments/create', { post_id: 1, content: 'hay', parent: 0 }],
    ['POST', '/story/1/save', { type: 'add' }],
    ['POST', '/auth/logout', undefined],
    ['POST', '/auth/logout-all', undefined],
  ];

  test.each(signedIn)('%s %s answers 401 without a session and with an unknown token', async (method, path, body) => {
    for (const token of [undefined, 'khong-ton-tai']) {
      const res = await s.api(method as 'GET' | 'POST', path, { body, token });
      expect(res.status).toBe(401);
      expect(res.json).toEqual({ success: false, msg: 'Vui lòng đăng nhập.' });
    }
  });

  test('tokens are random and stored only as their digest', async () => {
    const a = await s.login('docgia0');
    const b = await s.login('docgia0');
    expect(a).not.toBe(b);
    expect(a.length).toBeGreaterThanOrEqual(40);
    const stored = s.app.velora.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    expect(stored.map((r) => r.token_hash)).not.toContain(a);
    expect(stored.every((r) => /^[0-9a-f]{64}$/.test(r.token_hash))).toBe(true);
  });

  test('sign-out ends that session only; sign-out everywhere ends all', async () => {
    const a = await s.login('docgia0');
    const b = await s.login('docgia0');
    expect((await s.api('POST', '/auth/logout', { token: a })).status).toBe(200);
    expect((await s.api('GET', '/me', { token: a })).status).toBe(401);
    expect((await s.api('GET', '/me', { token: b })).status).toBe(200);
    const c = await s.login('docgia0');
    await s.api('POST', '/auth/logout-all', { token: b });
    expect((await s.api('GET', '/me', { token: b })).status).toBe(401);
    expect((await s.api('GET', '/me', { token: c })).status).toBe(401);
  });

  test('every seeded account has its own salt, so equal passwords give different hashes', () => {
    const hashes = (s.app.velora.db.prepare('SELECT pass_hash FROM users').all() as { pass_hash: string }[]).map(
      (r) => r.pass_hash,
    );
    const salts = hashes.map((h) => h.split('$')[4]);
    expect(hashes.length).toBeGreaterThan(3);
    expect(new Set(salts).size).toBe(hashes.length);
  });

  test('a password hashed with older parameters is rehashed at sign-in and keeps working', async () => {
    const db = s.app.velora.db;
    const salt = randomBytes(16);
    const key = scryptSync('mat-khau-cu', salt, 32, { N: 16384, r: 8, p: 1 });
    const old = `scrypt$16384$8$1$${salt.toString('base64')}$${key.toString('base64')}`;
    db.prepare("UPDATE users SET pass_hash = ? WHERE login = 'dichgia'").run(old);
    await s.login('dichgia', 'mat-khau-cu');
    const stored = (db.prepare("SELECT pass_hash FROM users WHERE login = 'dichgia'").get() as { pass_hash: string })
      .pass_hash;
    expect(stored).not.toBe(old);
    expect(stored.startsWith('scrypt$16384$8$5$')).toBe(true);
    await s.login('dichgia', 'mat-khau-cu');
  });

  test.each([
    ['a wrong password', { log: 'docgia', pwd: 'sai-mat-khau' }],
    ['an unknown account', { log: 'khongco', pwd: 'mat-khau-thu' }],
  ])('sign-in with %s is refused with one message', async (_label, body) => {
    const res = await s.api('POST', '/auth/login', { body: { ...body, device_id: 'x' } });
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ success: false, msg: 'Sai tài khoản hoặc mật khẩu.' });
  });
});

describe('registration, activation and password reset', () => {
  const form = {
    user_login: 'banmoi',
    user_pass: 'matkhau1',
    display_name: 'Bạn Mới',
    user_email: 'banmoi@example.com',
    user_role: 'nguoi_dung',
    device_id: 'd1',
  };

  test('a new account signs in only after the mailed activation link is opened', async () => {
    const reg = await s.api('POST', '/auth/register', { body: form });
    expect(reg.json.success).toBe(true);
    expect((await s.api('POST', '/auth/register', { body: { ...form, user_email: 'khac@example.com' } })).status).toBe(
      409,
    );
    const early = await s.api('POST', '/auth/login', { body: { log: 'banmoi', pwd: 'matkhau1' } });
    expect(early.status).toBe(403);
    const mail = s.outbox.mails.at(-1)!;
    expect(mail.to).toBe('banmoi@example.com');
    const link = new URL(mail.link);
    const opened = await s.app.inject({ method: 'GET', url: link.pathname + link.search });
    expect(opened.statusCode).toBe(200);
    expect(opened.body).toContain('Kích hoạt thành công');
    expect((await s.app.inject({ method: 'GET', url: link.pathname + link.search })).statusCode).toBe(400);
    const signed = await s.api('POST', '/auth/login', { body: { log: 'banmoi@example.com', pwd: 'matkhau1' } });
    expect(signed.status).toBe(200);
    expect((signed.json.user as { role: string }).role).toBe('nguoi_dung');
  });

  test('authors must give bank details and a phone number', async () => {
    const res = await s.api('POST', '/auth/register', {
      body: { ...form, user_login: 'tacgiamoi', user_email: 'tg@example.com', user_role: 'tac_gia' },
    });
    expect(res.status).toBe(400);
    expect(res.json.msg).toBe('Vui lòng nhập tên ngân hàng.');
  });

  test('the reset link sets a new password once and ends every session', async () => {
    const old = await s.login('tacgia');
    await s.api('POST', '/auth/forgot', { body: { user_email: 'nobody@example.com', app: 1 } });
    const before = s.outbox.mails.length;
    const email = (s.app.velora.db.prepare("SELECT email FROM users WHERE login = 'tacgia'").get() as { email: string })
      .email;
    expect((await s.api('POST', '/auth/forgot', { body: { user_email: email, app: 1 } })).json.success).toBe(true);
    expect(s.outbox.mails.length).toBe(before + 1);
    const mail = s.outbox.mails.at(-1)!;
    // The site's page comes first (an App Link on the phone); the app's own scheme stays as the fallback.
    const link = new URL(mail.link);
    expect(link.pathname).toBe('/reset-password');
    expect(mail.body).toContain(`velora://reset${link.search}`);
    const uid = Number(link.searchParams.get('uid'));
    const token = link.searchParams.get('token')!;
    expect(
      (await s.api('POST', '/auth/reset-password', { body: { uid, token: 'sai', new_pass: 'moi123456' } })).status,
    ).toBe(400);
    const done = await s.api('POST', '/auth/reset-password', { body: { uid, token, new_pass: 'moi123456' } });
    expect(done.json.msg).toBe('Đặt lại mật khẩu thành công. Vui lòng đăng nhập bằng mật khẩu mới.');
    expect((await s.api('POST', '/auth/reset-password', { body: { uid, token, new_pass: 'lai123456' } })).status).toBe(
      400,
    );
    expect((await s.api('GET', '/me', { token: old })).status).toBe(401);
    await s.login('tacgia', 'moi123456');
  });
});

describe('mailed links', () => {
  test.each([
    [
      'activation',
      '/auth/activate/resend',
      'docgia-moi@example.com',
      /^https:\/\/doc\.velora\.vn\/wp-json\/velora\/v1\/app\/auth\/activate\?/,
    ],
    [
      'password reset',
      '/auth/forgot',
      'docgia-moi@example.com',
      /^https:\/\/doc\.velora\.vn\/reset-password\?uid=\d+&token=/,
    ],
  ])("the %s mail names the configured address, not the request's Host", async (_label, path, email, expected) => {
    const other = await startTestService({ publicUrl: 'https://doc.velora.vn' });
    await other.api('POST', '/auth/register', {
      body: {
        user_login: 'docgiamoi',
        user_pass: 'matkhau1',
        display_name: 'Mới',
        user_email: email,
        user_role: 'nguoi_dung',
      },
    });
    const res = await other.app.inject({
      method: 'POST',
      url: `${API_PREFIX}${path}`,
      headers: { host: 'ke-gian.example', 'content-type': 'application/json' },
      payload: JSON.stringify({ user_email: email, app: 1 }),
    });
    expect(res.json().success).toBe(true);
    const mail = other.outbox.mails.at(-1)!;
    expect(`${mail.link}\n${mail.body}`).toMatch(expected);
    expect(JSON.stringify(other.outbox.mails)).not.toContain('ke-gian');
    await other.app.close();
  });

  test('without a setting they name the address the service listens on', async () => {
    const other = await startTestService();
    await other.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = other.app.server.address() as AddressInfo;
    await other.app.inject({
      method: 'POST',
      url: `${API_PREFIX}/auth/register`,
      headers: { host: 'ke-gian.example', 'content-type': 'application/json' },
      payload: JSON.stringify({
        user_login: 'docgiamoi',
        user_pass: 'matkhau1',
        display_name: 'Mới',
        user_email: 'moi@example.com',
      }),
    });
    expect(other.outbox.mails.at(-1)!.link.startsWith(`http://127.0.0.1:${port}/`)).toBe(true);
    await other.app.close();
  });
});

describe('comments, notifications and views', () => {
  test('a reply is nested under its comment, newest threads first; only top-level comments take replies', async () => {
    const first = await s.api('POST', '/comments/create', {
      token: reader,
      body: { post_id: storyId, content: '  Truyện hay quá!  ', parent: 0 },
    });
    const id = first.json.comment_id as number;
    const reply = await s.api('POST', '/comments/create', {
      token: reader,
      body: { post_id: storyId, content: 'Đồng ý', parent: id },
    });
    const unreadBefore = (await s.api('GET', '/me/notifications', { token: reader })).json.unread as number;
    const other = await s.login('docgia0');
    await s.api('POST', '/comments/create', {
      token: other,
      body: { post_id: storyId, content: 'Tôi cũng vậy', parent: id },
    });
    // Answering someone else's comment tells them; answering one's own does not.
    expect((await s.api('GET', '/me/notifications', { token: reader })).json.unread).toBe(unreadBefore + 1);
    const deeper = await s.api('POST', '/comments/create', {
      token: other,
      body: { post_id: storyId, content: 'Trả lời sâu hơn', parent: reply.json.comment_id },
    });
    expect(deeper).toEqual({ status: 404, json: { success: false, msg: 'Không tìm thấy bình luận để trả lời.' } });
    const list = await s.api('GET', '/comments', { query: { post_id: String(storyId), page: '1' } });
    const top = (list.json.items as { id: number; content: string; children: { content: string }[] }[])[0];
    expect(top).toMatchObject({ id, content: 'Truyện hay quá!' });
    expect(top.children.map((c) => c.content)).toEqual(['Đồng ý', 'Tôi cũng vậy']);
  });

  test("marking read lowers the unread count; another user's notification cannot be touched", async () => {
    const db = s.app.velora.db;
    const mine = (await s.api('GET', '/me/notifications', { token: reader })).json as {
      items: { id: number; is_read: number }[];
      unread: number;
    };
    const unread = mine.items.find((n) => n.is_read === 0);
    expect(unread).toBeDefined();
    await s.api('POST', '/me/notifications/read', { token: reader, body: { id: unread!.id } });
    expect((await s.api('GET', '/me/notifications', { token: reader })).json.unread).toBe(mine.unread - 1);
    const others = db
      .prepare(
        "SELECT n.id FROM notifications n JOIN users u ON u.id = n.user_id WHERE u.login <> 'docgia' AND n.is_read = 0 LIMIT 1",
      )
      .get() as {
      id: number;
    };
    expect(others).toBeDefined();
    expect((await s.api('POST', '/me/notifications/read', { token: reader, body: { id: others.id } })).status).toBe(
      404,
    );
    expect(
      (db.prepare('SELECT is_read FROM notifications WHERE id = ?').get(others.id) as { is_read: number }).is_read,
    ).toBe(0);
  });

  test('views count towards the story and rankings are ordered by them', async () => {
    const before = (s.app.velora.db.prepare('SELECT views FROM stories WHERE id = ?').get(storyId) as { views: number })
      .views;
    expect((await s.api('POST', '/view', { body: { truyen_id: storyId, chuong_id: freeChapter } })).json.success).toBe(
      true,
    );
    expect(
      (s.app.velora.db.prepare('SELECT views FROM stories WHERE id = ?').get(storyId) as { views: number }).views,
    ).toBe(before + 1);
    const otherStory = (
      s.app.velora.db.prepare('SELECT id FROM stories WHERE id <> ? LIMIT 1').get(storyId) as { id: number }
    ).id;
    expect((await s.api('POST', '/view', { body: { truyen_id: otherStory, chuong_id: freeChapter } })).status).toBe(
      400,
    );
    const ranking = await s.api('GET', '/ranking', { query: { slug: 'xem-nhieu', ky: 'tong', page: '1' } });
    const views = (ranking.json.items as { views: number; rank: number }[]).map((i) => i.views);
    expect(views).toEqual([...views].sort((a, b) => b - a));
    expect((ranking.json.items as { rank: number }[])[0].rank).toBe(1);
  });
});

describe('release announcement', () => {
  test('announces the current version by default', async () => {
    const res = await s.api('GET', '/app/release');
    expect(res.json).toMatchObject({ version: '1.0.0', force_update: false });
  });

  test('announces a configured forced release with the store page as download', async () => {
    const other = await startTestService({
      release: { version: '1.2.0', forceUpdate: true, downloadUrl: '', changelog: 'Sửa lỗi\nNhanh hơn' },
    });
    const res = await other.api('GET', '/app/release');
    expect(res.json).toMatchObject({ version: '1.2.0', force_update: true, changelog: 'Sửa lỗi\nNhanh hơn' });
    expect(res.json.download_url).toMatch(/\/store\/apps\/details\?id=vn\.velora\.app$/);
    await other.app.close();
  });

  test.each([
    [{}, { version: '1.0.0', forceUpdate: false, downloadUrl: '', changelog: '' }],
    [
      {
        VELORA_RELEASE_VERSION: '2.0.0',
        VELORA_RELEASE_FORCE: '1',
        VELORA_RELEASE_URL: 'https://x.vn/a.apk',
        VELORA_RELEASE_CHANGELOG: 'a\\nb',
      },
      { version: '2.0.0', forceUpdate: true, downloadUrl: 'https://x.vn/a.apk', changelog: 'a\nb' },
    ],
    [
      { VELORA_RELEASE_VERSION: ' ', VELORA_RELEASE_FORCE: 'yes' },
      { version: '1.0.0', forceUpdate: false, downloadUrl: '', changelog: '' },
    ],
  ])('settings %j', (env, expected) => {
    expect(releaseFromEnv(env)).toEqual(expected);
  });
});
