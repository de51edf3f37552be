import { randomBytes, scryptSync } from 'node:crypto';
import { hashPassword, verifyPassword } from './passwords';

// OWASP's minimum scrypt configurations, each as strong as the others.
const MINIMUMS = [
  [2 ** 17, 8, 1],
  [2 ** 16, 8, 2],
  [2 ** 15, 8, 3],
  [2 ** 14, 8, 5],
  [2 ** 13, 8, 10],
];

test('new hashes meet one of the recommended minimum scrypt configurations', async () => {
  const stored = await hashPassword('mat-khau');
  const [scheme, n, r, p] = stored.split('$');
  expect(scheme).toBe('scrypt');
  expect(MINIMUMS.some(([mn, mr, mp]) => Number(n) >= mn && Number(r) >= mr && Number(p) >= mp)).toBe(true);
  expect(await verifyPassword('mat-khau', stored)).toBe(true);
  expect(await verifyPassword('mat-khau-khac', stored)).toBe(false);
});

test('a hash stored with older parameters still verifies, and a composed letter matches its precomposed form', async () => {
  const salt = randomBytes(16);
  const key = scryptSync('Đạo hữu'.normalize('NFC'), salt, 32, { N: 16384, r: 8, p: 1 });
  const stored = `scrypt$16384$8$1$${salt.toString('base64')}$${key.toString('base64')}`;
  expect(await verifyPassword('Đạo hữu'.normalize('NFD'), stored)).toBe(true);
  expect(await verifyPassword('Dao huu', stored)).toBe(false);
});

test.each(['', 'bcrypt$x', 'scrypt$16384$8$1$abc'])('a malformed stored hash %j never verifies', async (stored) => {
  expect(await verifyPassword('mat-khau', stored)).toBe(false);
});
