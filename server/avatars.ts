import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fail, MSG } from './envelope';
import { imageSize, type ImageKind } from './imageSize';

export const AVATAR_MAX_BYTES = 2 * 1024 * 1024;
const NAME = /^[a-f0-9]{32}\.(png|jpg|gif|webp)$/;
const TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' };

/** The picture's kind from its first bytes; the client's declared type and file name are not trusted. */
export function imageKind(bytes: Buffer): ImageKind | null {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.toString('latin1', 0, 6))) return 'gif';
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP')
    return 'webp';
  return null;
}

/** Stores avatars under generated names in one directory. */
export class AvatarStore {
  constructor(private readonly dir: string) {
    mkdirSync(dir, { recursive: true });
  }

  /** Stores a picture of at most `maxSide` pixels a side: a small file can hold a huge picture that every reader draws. */
  save(bytes: Buffer, maxSide: number): string {
    if (bytes.length > AVATAR_MAX_BYTES) fail(413, MSG.avatarTooLarge);
    // An empty file is no picture at all.
    const notAnImage = 'Ảnh đại diện phải là ảnh PNG, JPEG, GIF hoặc WebP.';
    const kind = imageKind(bytes) ?? fail(415, notAnImage);
    const size = imageSize(kind, bytes) ?? fail(415, notAnImage);
    if (size.width < 1 || size.height < 1) fail(415, notAnImage);
    if (size.width > maxSide || size.height > maxSide)
      fail(400, `Ảnh đại diện tối đa ${maxSide} × ${maxSide} điểm ảnh.`);
    const name = `${randomBytes(16).toString('hex')}.${kind}`;
    writeFileSync(join(this.dir, name), bytes);
    return name;
  }

  remove(name: string | null): void {
    if (name && NAME.test(name)) rmSync(join(this.dir, name), { force: true });
  }

  /** The picture and its content type, or null for an unknown or malformed name. */
  read(name: string): { bytes: Buffer; type: string } | null {
    const match = NAME.exec(name);
    if (!match) return null;
    try {
      return { bytes: readFileSync(join(this.dir, name)), type: TYPES[match[1]] };
    } catch {
      return null;
    }
  }
}
