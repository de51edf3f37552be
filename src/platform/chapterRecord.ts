// What a downloaded chapter is on the device, whatever holds it.
import type { StyledSpan } from '@/core/chapterSanitize';
import { STORAGE_FULL_MESSAGE } from '@/core/downloadPlan';

/** A chapter kept for reading without a network: its sanitized paragraphs with its place in the story. */
export interface StoredChapter {
  readonly storyId: number;
  readonly storyTitle: string;
  readonly chapterId: number;
  readonly title: string;
  readonly ordinal: number;
  /** null for a free chapter; a bought one belongs to this account's `user_login` */
  readonly account: string | null;
  readonly paragraphs: readonly StyledSpan[];
}

/** A stored chapter without its text, with the bytes its text takes. */
export type StoredChapterInfo = Omit<StoredChapter, 'paragraphs'> & { readonly bytes: number };

export interface ChapterStore {
  /** Whole or not at all: a failed save leaves nothing of the chapter and everything else as it was. */
  save(chapter: StoredChapter): Promise<StoredChapterInfo>;
  /** null when it is not stored (or cannot be read back whole) */
  read(chapterId: number): Promise<StoredChapter | null>;
  list(): Promise<StoredChapterInfo[]>;
  remove(chapterIds: readonly number[]): Promise<void>;
}

export { STORAGE_FULL_MESSAGE };

export class StorageFullError extends Error {
  constructor() {
    super(STORAGE_FULL_MESSAGE);
    this.name = 'StorageFullError';
  }
}

/** A platform's own way of saying there is no room: IndexedDB's quota error, Android's ENOSPC. */
export function _isStorageFull(error: unknown): boolean {
  if (error instanceof StorageFullError) return true;
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (name === 'QuotaExceededError') return true;
  return typeof message === 'string' && /ENOSPC|no space left|quota|disk (is )?full|not enough space/i.test(message);
}

export function _infoOf(chapter: StoredChapter, bytes: number): StoredChapterInfo {
  const { paragraphs: _text, ...info } = chapter;
  return { ...info, bytes };
}

/** UTF-8 length of a string, counted from its UTF-16 code units. */
export function _utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

function isSpan(value: unknown): value is StyledSpan {
  if (typeof value !== 'object' || value === null) return false;
  const span = value as { text?: unknown; children?: unknown };
  return (
    (span.text === undefined || typeof span.text === 'string') &&
    Array.isArray(span.children) &&
    span.children.every(isSpan)
  );
}

export function _encodeChapter(chapter: StoredChapter): string {
  return JSON.stringify(chapter);
}

/** The chapter a stored text holds, or null when it is not one (damaged, or from an older shape). */
export function _decodeChapter(text: string): StoredChapter | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const c = value as Record<string, unknown>;
  const ok =
    isInt(c.storyId) &&
    isInt(c.chapterId) &&
    isInt(c.ordinal) &&
    typeof c.storyTitle === 'string' &&
    typeof c.title === 'string' &&
    (c.account === null || typeof c.account === 'string') &&
    Array.isArray(c.paragraphs) &&
    c.paragraphs.every(isSpan);
  return ok ? (value as StoredChapter) : null;
}

/** The info part of a stored record, or null when it is not one. */
export function _decodeInfo(value: unknown): StoredChapterInfo | null {
  if (typeof value !== 'object' || value === null) return null;
  const c = value as Record<string, unknown>;
  const ok =
    isInt(c.storyId) &&
    isInt(c.chapterId) &&
    isInt(c.ordinal) &&
    isInt(c.bytes) &&
    typeof c.storyTitle === 'string' &&
    typeof c.title === 'string' &&
    (c.account === null || typeof c.account === 'string');
  return ok ? (value as StoredChapterInfo) : null;
}
