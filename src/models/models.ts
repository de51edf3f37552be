import { config } from '@/config';
import { _asMap, isJsonMap, type JsonMap } from '@/net/apiResponse';

/** An answer value of the wrong JSON type. Not an ApiException: screens report it with their general text. */
export class DataFormatError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}": cần ${expected}, nhận được ${describe(value)}`);
    this.name = 'DataFormatError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function absent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

function text(json: JsonMap, key: string, fallback = ''): string {
  const value = json[key];
  if (absent(value)) return fallback;
  if (typeof value !== 'string') throw new DataFormatError(key, 'string', value);
  return value;
}

/** Truncates toward zero; `|| 0` folds -0 into 0. */
function toInt(key: string, value: unknown): number {
  if (typeof value !== 'number') throw new DataFormatError(key, 'number', value);
  return Math.trunc(value) || 0;
}

function int(json: JsonMap, key: string, fallback = 0): number {
  const value = json[key];
  return absent(value) ? fallback : toInt(key, value);
}

function optionalInt(json: JsonMap, key: string): number | null {
  const value = json[key];
  return absent(value) ? null : toInt(key, value);
}

function flag(json: JsonMap, key: string): boolean {
  return json[key] === true;
}

function list<R>(json: JsonMap, key: string, fromJson: (item: JsonMap) => R): R[] {
  const value = json[key];
  if (absent(value)) return [];
  if (!Array.isArray(value)) throw new DataFormatError(key, 'array', value);
  return value.map((item) => {
    if (!isJsonMap(item)) throw new DataFormatError(key, 'object', item);
    return fromJson(item);
  });
}

function object<R>(json: JsonMap, key: string, fromJson: (item: JsonMap) => R): R {
  const value = json[key];
  if (absent(value)) return fromJson({});
  if (!isJsonMap(value)) throw new DataFormatError(key, 'object', value);
  return fromJson(value);
}

export class StoryListItem {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly cover_url: string,
    readonly author: string,
    readonly excerpt: string,
    readonly rank: number | null,
    readonly doanh_thu: number | null,
  ) {}

  static fromJson(json: JsonMap): StoryListItem {
    return new StoryListItem(
      int(json, 'id'),
      text(json, 'title'),
      text(json, 'cover_url'),
      text(json, 'author'),
      text(json, 'excerpt'),
      optionalInt(json, 'rank'),
      optionalInt(json, 'doanh_thu'),
    );
  }
}

export class Donator {
  constructor(
    readonly display_name: string,
    readonly amount: number,
  ) {}

  static fromJson(json: JsonMap): Donator {
    return new Donator(text(json, 'display_name'), int(json, 'amount'));
  }
}

export class StoryDetail {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly cover_url: string,
    readonly author: string,
    readonly content_html: string,
    readonly chuong_mien_phi: number,
    readonly gia_linh_thach: number,
    readonly is_saved: boolean,
    readonly donators_top5: readonly Donator[],
    readonly related: readonly StoryListItem[],
  ) {}

  static fromJson(json: JsonMap): StoryDetail {
    return new StoryDetail(
      int(json, 'id'),
      text(json, 'title'),
      text(json, 'cover_url'),
      text(json, 'author'),
      text(json, 'content_html'),
      int(json, 'chuong_mien_phi'),
      int(json, 'gia_linh_thach'),
      flag(json, 'is_saved'),
      list(json, 'donators_top5', Donator.fromJson),
      list(json, 'related', StoryListItem.fromJson),
    );
  }
}

export class ChapterListItem {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly ordinal: number,
  ) {}

  static fromJson(json: JsonMap): ChapterListItem {
    return new ChapterListItem(int(json, 'id'), text(json, 'title'), int(json, 'ordinal'));
  }
}

export class Bank {
  constructor(
    readonly name: string,
    readonly account: string,
    readonly owner: string,
  ) {}

  static fromJson(json: JsonMap): Bank {
    return new Bank(text(json, 'name'), text(json, 'account'), text(json, 'owner'));
  }
}

export class User {
  constructor(
    readonly user_login: string,
    readonly display_name: string,
    readonly email: string,
    readonly avatar_url: string,
    readonly role: string,
    readonly linh_thach: number,
    readonly so_du_vnd: number,
    readonly bank: Bank,
    readonly phone_number: string,
    readonly tu_sach: readonly number[],
    /** this calendar month's free profile or password change is spent; later changes cost the fee */
    readonly free_change_used: boolean = false,
    /** the account's id on the service (0 when unknown): how its own comments are told apart */
    readonly id: number = 0,
  ) {}

