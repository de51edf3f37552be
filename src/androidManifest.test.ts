/**
 * @jest-environment node
 */
// The Android manifest that prebuild makes from app.config.ts asks only for what the app uses.
import { compileModsAsync } from '@expo/config-plugins';
import { getPrebuildConfigAsync } from '@expo/prebuild-config';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

test('the manifest keeps internet and the old-Android gallery read, and removes every other permission', async () => {
  const { exp } = await getPrebuildConfigAsync(root, { platforms: ['android'] });
  const config = await compileModsAsync(exp, {
    projectRoot: root,
    introspect: true,
    platforms: ['android'],
    assertMissingModProviders: false,
  });
  const entries = (config._internal?.modResults?.android?.manifest?.manifest?.['uses-permission'] ?? []) as {
    $: Record<string, string>;
  }[];
  const kept = entries.filter((p) => p.$['tools:node'] !== 'remove').map((p) => p.$);
  expect(kept).toEqual([
    { 'android:name': 'android.permission.INTERNET' },
    expect.objectContaining({
      'android:name': 'android.permission.READ_EXTERNAL_STORAGE',
      'android:maxSdkVersion': '32',
    }),
  ]);
  const removed = entries.filter((p) => p.$['tools:node'] === 'remove').map((p) => p.$['android:name']);
  expect(removed).toEqual(
    expect.arrayContaining(['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW']),
  );
});
