import { deleteAccount } from './routes/accountPages';
import { startTestService, type TestService } from './testing';
import { appLinksFromEnv } from './settings';

let s: TestService;
let reader: string;
let storyId: number;

const idOf = (login: string) =>
  (s.app.velora.db.prepare('SELECT id FROM users WHERE login = ?').get(login) as { id: number }).id;

async function comment(token: string, content: string, parent = 0): Promise<number> {
  const res = await s.api('POST', '/comments/create', { token, body: { post_id: storyId, content, parent } });
  expect(res.status).toBe(200);
  return res.json.comment_id as number;
}

beforeEach(async () => {
  s = await startTestService({ limits: { commentReports: { max: 3, windowMs: 60_000 } } });
  reader = await s.login('docgia');
  storyId = (s.app.velora.db.prepare('SELECT id FROM stories ORDER BY id LIMIT 1').get() as { id: number }).id;
});
afterEach(() => s.app.close());

describe('reporting a comment', () => {
  test('is stored once per reader and comment, a second report replacing the first', async () => {
    const author = await s.login('tacgia');
    const id = await comment(author, 'Quảng cáo trang khác');
    const send = (body: Record<string, unknown>) => s.api('POST', '/comments/report', { token: reader, body });
    expect((await send({ comment_id: id, reason: 'spam' })).json).toMatchObject({ success: true });
    await send({ comment_id: id, reason: 'khac', detail: '  Lừa đảo  ' });
    const rows = s.app.velora.db
      .prepare('SELECT user_id, reason, detail FROM comment_reports WHERE comment_id = ?')
      .all(id);
    expect(rows).toEqual([{ user_id: idOf('docgia'), reason: 'khac', detail: 'Lừa đảo' }]);
  });

  test.each([
    ['no session', undefined, { reason: 'spam' }, 401, 'Vui lòng đăng nhập.'],
    ['an unknown reason', 'reader', { reason: 'chan' }, 400, 'Vui lòng chọn lý do báo cáo.'],
    ['"Khác" without a word', 'reader', { reason: 'khac', detail: '   ' }, 400, 'Vui lòng mô tả vấn đề của bình luận.'],
    [
      'a detail over 500 characters',
      'reader',
      { reason: 'spam', detail: 'x'.repeat(501) },
      400,
      'Mô tả tối đa 500 ký tự.',
    ],
    [
      'a comment that does not exist',
      'reader',
      { reason: 'spam', comment_id: 999_999 },
      404,
      'Không tìm thấy bình luận.',
    ],
    [
      'a comment id that is not one',
      'reader',
      { reason: 'spam', comment_id: 'abc' },
      400,
      'Mã bình luận không hợp lệ.',
    ],
  ])('is refused with %s', async (_label, who, body, status, msg) => {
    const id = await comment(reader, 'Bình luận');
    const res = await s.api('POST', '/comments/report', {
      token: who === 'reader' ? reader : undefined,
      body: { comment_id: id, ...body },
    });
    expect(res).toMatchObject({ status, json: { success: false, msg } });
    expect(s.app.velora.db.prepare('SELECT COUNT(*) AS n FROM comment_reports').get()).toEqual({ n: 0 });
  });

  test('is limited per account like the other sends', async () => {
    const id = await comment(reader, 'Bình luận');
    const statuses = [];
    for (let i = 0; i < 4; i++) {
      statuses.push(
        (await s.api('POST', '/comments/report', { token: reader, body: { comment_id: id, reason: 'spam' } })).status,
      );
    }
    expect(statuses).toEqual([200, 200, 200, 429]);
    // Another account is counted on its own.
    const other = await s.login('docgia0');
    expect(
      (await s.api('POST', '/comments/report', { token: other, body: { comment_id: id, reason: 'spam' } })).status,
    ).toBe(200);
  });
});

