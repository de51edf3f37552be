import type { ExpoConfig } from 'expo/config';
import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

import { version } from './package.json';

// Build profiles (eas.json). Development talks to the local stand-in over plain HTTP; preview and
// production builds go to the real service, which only answers over HTTPS.
export type BuildProfile = 'development' | 'preview' | 'production';

export const SERVICE_SETTINGS = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_WORKER_BASE_URL',
  'EXPO_PUBLIC_VIETQR_BASE_URL',
  'EXPO_PUBLIC_STORE_BASE_URL',
] as const;

// Pages of the service's website; a release build derives them from the API's origin when not given.
export const PAGE_SETTINGS = ['EXPO_PUBLIC_ACCOUNT_DELETION_URL', 'EXPO_PUBLIC_PRIVACY_URL'] as const;

// The app reads the addresses from the config's `extra.service` (expo-constants) under these names. On
// Android that config is written beside the bundle at every build, so no bundler cache can hold old ones.
const ADDRESS_KEYS = {
  EXPO_PUBLIC_API_BASE_URL: 'apiBaseUrl',
  EXPO_PUBLIC_WORKER_BASE_URL: 'workerBaseUrl',
  EXPO_PUBLIC_VIETQR_BASE_URL: 'vietQrBaseUrl',
  EXPO_PUBLIC_STORE_BASE_URL: 'storeBaseUrl',
  EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'accountDeletionUrl',
  EXPO_PUBLIC_PRIVACY_URL: 'privacyUrl',
} as const satisfies Record<(typeof SERVICE_SETTINGS)[number] | (typeof PAGE_SETTINGS)[number], string>;

export type ServiceAddresses = Partial<Record<(typeof ADDRESS_KEYS)[keyof typeof ADDRESS_KEYS], string>>;

export type Env = Readonly<Record<string, string | undefined>>;

export class ReleaseConfigError extends Error {}

export function buildProfile(env: Env): BuildProfile {
  const profile = env.EAS_BUILD_PROFILE?.trim() || 'development';
  if (profile === 'development' || profile === 'preview' || profile === 'production') return profile;
  throw new ReleaseConfigError(`EAS_BUILD_PROFILE "${profile}" is not one of development, preview, production.`);
}

function isHttpsUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/** Throws, naming the first missing or non-HTTPS setting, when a release build lacks the service addresses. */
export function checkServiceSettings(profile: BuildProfile, env: Env): void {
  if (profile === 'development') return;
  for (const name of SERVICE_SETTINGS) {
    const value = env[name]?.trim();
    if (!value) throw new ReleaseConfigError(`${profile} build: set ${name} to the service's https:// address.`);
    if (!isHttpsUrl(value)) throw new ReleaseConfigError(`${profile} build: ${name} must be an https:// address.`);
  }
  for (const name of PAGE_SETTINGS) {
    const value = env[name]?.trim();
    if (value && !isHttpsUrl(value)) {
      throw new ReleaseConfigError(`${profile} build: ${name} must be an https:// address.`);
    }
  }
}

/** The addresses the build was given, trimmed; unset ones are left out (the app then uses the stand-in). */
export function serviceAddresses(env: Env): ServiceAddresses {
  const addresses: ServiceAddresses = {};
  for (const [name, key] of Object.entries(ADDRESS_KEYS)) {
    const value = env[name]?.trim();
    if (value) addresses[key] = value;
  }
  return addresses;
}

/**
 * Android's versionCode for a local build: a positive whole number from VELORA_VERSION_CODE, 1 when
 * unset. EAS builds take theirs from EAS instead (`appVersionSource: "remote"` in eas.json).
 */
export function versionCode(env: Env): number {
  const raw = env.VELORA_VERSION_CODE?.trim();
  if (!raw) return 1;
  const code = Number(raw);
  if (!/^\d+$/.test(raw) || !Number.isSafeInteger(code) || code < 1 || code > 2_100_000_000) {
    throw new ReleaseConfigError(`VELORA_VERSION_CODE "${raw}" must be a whole number from 1 to 2100000000.`);
  }
  return code;
}

