import { startTestService } from './testing';

const DAY = 86_400_000;
const form = (login: string) => ({
  user_login: login,
  user_pass: 'matkhau1',
  display_name: `Bạn ${login}`,
  user_email: `${login}@example.com`,
});

test('an account not activated within a week is removed at the next sign-up, its name free again', async () => {
  const s = await startTestService();
  try {
    const db = s.app.velora.db;
    const addOld = (login: string, days: number) =>
      db
        .prepare(
          "INSERT INTO users (login, email, display_name, pass_hash, role, activated, created_at) VALUES (?, ?, 'Cũ', 'x', 'nguoi_dung', 0, ?)",
        )
        .run(login, `${login}@example.com`, Date.now() - days * DAY);
    addOld('quenkichhoat', 8);
    addOld('vuadangky', 6);
    expect((await s.api('POST', '/auth/register', { body: form('quenkichhoat') })).status).toBe(200);
    expect((await s.api('POST', '/auth/register', { body: form('vuadangky') })).status).toBe(409);
    // The demo's own account that waits for activation stays.
    expect(db.prepare("SELECT 1 FROM users WHERE login = 'moidangky'").get()).toBeTruthy();
  } finally {
    await s.app.close();
  }
});

test('sign-ups from many addresses together and views from many readers together have a ceiling', async () => {
  const s = await startTestService({
    limits: { registrationsInAll: { max: 2, windowMs: 3_600_000 }, viewsInAll: { max: 2, windowMs: 60_000 } },
  });
  try {
    const post = (path: string, payload: object, remoteAddress: string) =>
      s.app.inject({ method: 'POST', url: `/wp-json/velora/v1/app${path}`, payload, remoteAddress });
    const statuses = [];
    for (const [i, login] of ['banmot', 'banhai', 'banba'].entries())
      statuses.push((await post('/auth/register', form(login), `10.0.0.${i}`)).statusCode);
    expect(statuses).toEqual([200, 200, 429]);

    const db = s.app.velora.db;
    const chapter = db
      .prepare(
        'SELECT c.id, c.story_id FROM chapters c JOIN stories s ON s.id = c.story_id WHERE c.ordinal = 1 LIMIT 1',
      )
      .get() as { id: number; story_id: number };
    const views = () =>
      (db.prepare('SELECT views FROM stories WHERE id = ?').get(chapter.story_id) as { views: number }).views;
    const before = views();
    for (let i = 0; i < 5; i++) {
      const res = await post('/view', { truyen_id: chapter.story_id, chuong_id: chapter.id }, `10.0.1.${i}`);
      expect(res.statusCode).toBe(200);
    }
    expect(views()).toBe(before + 2);
  } finally {
    await s.app.close();
  }
});
