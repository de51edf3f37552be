import { readFileSync } from 'node:fs';
import path from 'node:path';
import { version } from '../package.json';
import { SEED } from '../src/themeScheme';
import appConfigFile, { appConfig, SERVICE_SETTINGS, withReleaseSigning, type Env } from '../app.config';

const SERVICE: Env = {
  EXPO_PUBLIC_API_BASE_URL: 'https://velora.vn/wp-json/velora/v1/app',
  EXPO_PUBLIC_WORKER_BASE_URL: 'https://worker.velora.vn/',
  EXPO_PUBLIC_VIETQR_BASE_URL: 'https://img.vietqr.io',
  EXPO_PUBLIC_STORE_BASE_URL: 'https://play.google.com',
};

const cleartext = (env: Env): unknown => {
  const plugin = appConfig(env, '1.2.3').plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-build-properties');
  return (plugin as [string, { android: { usesCleartextTraffic: boolean } }])[1].android.usesCleartextTraffic;
};

describe('app configuration per build profile', () => {
  it('builds a development config without any service address, with plain HTTP allowed', () => {
    for (const env of [{}, { EAS_BUILD_PROFILE: 'development' }]) {
      expect(() => appConfig(env, '1.2.3')).not.toThrow();
      expect(cleartext(env)).toBe(true);
    }
  });

  it.each(['preview', 'production'])('%s: builds with the four https addresses, without cleartext', (profile) => {
    const config = appConfig({ ...SERVICE, EAS_BUILD_PROFILE: profile }, '1.2.3');
    expect(config.version).toBe('1.2.3');
    expect(config.android?.versionCode).toBe(1);
    expect(cleartext({ ...SERVICE, EAS_BUILD_PROFILE: profile })).toBe(false);
  });

  const refusals = ['preview', 'production'].flatMap((profile) =>
    SERVICE_SETTINGS.flatMap((name): [string, string, string | undefined, string][] => [
      [profile, name, undefined, 'set'],
      [profile, name, '  ', 'set'],
      [profile, name, 'http://velora.vn', 'must be an https://'],
      [profile, name, 'velora.vn', 'must be an https://'],
    ]),
  );
  it.each(refusals)('%s refuses %s = %p with a one-line message naming it', (profile, name, value, words) => {
    const build = () => appConfig({ ...SERVICE, EAS_BUILD_PROFILE: profile, [name]: value }, '1.0.0');
    expect(build).toThrow(new RegExp(`^${profile} build: [^\\n]*${name}`));
    expect(build).toThrow(words);
    expect(build).not.toThrow(/\n/);
  });

  it.each([
    ['development', {}],
    ['production', SERVICE],
  ])('%s: the web pages are titled "Velora" and carry a description', (profile, env) => {
    const { web } = appConfig({ ...env, EAS_BUILD_PROFILE: profile }, '1.2.3');
    expect(web?.name).toBe('Velora');
    expect(web?.description).toMatch(/^Velora: .{40,}/);
  });

  it('refuses a non-https deletion page on a release build and an unknown profile', () => {
    const env = { ...SERVICE, EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'http://x.vn' };
    expect(() => appConfig(env, '1.0.0')).toThrow(/EXPO_PUBLIC_ACCOUNT_DELETION_URL must be an https/);
    expect(() => appConfig({ EAS_BUILD_PROFILE: 'staging' }, '1.0.0')).toThrow(/staging/);
  });

  it.each([
    [undefined, 1],
    ['42', 42],
    ['0', null],
    ['1.5', null],
    ['-3', null],
    ['abc', null],
    ['9999999999', null],
  ])('versionCode from VELORA_VERSION_CODE=%p', (raw, expected) => {
    const build = () => appConfig({ VELORA_VERSION_CODE: raw }, '1.0.0').android?.versionCode;
    if (expected === null) expect(build).toThrow(/VELORA_VERSION_CODE/);
    else expect(build()).toBe(expected);
  });

  it.each([
    [undefined, 'direct'],
    [' store ', 'store'],
    ['direct', 'direct'],
    ['play', null],
  ])('distribution from VELORA_DISTRIBUTION=%p', (raw, expected) => {
    const build = () => appConfig({ VELORA_DISTRIBUTION: raw }, '1.0.0').extra?.distribution;
    if (expected === null) expect(build).toThrow(/VELORA_DISTRIBUTION "play"/);
    else expect(build()).toBe(expected);
  });

  it('the Play build is the store one', () => {
    const builds: Record<string, { env?: Record<string, string> }> = JSON.parse(
      readFileSync(path.join(__dirname, '..', 'eas.json'), 'utf8'),
    ).build;
    expect(builds.production.env?.VELORA_DISTRIBUTION).toBe('store');
    expect(builds.preview.env?.VELORA_DISTRIBUTION).toBeUndefined();
  });

  it("release builds verify the site's reset and story pages as App Links; velora:// stays", () => {
    const config = appConfig({ ...SERVICE, EAS_BUILD_PROFILE: 'production' }, '1.0.0');
    expect(config.scheme).toBe('velora');
    expect(config.android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: [
          { scheme: 'https', host: 'velora.vn', path: '/reset-password' },
          { scheme: 'https', host: 'velora.vn', pathPrefix: '/story/' },
        ],
      },
    ]);
    expect(appConfig({}, '1.0.0').android?.intentFilters).toEqual([]);
  });

  it('app.config.ts takes the profile from the environment and the version from package.json', () => {
    const saved = { ...process.env };
    try {
      process.env.EAS_BUILD_PROFILE = 'production';
      for (const name of SERVICE_SETTINGS) delete process.env[name];
      expect(() => appConfigFile()).toThrow(/EXPO_PUBLIC_API_BASE_URL/);
      Object.assign(process.env, SERVICE);
      expect(appConfigFile().version).toBe(version);
    } finally {
      process.env = saved;
    }
  });
});