/** `store` for the Play build (no outside payment in the app), `direct` for the web and sideloaded builds. */
export type Distribution = 'store' | 'direct';

export function distribution(env: Env): Distribution {
  const value = env.VELORA_DISTRIBUTION?.trim() || 'direct';
  if (value === 'store' || value === 'direct') return value;
  throw new ReleaseConfigError(`VELORA_DISTRIBUTION "${value}" is not one of store, direct.`);
}

/**
 * Verified App Links for the site's reset and story pages (its host is the API's), beside `velora://`.
 * A development build talks to the stand-in over plain HTTP, which Android cannot verify.
 */
export function appLinkFilters(profile: BuildProfile, env: Env): NonNullable<ExpoConfig['android']>['intentFilters'] {
  if (profile === 'development') return [];
  const host = new URL(env.EXPO_PUBLIC_API_BASE_URL!.trim()).hostname;
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: [
        { scheme: 'https', host, path: '/reset-password' },
        { scheme: 'https', host, pathPrefix: '/story/' },
      ],
    },
  ];
}

/** Settings that give a local release build its upload key (Gradle properties or the environment). */
export const SIGNING_SETTINGS = [
  'VELORA_UPLOAD_STORE_FILE',
  'VELORA_UPLOAD_STORE_PASSWORD',
  'VELORA_UPLOAD_KEY_ALIAS',
  'VELORA_UPLOAD_KEY_PASSWORD',
] as const;

const [STORE_FILE, STORE_PASSWORD, KEY_ALIAS, KEY_PASSWORD] = SIGNING_SETTINGS;

// Without the settings the release config has no key, so Gradle refuses to sign rather than using the
// debug key; EAS fills the same config from its own credentials.
const RELEASE_SIGNING = `
        release {
            def setting = { name -> findProperty(name) ?: System.getenv(name) }
            if (setting('${STORE_FILE}')) {
                storeFile file(setting('${STORE_FILE}'))
                storePassword setting('${STORE_PASSWORD}')
                keyAlias setting('${KEY_ALIAS}')
                keyPassword setting('${KEY_PASSWORD}')
            }
        }`;

/** The app's build.gradle with release builds signed by the upload key, never the debug one. */
export function withReleaseSigning(gradle: string): string {
  if (gradle.includes(STORE_FILE)) return gradle;
  const debugConfig = /(signingConfigs\s*\{\s*debug\s*\{[^}]*\})/;
  const releaseBuild = /(buildTypes\s*\{[\s\S]*?\brelease\s*\{[^}]*?)signingConfig\s+signingConfigs\.debug/;
  if (!debugConfig.test(gradle) || !releaseBuild.test(gradle)) {
    throw new ReleaseConfigError('android/app/build.gradle: no debug signing config to set the release one beside.');
  }
  return gradle
    .replace(debugConfig, `$1${RELEASE_SIGNING}`)
    .replace(releaseBuild, '$1signingConfig signingConfigs.release');
}

const releaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (gradleFile) => {
    gradleFile.modResults.contents = withReleaseSigning(gradleFile.modResults.contents);
    return gradleFile;
  });

/** Each profile installs beside the others on one phone, under its own name. */
export const PROFILE_IDENTITY: Readonly<Record<BuildProfile, { name: string; package: string }>> = {
  development: { name: 'Velora (dev)', package: 'vn.velora.app.dev' },
  preview: { name: 'Velora (thử)', package: 'vn.velora.app.preview' },
  production: { name: 'Velora', package: 'vn.velora.app' },
};

// Phones only: x86 is for emulators, which run development builds.
export const RELEASE_ABIS = ['arm64-v8a', 'armeabi-v7a'];

/** What expo-build-properties sets for a profile's Android build. */
export function buildProperties(profile: BuildProfile): { android: Record<string, unknown> } {
  const development = profile === 'development';
  return {
    android: {
      // Plain HTTP is for the stand-in on a development build only.
      usesCleartextTraffic: development,
      enableMinifyInReleaseBuilds: true,
      enableShrinkResourcesInReleaseBuilds: true,
      ...(development ? {} : { buildArchs: RELEASE_ABIS }),
    },
  };
}

