// The Expo CLI itself, as a release build runs it: the profile comes from EAS_BUILD_PROFILE.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const SERVICE = {
  EXPO_PUBLIC_API_BASE_URL: 'https://velora.vn/wp-json/velora/v1/app',
  EXPO_PUBLIC_WORKER_BASE_URL: 'https://worker.velora.vn',
  EXPO_PUBLIC_VIETQR_BASE_URL: 'https://img.vietqr.io',
  EXPO_PUBLIC_STORE_BASE_URL: 'https://play.google.com',
};

function expoConfig(env: Record<string, string>) {
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_') && name !== 'EAS_BUILD_PROFILE'),
  );
  return spawnSync(path.join(root, 'node_modules/.bin/expo'), ['config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: { ...clean, ...env } as NodeJS.ProcessEnv,
    encoding: 'utf8',
  });
}

test('a production build without the service addresses stops with the one-line message', () => {
  const run = expoConfig({ EAS_BUILD_PROFILE: 'production' });
  expect(run.status).not.toBe(0);
  expect(run.stderr).toContain("production build: set EXPO_PUBLIC_API_BASE_URL to the service's https:// address.");
});

test.each([
  { profile: 'development', env: {}, allowed: 'true' },
  { profile: 'production', env: SERVICE, allowed: 'false' },
])('a $profile build allows plain HTTP: $allowed', ({ profile, env, allowed }) => {
  const run = expoConfig({ EAS_BUILD_PROFILE: profile, ...env });
  expect(run.status).toBe(0);
  const manifest = JSON.parse(run.stdout)._internal.modResults.android.manifest.manifest;
  expect(manifest.application[0].$['android:usesCleartextTraffic']).toBe(allowed);
});

test.each([
  { profile: 'development', env: {}, id: 'vn.velora.app.dev', abis: undefined },
  { profile: 'production', env: SERVICE, id: 'vn.velora.app', abis: 'arm64-v8a,armeabi-v7a' },
])(
  'a $profile build: package $id, left-to-right only, the brand colour, R8 and ABIs $abis',
  ({ profile, env, id, abis }) => {
    const run = expoConfig({ EAS_BUILD_PROFILE: profile, ...env });
    expect(run.status).toBe(0);
    const config = JSON.parse(run.stdout);
    const android = config._internal.modResults.android;
    expect(config.android.package).toBe(id);
    expect(android.manifest.manifest.application[0].$['android:supportsRtl']).toBe('false');
    const colors = android.colors.resources.color as { $: { name: string }; _: string }[];
    expect(colors.find((c) => c.$.name === 'colorPrimary')?._).toBe('#8E1B2B');
    const gradle = Object.fromEntries(
      (android.gradleProperties as { key?: string; value?: string }[]).map((p) => [p.key, p.value]),
    );
    expect(gradle).toMatchObject({
      'android.enableMinifyInReleaseBuilds': 'true',
      'android.enableShrinkResourcesInReleaseBuilds': 'true',
    });
    expect(gradle.reactNativeArchitectures).toBe(abis);
  },
);
