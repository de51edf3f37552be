import { readFileSync } from 'node:fs';
import path from 'node:path';

import { BANK_APPS, _bankName, splitBankApps } from './bankApps';

test.each([
  ['MB', 'MB Bank'],
  ['vcb', 'Vietcombank'],
  ['Seab', 'SeABank'],
  ['XYZ', 'XYZ'],
  ['xyz', 'xyz'],
  ['', ''],
])('bank code %j is shown as %j', (code, name) => {
  expect(_bankName(code)).toBe(name);
});

const names = (apps: readonly { name: string }[]) => apps.map((a) => a.name);

test.each([
  {
    when: 'before the scan: every app under "Tất cả", no no-app text',
    answers: new Map<string, boolean>(),
    scanned: false,
    installed: [],
    noneFound: false,
    othersLabel: 'Tất cả',
  },
  {
    when: 'scanned, every app answered false: the no-app text above "Tất cả"',
    answers: new Map(BANK_APPS.map((a) => [a.pkg, false])),
    scanned: true,
    installed: [],
    noneFound: true,
    othersLabel: 'Tất cả',
  },
  {
    when: 'scanned, half answered so far, ZaloPay and Vietcombank installed: table order kept',
    answers: new Map([
      ['vn.vng.zalopay', true],
      ['com.mbmobile', false],
      ['com.VCB', true],
    ]),
    scanned: true,
    installed: ['Vietcombank', 'ZaloPay'],
    noneFound: false,
    othersLabel: 'App khác (chưa cài — nhấn để cài)',
  },
])('$when', ({ answers, scanned, installed, noneFound, othersLabel }) => {
  const split = splitBankApps(answers, scanned);
  expect(names(split.installed)).toEqual(installed);
  expect(names(split.others)).toEqual(names(BANK_APPS).filter((n) => !installed.includes(n)));
  expect(split.noneFound !== null).toBe(noneFound);
  expect(split.othersLabel).toBe(othersLabel);
});

test('every app installed: no other list and no label for it', () => {
  const split = splitBankApps(new Map(BANK_APPS.map((a) => [a.pkg, true])), true);
  expect(split.installed).toHaveLength(12);
  expect(split.others).toHaveLength(0);
  expect(split.othersLabel).toBeNull();
  expect(split.noneFound).toBeNull();
});

test('the native module asks Android to see exactly the banking apps the deposit screen offers', () => {
  const manifest = readFileSync(
    path.join(__dirname, '../../../modules/velora-app-bridge/android/src/main/AndroidManifest.xml'),
    'utf8',
  );
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  const packages = [...queries.matchAll(/<package android:name="([^"]+)"\s*\/>/g)].map((m) => m[1]);
  expect([...packages].sort()).toEqual(BANK_APPS.map((app) => app.pkg).sort());
});