const ICON_DIR = './assets/app';
// The theme's seed colour (src/themeScheme.ts); a test keeps the two equal.
export const BRAND = '#8E1B2B';
const BRAND_DARK = '#2A0A10';

/** What search engines and link previews show of the web app. */
export const WEB_DESCRIPTION =
  'Velora: đọc truyện chữ tiếng Việt đăng nhiều kỳ, theo dõi truyện yêu thích và đọc tiếp đúng chỗ đã dừng.';

/** The whole app configuration for one build, from the environment and package.json's version. */
export function appConfig(env: Env, version: string): ExpoConfig {
  const profile = buildProfile(env);
  checkServiceSettings(profile, env);
  const identity = PROFILE_IDENTITY[profile];
  return releaseSigning({
    name: identity.name,
    slug: 'velora',
    scheme: 'velora',
    version,
    orientation: 'portrait',
    icon: `${ICON_DIR}/icon.png`,
    userInterfaceStyle: 'automatic',
    primaryColor: BRAND,
    android: {
      package: identity.package,
      versionCode: versionCode(env),
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        // Saving the VietQR picture only adds to the gallery, which asks for no reading of it.
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_MEDIA_VIDEO',
        'android.permission.READ_MEDIA_AUDIO',
        'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
        // The reader sets only its own window's brightness; the system's setting is never changed.
        'android.permission.WRITE_SETTINGS',
      ],
      adaptiveIcon: {
        backgroundColor: BRAND,
        foregroundImage: `${ICON_DIR}/adaptive-foreground.png`,
        backgroundImage: `${ICON_DIR}/adaptive-background.png`,
        monochromeImage: `${ICON_DIR}/adaptive-monochrome.png`,
      },
      predictiveBackGestureEnabled: false,
      intentFilters: appLinkFilters(profile, env),
    },
    web: {
      // A browser tab is not an installed app beside the others: every web build is plain "Velora".
      name: PROFILE_IDENTITY.production.name,
      description: WEB_DESCRIPTION,
      favicon: `${ICON_DIR}/favicon.png`,
      output: 'single',
      bundler: 'metro',
      lang: 'vi',
    },
    plugins: [
      // Screens load on first visit through lazyScreen, which shows an error panel when their code
      // cannot arrive; the router's own lazy route files (its web default since SDK 58) would fail first.
      // No route list at /_sitemap: a development tool, not a page for readers.
      ['expo-router', { asyncRoutes: false, sitemap: false }],
      'expo-secure-store',
      'expo-image',
      'expo-font',
      'expo-asset',
      ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
      ['expo-build-properties', buildProperties(profile)],
      // Every screen is Vietnamese, left to right: a phone set to Arabic or Hebrew must not mirror them
      // (the manifest's supportsRtl, and React Native told before its first frame).
      ['expo-localization', { supportsRTL: false }],
      // The app sets the buttons' colour itself over its own bars (useSystemBarIcons), so Android's
      // translucent backing behind three-button navigation goes.
      ['expo-navigation-bar', { enforceContrast: false }],
      [
        'expo-splash-screen',
        {
          image: `${ICON_DIR}/splash.png`,
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: '#FFF8F6',
          dark: { image: `${ICON_DIR}/splash-dark.png`, backgroundColor: BRAND_DARK },
        },
      ],
    ],
    // Web chunks cut by what each page uses: modules shared by later screens no longer ride in a
    // common chunk on the first page (11 KiB gzip less there, bench/startup.ts).
    experiments: { typedRoutes: false, chunking: { mode: 'granular' } },
    extra: {
      buildProfile: profile,
      service: serviceAddresses(env),
      distribution: distribution(env),
    },
  });
}

// EAS sets EAS_BUILD_PROFILE; `EAS_BUILD_PROFILE=production npx expo config` shows a release build's checks.
// Expo reads this file alone (it compiles no imported TypeScript), so the rules live here.
export default (): ExpoConfig => appConfig(process.env, version);
