import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { durably, openDatabase } from './db';

test('money commits are synced to disk; other writes keep the crash-safe commit, also after a refused one', () => {
  const db = openDatabase(join(mkdtempSync(join(tmpdir(), 'velora-sync-')), 'velora.db'));
  const level = () => db.pragma('synchronous', { simple: true });
  expect(level()).toBe(1);
  expect(durably(db, () => [level(), db.inTransaction])).toEqual([2, true]);
  expect(level()).toBe(1);
  expect(() =>
    durably(db, () => {
      throw new Error('Không đủ Zeza Daraz');
    }),
  ).toThrow('Không đủ Zeza Daraz');
  expect(level()).toBe(1);
  db.close();
});
