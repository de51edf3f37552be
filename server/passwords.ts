import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { WorkQueue } from './workQueue';

// 16 MiB of memory (N·r·128 bytes) and p = 5: the OWASP-listed equivalent of N = 2^17, r = 8, p = 1.
// Stored hashes carry their own parameters, so older ones still verify.
const PARAMS = { N: 16384, r: 8, p: 5 };
const KEY_LENGTH = 32;

function encode(salt: Buffer, key: Buffer): string {
  return `scrypt$${PARAMS.N}$${PARAMS.r}$${PARAMS.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

// scrypt runs on libuv's pool of four threads, which also reads the files the service sends: two hashes at a time
// leave the rest free, and a burst of sign-ups or resets waits in a short line or is told to come back.
const hashing = new WorkQueue(2, 64, 'Máy chủ đang bận, vui lòng thử lại sau ít phút.');

function scryptAsync(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return hashing.run(
    () =>
      new Promise((resolve, reject) => {
        scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options, (err, key) => (err ? reject(err) : resolve(key)));
      }),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await scryptAsync(password, salt, PARAMS));
}

/** False for a hash made with older parameters; it is replaced at the next successful sign-in. */
export function hasCurrentParams(stored: string): boolean {
  return stored.startsWith(`scrypt$${PARAMS.N}$${PARAMS.r}$${PARAMS.p}$`);
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltText, keyText] = parts;
  const expected = Buffer.from(keyText, 'base64');
  const key = await scryptAsync(password, Buffer.from(saltText, 'base64'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return key.length === expected.length && timingSafeEqual(key, expected);
}