describe('blocking', () => {
  const list = async (token: string) =>
    ((await s.api('GET', '/me/blocks', { token })).json.items as { user_id: number; display_name: string }[]).map(
      (item) => item.user_id,
    );

  test('is kept on the service for the account, so a new session sees it, until it is undone', async () => {
    const author = idOf('tacgia');
    const add = await s.api('POST', '/me/blocks/add', { token: reader, body: { user_id: author } });
    expect(add.json).toMatchObject({ success: true, msg: 'Đã chặn người này.' });
    // Twice is the same as once.
    await s.api('POST', '/me/blocks/add', { token: reader, body: { user_id: author } });
    const again = await s.login('docgia');
    const items = (await s.api('GET', '/me/blocks', { token: again })).json.items;
    expect(items).toEqual([{ user_id: author, display_name: expect.any(String), avatar_url: expect.any(String) }]);
    expect(await list(await s.login('docgia0'))).toEqual([]);
    expect((await s.api('POST', '/me/blocks/remove', { token: again, body: { user_id: author } })).json.msg).toBe(
      'Đã bỏ chặn.',
    );
    expect(await list(reader)).toEqual([]);
  });

  test.each([
    ['no session', undefined, () => idOf('tacgia'), 401],
    ['oneself', 'reader', () => idOf('docgia'), 400],
    ['an account that does not exist', 'reader', () => 999_999, 404],
    ['an id that is not one', 'reader', () => 0, 400],
  ])('is refused for %s', async (_label, who, target, status) => {
    const res = await s.api('POST', '/me/blocks/add', {
      token: who === 'reader' ? reader : undefined,
      body: { user_id: target() },
    });
    expect(res.status).toBe(status);
    expect(await list(reader)).toEqual([]);
  });

  test('the list needs a session', async () => {
    expect((await s.api('GET', '/me/blocks')).status).toBe(401);
  });

  test('a reply from a blocked account notifies no one who blocked it', async () => {
    const author = await s.login('tacgia');
    const unread = async () => (await s.api('GET', '/me/notifications', { token: reader })).json.unread as number;
    const mine = await comment(reader, 'Chương này hay');
    const before = await unread();
    await comment(author, 'Cảm ơn', mine);
    expect(await unread()).toBe(before + 1);
    await s.api('POST', '/me/blocks/add', { token: reader, body: { user_id: idOf('tacgia') } });
    await comment(author, 'Lại là tôi', mine);
    expect(await unread()).toBe(before + 1);
  });

  test('a deleted account leaves no block behind', async () => {
    await s.api('POST', '/me/blocks/add', { token: reader, body: { user_id: idOf('tacgia') } });
    const row = s.app.velora.db.prepare("SELECT * FROM users WHERE login = 'tacgia'").get();
    deleteAccount(s.app.velora, row as Parameters<typeof deleteAccount>[1]);
    expect(await list(reader)).toEqual([]);
  });
});

describe('the app links statement', () => {
  const fingerprint = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0').toUpperCase()).join(
    ':',
  );

  test('names each package and the signing certificates from the settings', async () => {
    const other = await startTestService({
      appLinks: { packageNames: ['vn.velora.app', 'vn.velora.app.preview'], certFingerprints: [fingerprint] },
    });
    const res = await other.app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual(
      ['vn.velora.app', 'vn.velora.app.preview'].map((pkg) => ({
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: pkg, sha256_cert_fingerprints: [fingerprint] },
      })),
    );
    await other.app.close();
  });

  test('is absent without a fingerprint, rather than the app page', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' });
    expect(res.statusCode).toBe(404);
  });
});

describe('appLinksFromEnv', () => {
  const pair = 'ab:'.repeat(31) + 'ab';
  test.each([
    [{}, { packageNames: ['vn.velora.app'], certFingerprints: [] }],
    [
      {
        VELORA_ANDROID_CERT_SHA256: ` ${pair} , ${pair.replace(/ab/g, '01')}`,
        VELORA_ANDROID_PACKAGE: 'vn.velora.app, vn.velora.app.preview',
      },
      {
        packageNames: ['vn.velora.app', 'vn.velora.app.preview'],
        certFingerprints: [pair.toUpperCase(), pair.replace(/ab/g, '01')],
      },
    ],
  ])('reads %j', (env, expected) => {
    expect(appLinksFromEnv(env)).toEqual(expected);
  });

  test.each([['AB:CD'], [pair.replace(/:/g, '')], [`${pair}:ab`], ['zz:'.repeat(31) + 'zz']])(
    'refuses the fingerprint %s at start',
    (value) => {
      expect(() => appLinksFromEnv({ VELORA_ANDROID_CERT_SHA256: value })).toThrow(/VELORA_ANDROID_CERT_SHA256/);
    },
  );
});