  static fromJson(json: JsonMap): User {
    const shelf = json.tu_sach;
    if (!absent(shelf) && !Array.isArray(shelf)) throw new DataFormatError('tu_sach', 'array', shelf);
    return new User(
      text(json, 'user_login'),
      text(json, 'display_name'),
      text(json, 'email'),
      text(json, 'avatar_url'),
      text(json, 'role', 'nguoi_dung'),
      int(json, 'linh_thach'),
      int(json, 'so_du_vnd'),
      object(json, 'bank', Bank.fromJson),
      text(json, 'phone_number'),
      (shelf ?? []).map((id: unknown) => toInt('tu_sach', id)),
      flag(json, 'free_change_used'),
      int(json, 'id'),
    );
  }
}

export class Genre {
  constructor(
    readonly slug: string,
    readonly name: string,
    readonly count: number,
  ) {}

  static fromJson(json: JsonMap): Genre {
    return new Genre(text(json, 'slug'), text(json, 'name'), int(json, 'count'));
  }
}

export class Transaction {
  constructor(
    readonly amount: number,
    readonly transaction_type: string,
    readonly description: string,
    readonly created_at: string,
  ) {}

  static fromJson(json: JsonMap): Transaction {
    return new Transaction(
      int(json, 'amount'),
      text(json, 'transaction_type'),
      text(json, 'description'),
      text(json, 'created_at'),
    );
  }
}

export class CommentItem {
  constructor(
    readonly id: number,
    readonly author_name: string,
    readonly avatar_url: string,
    readonly content: string,
    readonly date: string,
    readonly children: readonly CommentItem[],
    /** On a thread: its replies in all, of which `children` are the first; the rest come page by page. */
    readonly reply_count: number = children.length,
    /** the author's account, 0 for a guest or a deleted account (who cannot be blocked) */
    readonly user_id: number = 0,
  ) {}

  static fromJson(json: JsonMap): CommentItem {
    const children = list(json, 'children', CommentItem.fromJson);
    return new CommentItem(
      int(json, 'id'),
      text(json, 'author_name'),
      text(json, 'avatar_url'),
      text(json, 'content'),
      text(json, 'date'),
      children,
      int(json, 'reply_count', children.length),
      int(json, 'user_id'),
    );
  }

  /** The same comment with other replies shown (the count of them all stays the service's). */
  withChildren(children: readonly CommentItem[]): CommentItem {
    return new CommentItem(
      this.id,
      this.author_name,
      this.avatar_url,
      this.content,
      this.date,
      children,
      this.reply_count,
      this.user_id,
    );
  }
}

/** An account the signed-in user has blocked. */
export class BlockedUser {
  constructor(
    readonly user_id: number,
    readonly display_name: string,
    readonly avatar_url: string,
  ) {}

  static fromJson(json: JsonMap): BlockedUser {
    return new BlockedUser(int(json, 'user_id'), text(json, 'display_name'), text(json, 'avatar_url'));
  }
}

export class HomeSections {
  constructor(
    readonly decu: readonly StoryListItem[],
    readonly top_doanh_thu: readonly StoryListItem[],
    readonly moi_cap_nhat: readonly StoryListItem[],
    readonly truyen_moi: readonly StoryListItem[],
  ) {}

  static fromJson(json: JsonMap): HomeSections {
    return new HomeSections(
      list(json, 'decu', StoryListItem.fromJson),
      list(json, 'top_doanh_thu', StoryListItem.fromJson),
      list(json, 'moi_cap_nhat', StoryListItem.fromJson),
      list(json, 'truyen_moi', StoryListItem.fromJson),
    );
  }
}

export class PaymentInfo {
  constructor(
    readonly bank_code: string,
    readonly account_no: string,
    readonly account_name: string,
    readonly transfer_content: string,
    readonly rate_text: string,
    readonly min_vnd: number,
    readonly step_vnd: number,
    readonly configured: boolean,
  ) {}

  static fromJson(json: JsonMap): PaymentInfo {
    return new PaymentInfo(
      text(json, 'bank_code'),
      text(json, 'account_no'),
      text(json, 'account_name'),
      text(json, 'transfer_content'),
      text(json, 'rate_text'),
      int(json, 'min_vnd', 15000),
      int(json, 'step_vnd', 1000),
      flag(json, 'configured'),
    );
  }

