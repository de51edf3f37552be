import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildEnv, CHECK_SETTINGS, releaseFaults, writeAppConfig } from '../scripts/releaseBundle';

const bundle = (text: string) => Buffer.concat([Buffer.from([0xc6, 0x1f, 0xbc, 0x03]), Buffer.from(text)]);
const carried = {
  apiBaseUrl: CHECK_SETTINGS.EXPO_PUBLIC_API_BASE_URL,
  workerBaseUrl: CHECK_SETTINGS.EXPO_PUBLIC_WORKER_BASE_URL,
  vietQrBaseUrl: CHECK_SETTINGS.EXPO_PUBLIC_VIETQR_BASE_URL,
  storeBaseUrl: CHECK_SETTINGS.EXPO_PUBLIC_STORE_BASE_URL,
};
const appConfig = (service: unknown) =>
  JSON.stringify({ name: 'Velora', extra: { buildProfile: 'production', service } });

describe('the checks of a release build', () => {
  it('pass a bundle without the development server and an app config with the given addresses', () => {
    expect(releaseFaults(bundle('fetch'), appConfig(carried), CHECK_SETTINGS)).toEqual([]);
  });

  it.each([
    [
      'the stand-in inlined in the bundle',
      bundle('"http://127.0.0.1:8787/wp-json"'),
      appConfig(carried),
      /127\.0\.0\.1/,
    ],
    [
      'an earlier build’s address',
      bundle(''),
      appConfig({ ...carried, apiBaseUrl: 'https://old.vn' }),
      /apiBaseUrl "https:\/\/old\.vn"/,
    ],
    ['no addresses at all', bundle(''), appConfig(undefined), /workerBaseUrl undefined/],
    ['an address it was not given', bundle(''), appConfig({ ...carried, privacyUrl: 'http://x' }), /privacyUrl/],
    ['a broken app config', bundle(''), '{', /not JSON/],
  ])('catch %s', (_name, hbc, config, fault) => {
    expect(releaseFaults(hbc, config, CHECK_SETTINGS).join('; ')).toMatch(fault);
  });
});

test("the app config written by expo-constants' script carries the build's addresses, none inherited", () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'velora-appconfig-'));
  const saved = { ...process.env };
  Object.assign(process.env, { EXPO_PUBLIC_PRIVACY_URL: 'https://inherited.vn/rieng-tu' });
  try {
    const json = writeAppConfig(dir, buildEnv(CHECK_SETTINGS, dir));
    expect(releaseFaults(bundle(''), json, CHECK_SETTINGS)).toEqual([]);
    expect(JSON.parse(json).android.package).toBe('vn.velora.app');
  } finally {
    process.env = saved;
    rmSync(dir, { recursive: true, force: true });
  }
});
