import { prepared, type Db } from './db';
import { fail } from './envelope';
import { DELETED_NAME } from './notify';
import { foldText } from './text';

// Line breaks, other control characters and the invisible format characters (zero-width spaces and joiners,
// bidirectional overrides), and the blank letters (Hangul fillers, the blank Braille cell): a name holding them can
// look like another, look like nothing, or reorder the text around it.
const HIDDEN = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\u115F\u1160\u3164\uFFA0\u2800]/u;
// A joiner between two pictographs draws one emoji (👩‍💻): it hides nothing.
const EMOJI_JOINER = /(?<=\p{Extended_Pictographic}\uFE0F?)\u200D(?=\p{Extended_Pictographic})/gu;
const VISIBLE = /[\p{L}\p{N}]/u;
// Vietnamese needs two marks on a letter at most; taller stacks spill over the lines around the name.
const MARK_STACK = /\p{M}{4,}/u;
// Check marks read as a badge the service gave.
const BADGE = /[\u2713\u2714\u2611\u2705\u{1F5F8}]/u;
// Folded, as a name is compared: the service's own names, whole or as a word of a longer one.
const RESERVED_NAMES = [foldText(DELETED_NAME)];
const RESERVED_WORDS = /(^| )(velora|ban quan tri|quan tri vien|admin|administrator|moderator)( |$)/;

const LOGIN_RULE_MSG =
  'Tài khoản gồm 4–40 ký tự: chữ không dấu, số, dấu chấm, gạch dưới hoặc gạch ngang, bắt đầu bằng chữ hoặc số.';
const LOGIN = /^[A-Za-z0-9][A-Za-z0-9_.-]{3,39}$/;

/** Refuses a display name that hides text, shows nothing or passes for the service. */
export function checkDisplayName(name: string): void {
  if (HIDDEN.test(name.replace(EMOJI_JOINER, ''))) fail(400, 'Tên hiển thị không được chứa xuống dòng hoặc ký tự ẩn.');
  if (!VISIBLE.test(name)) fail(400, 'Tên hiển thị cần có ít nhất một chữ cái hoặc chữ số.');
  if (MARK_STACK.test(name.normalize('NFD'))) fail(400, 'Tên hiển thị có quá nhiều dấu chồng lên một chữ.');
  const folded = foldText(name);
  if (BADGE.test(name) || RESERVED_NAMES.includes(folded) || RESERVED_WORDS.test(folded))
    fail(400, 'Tên hiển thị này được dành riêng cho Velora.');
}

/** Refuses a display name that, case and accents aside, is another user's. */
export function checkNameFree(db: Db, name: string, ownId = 0): void {
  const folded = foldText(name);
  for (const other of prepared(db, 'SELECT id, display_name FROM users').iterate() as Iterable<{
    id: number;
    display_name: string;
  }>) {
    if (other.id !== ownId && foldText(other.display_name) === folded) fail(409, 'Tên hiển thị đã có người dùng.');
  }
}

export function checkLogin(login: string): void {
  if (!LOGIN.test(login)) fail(400, LOGIN_RULE_MSG);
}
