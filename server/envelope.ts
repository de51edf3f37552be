import type { FastifyReply } from 'fastify';

/** A refusal that reaches the client as `{ success: false, msg }` with an HTTP status. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly msg: string,
  ) {
    super(msg);
  }
}

export function fail(status: number, msg: string): never {
  throw new ApiError(status, msg);
}

export function ok<T extends Record<string, unknown>>(data: T): T & { success: true } {
  return { success: true, ...data };
}

export function sendFailure(reply: FastifyReply, status: number, msg: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send({ success: false, msg });
}

export const MSG = {
  badRequest: 'Dữ liệu gửi lên không hợp lệ.',
  notFound: 'Không tìm thấy địa chỉ yêu cầu.',
  signIn: 'Vui lòng đăng nhập.',
  server: 'Lỗi máy chủ, vui lòng thử lại sau.',
  badPage: 'Số trang không hợp lệ.',
  badStory: 'Mã truyện không hợp lệ.',
  badChapter: 'Mã chương không hợp lệ.',
  badForm: 'Biểu mẫu gửi lên không hợp lệ.',
  avatarTooLarge: 'Ảnh đại diện phải nhỏ hơn 2 MB.',
  controlCharacter: 'Nội dung chứa ký tự không hợp lệ.',
} as const;

type Input = Record<string, unknown>;

/** The request body or query as a plain object; anything else (an array, a number, null) is refused. */
export function inputOf(value: unknown): Input {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) fail(400, MSG.badRequest);
  return value as Input;
}

const DECIMAL = /^-?\d{1,15}$/;

interface IntRule {
  min?: number;
  max?: number;
  /** Used when the key is absent; without it the key is required. */
  fallback?: number;
  msg: string;
}

/** An integer from a JSON number or a decimal text (query values are texts); fractions, booleans and lists are refused. */
export function intOf(input: Input, key: string, rule: IntRule): number {
  const raw = input[key];
  if (raw === undefined || raw === null || raw === '') {
    if (rule.fallback !== undefined) return rule.fallback;
    fail(400, rule.msg);
  }
  let n: number;
  if (typeof raw === 'number' && Number.isSafeInteger(raw)) n = raw;
  else if (typeof raw === 'string' && DECIMAL.test(raw.trim())) n = Number(raw.trim());
  else fail(400, rule.msg);
  if ((rule.min !== undefined && n < rule.min) || (rule.max !== undefined && n > rule.max)) fail(400, rule.msg);
  return n;
}

export const MAX_ID = 2_147_483_647;

export function idOf(input: Input, key: string, msg: string): number {
  return intOf(input, key, { min: 1, max: MAX_ID, msg });
}

const MAX_PAGE = 10_000;

export function pageOf(input: Input): number {
  return intOf(input, 'page', { min: 1, max: MAX_PAGE, fallback: 1, msg: MSG.badPage });
}

const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;

interface TextRule {
  max: number;
  /** Used when the key is absent; without it the key is required. */
  fallback?: string;
  trim?: boolean;
  /** Refuse a text that is empty (after trimming when `trim`). */
  nonEmpty?: boolean;
  msg: string;
}

export function textOf(input: Input, key: string, rule: TextRule): string {
  const raw = input[key];
  if (raw === undefined || raw === null) {
    if (rule.fallback !== undefined) return rule.fallback;
    fail(400, rule.msg);
  }
  if (typeof raw !== 'string') fail(400, rule.msg);
  // No client types a NUL or other control character; stored, they cut texts short in SQLite's own functions (LIKE).
  // A lone surrogate half has no UTF-8 form: SQLite would store it as broken bytes.
  if (CONTROL.test(raw) || !raw.isWellFormed()) fail(400, MSG.controlCharacter);
  const text = rule.trim ? raw.trim() : raw;
  if (text.length > rule.max || (rule.nonEmpty && text.length === 0)) fail(400, rule.msg);
  return text;
}

/** A path parameter holding a decimal id. */
export function pathId(value: string | undefined, msg: string): number {
  if (value === undefined || !/^[1-9]\d{0,9}$/.test(value)) fail(400, msg);
  const n = Number(value);
  if (n > MAX_ID) fail(400, msg);
  return n;
}

/** Rows to skip for a page counted from 1. */
export function offsetOf(page: number, perPage: number): number {
  return (page - 1) * perPage;
}

export function totalPages(total: number, perPage: number): number {
  return Math.ceil(total / perPage);
}
