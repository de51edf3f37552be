import { Bank, User } from '@/models/models';
import {
  _roleLabel,
  avatarSizeError,
  emptyRegisterForm,
  infoSubtitle,
  nextRegisterField,
  profileChanges,
  profileFeeNote,
  registerErrors,
  registerRequest,
  resendEmailError,
  resetLinkError,
  showsBank,
  type RegisterField,
  type RegisterForm,
  type Role,
} from './accountRules';

const filled: RegisterForm = {
  ...emptyRegisterForm,
  displayName: 'Lan Anh',
  login: 'lananh',
  email: 'lan@example.vn',
  password: 'matkhau',
};

describe('registration rules', () => {
  test.each<[Role, RegisterField, RegisterField | null]>([
    ['nguoi_dung', 'displayName', 'login'],
    ['nguoi_dung', 'email', 'password'],
    ['nguoi_dung', 'password', null],
    ['nguoi_dung', 'phone', null],
    ['tac_gia', 'password', 'bankName'],
    ['dich_gia', 'bankOwner', 'phone'],
    ['dich_gia', 'phone', null],
  ])('as %s, Enter in %s leads to %p', (role, field, next) => expect(nextRegisterField(role, field)).toBe(next));

  test.each<[string, Partial<RegisterForm>, Record<string, string>]>([
    ['a complete reader form', {}, {}],
    [
      'an empty form',
      { ...emptyRegisterForm },
      { displayName: 'Bắt buộc', login: 'Nhập tài khoản', email: 'Email không hợp lệ', password: 'Tối thiểu 6 ký tự' },
    ],
    ['a display name of spaces', { displayName: '   ' }, { displayName: 'Bắt buộc' }],
    ['an account of spaces', { login: '   ' }, { login: 'Nhập tài khoản' }],
    ['three letters inside spaces', { login: '  abc  ' }, { login: 'Tối thiểu 4 ký tự' }],
    ['four letters inside spaces', { login: ' abcd ' }, {}],
    ['an e-mail without "@"', { email: 'lan.example.vn' }, { email: 'Email không hợp lệ' }],
    ['an e-mail inside spaces', { email: '  lan@example.vn ' }, {}],
    ['a 5-character password', { password: '12345' }, { password: 'Tối thiểu 6 ký tự' }],
    ['a 6-character password', { password: '123456' }, {}],
    ['a password of six spaces', { password: '      ' }, {}],
    ['two spaces and four letters', { password: '  abcd' }, {}],
    [
      'an author without bank details',
      { role: 'tac_gia' },
      { bankName: 'Bắt buộc', bankAccount: 'Bắt buộc', bankOwner: 'Bắt buộc', phone: 'Bắt buộc' },
    ],
    [
      'a translator missing only the phone',
      { role: 'dich_gia', bankName: 'MB', bankAccount: '0123', bankOwner: 'LAN ANH', phone: ' ' },
      { phone: 'Bắt buộc' },
    ],
    ['a reader with empty (hidden) bank fields', { role: 'nguoi_dung' }, {}],
  ])('%s', (_name, change, expected) => {
    expect(registerErrors({ ...filled, ...change })).toEqual(expected);
  });

  test('the request trims every text but the password', () => {
    const form = {
      ...filled,
      displayName: ' Lan Anh ',
      login: ' lananh ',
      email: ' lan@example.vn ',
      password: ' mat khau ',
    };
    expect(registerRequest(form)).toEqual({
      user_login: 'lananh',
      user_pass: ' mat khau ',
      display_name: 'Lan Anh',
      user_email: 'lan@example.vn',
      user_role: 'nguoi_dung',
    });
  });

  test('bank keys go with an author and stay out for a reader who filled them before switching', () => {
    const bank = { bankName: ' MB ', bankAccount: ' 0123456 ', bankOwner: ' LAN ANH ', phone: ' 0912345678 ' };
    expect(registerRequest({ ...filled, ...bank, role: 'tac_gia' })).toMatchObject({
      user_role: 'tac_gia',
      bank_name: 'MB',
      bank_account: '0123456',
      bank_owner: 'LAN ANH',
      phone_number: '0912345678',
    });
    const reader = registerRequest({ ...filled, ...bank, role: 'nguoi_dung' });
    expect(Object.keys(reader).sort()).toEqual(['display_name', 'user_email', 'user_login', 'user_pass', 'user_role']);
  });
});

describe('activation notice and reset link rules', () => {
  test.each([
    ['', 'Nhập email hợp lệ.'],
    ['   ', 'Nhập email hợp lệ.'],
    ['lan.example.vn', 'Nhập email hợp lệ.'],
    [' lan@example.vn ', null],
  ])('resend with %j', (text, expected) => {
    expect(resendEmailError(text)).toBe(expected);
  });

  test.each([
    [5, 'abc', null],
    [-3, 'abc', null],
    [0, 'abc', 'Liên kết không hợp lệ.'],
    [5, '', 'Liên kết không hợp lệ.'],
  ])('reset link uid %d, token %j', (uid, token, expected) => {
    expect(resetLinkError(uid, token)).toBe(expected);
  });
});

describe('profile rules', () => {
  test.each([
    [false, 'Phí lưu hồ sơ: 20 LT (miễn phí 1 lần/tháng).'],
    [true, 'Phí lưu hồ sơ: 20 LT (tháng này đã dùng lượt miễn phí).'],
  ])('fee note with the free change spent %p', (used, note) => expect(profileFeeNote(used)).toBe(note));

  test.each([
    [
      'the stored name untouched',
      { displayName: 'Lan Anh', oldPassword: '', newPassword: '' },
      { displayName: 'Lan Anh' },
    ],
    ['a name inside spaces', { displayName: '  Lan  ', oldPassword: '', newPassword: '' }, { displayName: 'Lan' }],
    ['an emptied name', { displayName: '  ', oldPassword: '', newPassword: '' }, {}],
    [
      'a password change, passwords as typed',
      { displayName: '', oldPassword: ' cu ', newPassword: 'moi' },
      { oldPassword: ' cu ', newPassword: 'moi' },
    ],
  ])('%s', (_name, form, expected) => {
    expect(profileChanges(form)).toEqual(expected);
  });

  test.each([
    ['tac_gia', 'Tác giả'],
    ['dich_gia', 'Dịch giả'],
    ['nguoi_dung', 'Đạo hữu'],
    ['quan_tri', 'Đạo hữu'],
    ['', 'Đạo hữu'],
  ])('role %j reads %j', (role, label) => {
    expect(_roleLabel(role)).toBe(label);
  });

  const user = (email: string, phone: string, bank: Bank) =>
    new User('lan', 'Lan', email, '', 'tac_gia', 0, 0, bank, phone, []);

  test.each([
    ['everything set', user('a@b.vn', '0912', new Bank('MB', '01', 'LAN')), 'a@b.vn  •  0912  •  MB', true],
    ['an account number without a bank name', user('a@b.vn', '', new Bank('', '01', 'LAN')), 'a@b.vn', true],
    ['no contact and no bank', user('', '', new Bank('', '', 'LAN')), '', false],
  ])('%s', (_name, u, subtitle, bank) => {
    expect(infoSubtitle(u)).toBe(subtitle);
    expect(showsBank(u)).toBe(bank);
  });

  test.each([
    [40_000, null],
    [null, null],
    [2 * 1024 * 1024, null],
    [2 * 1024 * 1024 + 1, 'Ảnh quá lớn (tối đa 2 MB).'],
  ])('avatar of %p bytes', (size, expected) => {
    expect(avatarSizeError(size)).toBe(expected);
  });
});
