import { commentText } from './text';
import { startTestService, type TestService } from './testing';

let s: TestService;
beforeAll(async () => {
  s = await startTestService();
});
afterAll(() => s.app.close());

let n = 0;
const register = (displayName: string) => {
  n++;
  return s.api('POST', '/auth/register', {
    body: {
      user_login: `ban${n}`,
      user_pass: 'matkhau1',
      display_name: displayName,
      user_email: `ban${n}@example.com`,
    },
  });
};

const BLANK = 'Tên hiển thị cần có ít nhất một chữ cái hoặc chữ số.';
const HIDDEN = 'Tên hiển thị không được chứa xuống dòng hoặc ký tự ẩn.';
const RESERVED = 'Tên hiển thị này được dành riêng cho Velora.';

test.each([
  ['a Hangul filler', '\u3164', HIDDEN],
  ['a blank Braille cell', 'Lan\u2800', HIDDEN],
  ['a Hangul choseong filler', '\u115F\u115F', HIDDEN],
  ['only combining marks', '\u0301\u0302\u0303', BLANK],
  ['only punctuation', '...', BLANK],
  ['a letter under 59 marks', `a${'\u0301'.repeat(59)}`, 'Tên hiển thị có quá nhiều dấu chồng lên một chữ.'],
  ['the deleted account’s name', 'Tài khoản đã xoá', RESERVED],
  ['the same, folded', 'TAI KHOAN DA XOA', RESERVED],
  ['a staff badge', 'Ban Quản Trị Velora ✔', RESERVED],
  ['the service’s name as a word', 'Velora Hỗ Trợ', RESERVED],
  ['a check mark', 'Lan ✅', RESERVED],
])('a display name of %s is refused', async (_label, name, msg) => {
  expect(await register(name)).toEqual({ status: 400, json: { success: false, msg } });
});

test.each([
  ['Vietnamese letters with two marks', 'Nguyễn Thị Ệ'],
  ['an emoji joined with the zero-width joiner', 'Lan 👩‍💻'],
  ['digits only', '2026'],
])('a display name with %s is taken', async (_label, name) => {
  expect((await register(name)).status).toBe(200);
});

test('another user’s name, whatever its case and accents, is refused at sign-up and in the profile', async () => {
  const taken = 'Tên hiển thị đã có người dùng.';
  expect(await register('NGUYEN MINH KHANG')).toEqual({ status: 409, json: { success: false, msg: taken } });
  const token = await s.login('docgia0');
  expect(await s.api('POST', '/me/profile', { token, body: { display_name: 'nguyễn minh khang' } })).toEqual({
    status: 409,
    json: { success: false, msg: taken },
  });
});

test.each([
  ['a right-to-left override', '\u202Eabc xin chào', 'abc xin chào'],
  ['isolates around a word', 'Hay \u2067quá\u2069!', 'Hay quá!'],
  ['a run of blank lines', `Dòng một${'\n'.repeat(2000)}Dòng hai`, 'Dòng một\n\nDòng hai'],
  ['blank lines holding spaces', 'A\r\n  \r\n \t \r\n\r\nB', 'A\n\nB'],
  ['one blank line', 'A\n\nB', 'A\n\nB'],
])('a comment with %s is stored as shown', (_label, text, shown) => {
  expect(commentText(text)).toBe(shown);
});

test('a comment of nothing but direction controls is refused', async () => {
  const token = await s.login('docgia');
  const story = (s.app.velora.db.prepare('SELECT id FROM stories LIMIT 1').get() as { id: number }).id;
  const res = await s.api('POST', '/comments/create', { token, body: { post_id: story, content: '\u202E\u202E' } });
  expect(res).toEqual({ status: 400, json: { success: false, msg: 'Nội dung bình luận phải từ 1 đến 2000 ký tự.' } });
});
