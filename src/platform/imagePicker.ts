// The interface and its fake; the real code is in imagePicker.native.ts and imagePicker.web.ts.
import { platformSlot } from './slot';

/** A file part for a multipart form: a file reference on Android, a Blob or File in the browser. */
export type UploadFile = { uri: string; name: string; type: string } | Blob;

/** One image picked from the gallery, already scaled and re-encoded as JPEG for upload. */
export interface PickedImage {
  file: UploadFile;
  name: string;
  /** bytes, when the platform knows them before upload */
  size: number | null;
}

export interface ImagePicker {
  /**
   * One gallery image at most `AVATAR_MAX_WIDTH` wide, JPEG at `AVATAR_QUALITY`; null when the
   * user cancels. Throws `NotAnImageError` for a chosen file that cannot be read as a picture.
   */
  pickAvatar(): Promise<PickedImage | null>;
}

export class NotAnImageError extends Error {
  constructor(detail?: string) {
    super(detail ?? 'the chosen file is not a picture');
    this.name = 'NotAnImageError';
  }
}

export const AVATAR_MAX_WIDTH = 512;
export const AVATAR_QUALITY = 0.7;

/** Scale actions for a picture `width` wide: only ever down, to the avatar width. */
export function avatarResize(width: number): { resize: { width: number } }[] {
  return width > AVATAR_MAX_WIDTH ? [{ resize: { width: AVATAR_MAX_WIDTH } }] : [];
}

/** The picked file's own name, with the extension of what is sent. */
export function jpegName(fileName: string | null | undefined): string {
  const base = (fileName ?? '').replace(/\.[^.]*$/, '');
  return `${base || 'avatar'}.jpg`;
}

/** Answers the queued picks in order; an empty queue is a cancelled pick. */
export class MemoryImagePicker implements ImagePicker {
  readonly queue: (PickedImage | Error | null)[] = [];
  requests = 0;

  async pickAvatar(): Promise<PickedImage | null> {
    this.requests++;
    const next = this.queue.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}

const slot = platformSlot<ImagePicker>('image picker');

export function getImagePicker(): ImagePicker {
  return slot.get();
}

export function setImagePicker(picker: ImagePicker): void {
  slot.set(picker);
}

/** The platform file's real code, created on first use. */
export const _provideImagePicker = slot.provide;