  /** VietQR image for a transfer of `amount` VND to this account with the user's transfer content. */
  vietQrUrl(amount: number | bigint, baseUrl: string = config.vietQrBaseUrl): string {
    return (
      `${baseUrl}/image/${this.bank_code}-${this.account_no}-compact2.png?amount=${amount}` +
      `&addInfo=${encodeURIComponent(this.transfer_content)}` +
      `&accountName=${encodeURIComponent(this.account_name)}`
    );
  }
}

export class Broadcast {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly body: string,
    readonly type: string,
  ) {}

  static fromJson(json: JsonMap): Broadcast {
    const id = json.id;
    return new Broadcast(
      absent(id) ? '' : typeof id === 'object' ? JSON.stringify(id) : String(id),
      text(json, 'title'),
      text(json, 'body'),
      text(json, 'type', 'info'),
    );
  }
}

export class NotificationItem {
  constructor(
    readonly id: number,
    readonly message: string,
    readonly is_read: boolean,
    readonly created_at: string,
  ) {}

  static fromJson(json: JsonMap): NotificationItem {
    return new NotificationItem(
      int(json, 'id'),
      text(json, 'message'),
      int(json, 'is_read') === 1,
      text(json, 'created_at'),
    );
  }
}

export class AppRelease {
  constructor(
    readonly version: string,
    readonly download_url: string,
    readonly changelog: string,
    readonly force_update: boolean,
  ) {}

  static fromJson(json: JsonMap): AppRelease {
    return new AppRelease(
      text(json, 'version'),
      text(json, 'download_url'),
      text(json, 'changelog'),
      flag(json, 'force_update'),
    );
  }

  get hasRelease(): boolean {
    return this.version !== '' && this.download_url !== '';
  }
}

export interface StoryPage {
  readonly items: readonly StoryListItem[];
  readonly page: number;
  readonly totalPages: number;
}

export interface GenrePage {
  readonly items: readonly StoryListItem[];
  readonly page: number;
  readonly term: Genre;
  readonly totalPages: number;
}

export interface CountedPage<T> {
  readonly items: readonly T[];
  readonly page: number;
  readonly total: number;
  readonly totalPages: number;
}

export interface TransactionPage {
  readonly items: readonly Transaction[];
  readonly page: number;
  readonly perPage: number;
  readonly total: number;
}

export interface NotificationList {
  readonly items: readonly NotificationItem[];
  readonly unread: number;
}

/** The records under `items` of a list answer (empty when absent). */
export function itemsFromJson<R>(json: JsonMap, fromJson: (item: JsonMap) => R): R[] {
  return list(json, 'items', fromJson);
}

/** `page` falls back to the page that was asked for. */
export function storyPageFromJson(json: JsonMap, askedPage: number): StoryPage {
  return {
    items: itemsFromJson(json, StoryListItem.fromJson),
    page: int(json, 'page', askedPage),
    totalPages: int(json, 'total_pages'),
  };
}

export function genrePageFromJson(json: JsonMap, askedPage: number): GenrePage {
  return {
    items: itemsFromJson(json, StoryListItem.fromJson),
    page: int(json, 'page', askedPage),
    term: Genre.fromJson(_asMap(json.term)),
    totalPages: int(json, 'total_pages'),
  };
}

export function countedPageFromJson<R>(
  json: JsonMap,
  askedPage: number,
  fromJson: (item: JsonMap) => R,
): CountedPage<R> {
  return {
    items: itemsFromJson(json, fromJson),
    page: int(json, 'page', askedPage),
    total: int(json, 'total'),
    totalPages: int(json, 'total_pages'),
  };
}

export function transactionPageFromJson(json: JsonMap, askedPage: number): TransactionPage {
  return {
    items: itemsFromJson(json, Transaction.fromJson),
    page: int(json, 'page', askedPage),
    perPage: int(json, 'per_page', 20),
    total: int(json, 'total'),
  };
}

export function notificationListFromJson(json: JsonMap): NotificationList {
  return {
    items: itemsFromJson(json, NotificationItem.fromJson),
    unread: int(json, 'unread'),
  };
}

/** The conversion kinds, for answers read outside these records (chapter token, single keys). */
export { text as readText, int as readInt, flag as readFlag };
