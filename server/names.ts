import { fail } from './envelope';

// Line breaks, other control characters and the invisible format characters (zero-width spaces and joiners,
// bidirectional overrides): a name holding them can look like another, or reorder the text around it.
const HIDDEN = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

const LOGIN_RULE_MSG =
  'Tài khoản gồm 4–40 ký tự: chữ không dấu, số, dấu chấm, gạch dưới hoặc gạch ngang, bắt đầu bằng chữ hoặc số.';
const LOGIN = /^[A-Za-z0-9][A-Za-z0-9_.-]{3,39}$/;

export function checkDisplayName(name: string): void {
  if (HIDDEN.test(name)) fail(400, 'Tên hiển thị không được chứa xuống dòng hoặc ký tự ẩn.');
}

export function checkLogin(login: string): void {
  if (!LOGIN.test(login)) fail(400, LOGIN_RULE_MSG);
}
