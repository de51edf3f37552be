// Field rules and request building of the account forms, kept free of React so each rule is
// checked on its own. Lengths count UTF-16 code units, as String#length does.

import type { User } from '@/models/models';

export type Role = 'nguoi_dung' | 'tac_gia' | 'dich_gia';

export const ROLES: readonly { value: Role; label: string }[] = [
  { value: 'nguoi_dung', label: 'Đạo hữu' },
  { value: 'tac_gia', label: 'Tác giả' },
  { value: 'dich_gia', label: 'Dịch giả' },
];

/** Label of an account role; anything unknown reads as a plain reader. */
export function _roleLabel(role: string): string {
  return ROLES.find((r) => r.value === role)?.label ?? 'Đạo hữu';
}

export const NO_CONNECTION = 'Không kết nối được máy chủ.';

/** The longest display name the service takes. */
export const DISPLAY_NAME_MAX_LENGTH = 60;

export function requiredError(text: string): string | null {
  return text.trim() === '' ? 'Bắt buộc' : null;
}

export function loginNameError(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return 'Nhập tài khoản';
  return trimmed.length < 4 ? 'Tối thiểu 4 ký tự' : null;
}

/** Only the "@" is checked, on the text as typed; the address is trimmed when it is sent. */
export function emailError(text: string): string | null {
  return text.includes('@') ? null : 'Email không hợp lệ';
}

/** Spaces count: a password is taken exactly as typed. */
export function newPasswordError(text: string): string | null {
  return text.length < 6 ? 'Tối thiểu 6 ký tự' : null;
}

export interface RegisterForm {
  role: Role;
  displayName: string;
  login: string;
  email: string;
  password: string;
  bankName: string;
  bankAccount: string;
  bankOwner: string;
  phone: string;
}

export const emptyRegisterForm: RegisterForm = {
  role: 'nguoi_dung',
  displayName: '',
  login: '',
  email: '',
  password: '',
  bankName: '',
  bankAccount: '',
  bankOwner: '',
  phone: '',
};

export type RegisterField = Exclude<keyof RegisterForm, 'role'>;
export type FieldErrors<F extends string> = Partial<Record<F, string>>;

const BANK_FIELDS = ['bankName', 'bankAccount', 'bankOwner', 'phone'] as const;

/** Authors and translators are paid, so they give a bank account and a phone number. */
export function needsBank(role: Role): boolean {
  return role !== 'nguoi_dung';
}

/** The fields the form shows for a role, in the order they stand. */
export function registerFields(role: Role): readonly RegisterField[] {
  const own = ['displayName', 'login', 'email', 'password'] as const;
  return needsBank(role) ? [...own, ...BANK_FIELDS] : own;
}

/** Where Enter in `field` leads: the next shown field, or null in the last one (which sends the form). */
export function nextRegisterField(role: Role, field: RegisterField): RegisterField | null {
  const fields = registerFields(role);
  const at = fields.indexOf(field);
  return at >= 0 && at < fields.length - 1 ? fields[at + 1] : null;
}

/** Errors of the fields the form shows; hidden bank fields are not checked. */
export function registerErrors(form: RegisterForm): FieldErrors<RegisterField> {
  const found: FieldErrors<RegisterField> = {};
  const check = (field: RegisterField, error: string | null) => {
    if (error !== null) found[field] = error;
  };
  check('displayName', requiredError(form.displayName));
  check('login', loginNameError(form.login));
  check('email', emailError(form.email));
  check('password', newPasswordError(form.password));
  if (needsBank(form.role)) for (const field of BANK_FIELDS) check(field, requiredError(form[field]));
  return found;
}

/** The registration request; bank keys only for roles that need them, whatever the hidden fields hold. */
export function registerRequest(form: RegisterForm): Record<string, string> {
  const request: Record<string, string> = {
    user_login: form.login.trim(),
    user_pass: form.password,
    display_name: form.displayName.trim(),
    user_email: form.email.trim(),
    user_role: form.role,
  };
  if (needsBank(form.role)) {
    request.bank_name = form.bankName.trim();
    request.bank_account = form.bankAccount.trim();
    request.bank_owner = form.bankOwner.trim();
    request.phone_number = form.phone.trim();
  }
  return request;
}

/** The activation notice checks the trimmed address before asking for another mail. */
export function resendEmailError(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' || !trimmed.includes('@') ? 'Nhập email hợp lệ.' : null;
}

/** A reset link is usable with a non-zero user id and a token; negative ids are the service's to refuse. */
export function resetLinkError(uid: number, token: string): string | null {
  return uid === 0 || token === '' ? 'Liên kết không hợp lệ.' : null;
}

export interface ProfileForm {
  displayName: string;
  oldPassword: string;
  newPassword: string;
}

/** What a profile save sends: the trimmed name unless empty, each password as typed unless empty. */
export function profileChanges(form: ProfileForm): {
  displayName?: string;
  oldPassword?: string;
  newPassword?: string;
} {
  const changes: { displayName?: string; oldPassword?: string; newPassword?: string } = {};
  const name = form.displayName.trim();
  if (name !== '') changes.displayName = name;
  if (form.oldPassword !== '') changes.oldPassword = form.oldPassword;
  if (form.newPassword !== '') changes.newPassword = form.newPassword;
  return changes;
}

/** The collapsed information row's one line: e-mail, phone and bank name, those that are set. */
export function infoSubtitle(user: User): string {
  return [user.email, user.phone_number, user.bank.name].filter((v) => v !== '').join('  •  ');
}

/** Bank rows are shown once either the bank name or the account number is known. */
export function showsBank(user: User): boolean {
  return user.bank.name !== '' || user.bank.account !== '';
}

/** The service keeps avatars up to 2 MB; a larger picture is refused before it is sent. */
export const AVATAR_MAX_BYTES = 2 * 1024 * 1024;

export const NOT_AN_IMAGE = 'Tệp đã chọn không phải là ảnh.';

export function avatarSizeError(size: number | null): string | null {
  return size !== null && size > AVATAR_MAX_BYTES ? 'Ảnh quá lớn (tối đa 2 MB).' : null;
}

/** The fee note under the profile form; it says so once this month's free change is spent (by a password reset, say). */
export function profileFeeNote(freeChangeUsed: boolean): string {
  return freeChangeUsed
    ? 'Phí lưu hồ sơ: 20 LT (tháng này đã dùng lượt miễn phí).'
    : 'Phí lưu hồ sơ: 20 LT (miễn phí 1 lần/tháng).';
}