describe('release signing in the generated build.gradle', () => {
  // The parts of the template's app/build.gradle that signing touches.
  const gradle = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            keyAlias 'androiddebugkey'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}`;

  it('signs release builds with the upload key from the settings, and debug builds as before', () => {
    const signed = withReleaseSigning(gradle);
    const release = signed.slice(signed.indexOf('buildTypes'));
    expect(release.match(/signingConfig signingConfigs\.\w+/g)).toEqual([
      'signingConfig signingConfigs.debug',
      'signingConfig signingConfigs.release',
    ]);
    for (const name of ['VELORA_UPLOAD_STORE_FILE', 'VELORA_UPLOAD_KEY_ALIAS', 'VELORA_UPLOAD_KEY_PASSWORD']) {
      expect(signed).toContain(`setting('${name}')`);
    }
    expect(withReleaseSigning(signed)).toBe(signed);
  });

  it('stops the prebuild when the template no longer has the debug-signed release to replace', () => {
    expect(() => withReleaseSigning(gradle.replace(/signingConfig signingConfigs\.debug/g, ''))).toThrow(
      /build\.gradle/,
    );
  });

  it.each(['development', 'preview', 'production'])('is applied in the %s profile', (profile) => {
    const config = appConfig({ ...SERVICE, EAS_BUILD_PROFILE: profile }, '1.0.0') as {
      mods?: { android?: { appBuildGradle?: unknown } };
    };
    expect(typeof config.mods?.android?.appBuildGradle).toBe('function');
  });
});

describe('release details', () => {
  const config = (profile: string) => appConfig({ ...SERVICE, EAS_BUILD_PROFILE: profile }, '1.0.0');

  it.each([
    ['development', 'vn.velora.app.dev', 'Velora (dev)'],
    ['preview', 'vn.velora.app.preview', 'Velora (thử)'],
    ['production', 'vn.velora.app', 'Velora'],
  ])('%s installs as %s, named %s', (profile, id, name) => {
    expect(config(profile).android?.package).toBe(id);
    expect(config(profile).name).toBe(name);
  });

  it.each([
    ['development', undefined],
    ['preview', ['arm64-v8a', 'armeabi-v7a']],
    ['production', ['arm64-v8a', 'armeabi-v7a']],
  ])('%s: R8 and resource shrinking for release, ABIs %p', (profile, abis) => {
    const plugin = config(profile).plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-build-properties');
    const android = (plugin as [string, { android: Record<string, unknown> }])[1].android;
    expect(android).toMatchObject({ enableMinifyInReleaseBuilds: true, enableShrinkResourcesInReleaseBuilds: true });
    expect(android.buildArchs).toEqual(abis);
  });

  it("takes Android's primary colour from the theme's seed, turns right-to-left layout off, colours the navigation bar's buttons itself", () => {
    const options = (name: string) =>
      (config('production').plugins?.find((p) => Array.isArray(p) && p[0] === name) as [string, unknown])?.[1];
    expect(config('production').primaryColor).toBe(SEED);
    expect(options('expo-localization')).toEqual({ supportsRTL: false });
    expect(options('expo-navigation-bar')).toEqual({ enforceContrast: false });
  });

  it('carries the addresses the build was given in extra.service, and none a development build was not given', () => {
    expect(config('production').extra?.service).toEqual({
      apiBaseUrl: 'https://velora.vn/wp-json/velora/v1/app',
      workerBaseUrl: 'https://worker.velora.vn/',
      vietQrBaseUrl: 'https://img.vietqr.io',
      storeBaseUrl: 'https://play.google.com',
    });
    const lan = { EXPO_PUBLIC_API_BASE_URL: ' http://192.168.1.5:8787/wp-json/velora/v1/app ' };
    expect(appConfig(lan, '1.0.0').extra?.service).toEqual({
      apiBaseUrl: 'http://192.168.1.5:8787/wp-json/velora/v1/app',
    });
    expect(appConfig({}, '1.0.0').extra?.service).toEqual({});
  });

  it('lets EAS count production versionCodes, so the second upload is not refused', () => {
    const eas = JSON.parse(readFileSync(path.join(__dirname, '..', 'eas.json'), 'utf8'));
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(eas.build.production.autoIncrement).toBe(true);
  });
});
