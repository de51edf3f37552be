import { vnMonth } from './text';
import { startTestService, type TestService } from './testing';

let s: TestService;
beforeAll(async () => {
  s = await startTestService();
});
afterAll(() => s.app.close());

test.each([
  ['never', null, false],
  ['last month', '2000-01', false],
  ['this month', vnMonth(Date.now()), true],
])('a free change spent %s: /me says free_change_used %p', async (_when, month, used) => {
  s.app.velora.db.prepare('UPDATE users SET free_change_month = ? WHERE login = ?').run(month, 'docgia');
  const me = await s.api('GET', '/me', { token: await s.login('docgia') });
  expect((me.json.user as { free_change_used: boolean }).free_change_used).toBe(used);
});
