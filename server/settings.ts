import { join } from 'node:path';

/** What `/app/release` announces. By default the installed version, so no update is offered. */
export interface ReleaseSettings {
  version: string;
  forceUpdate: boolean;
  downloadUrl: string;
  changelog: string;
}

/** The receiving account shown on the deposit screen. */
export interface PaymentSettings {
  bankCode: string;
  accountNo: string;
  accountName: string;
}

/** What `/.well-known/assetlinks.json` states: the app that may open the site's links. */
export interface AppLinkSettings {
  /** the release package and, for testers, the preview one */
  packageNames: string[];
  /** SHA-256 fingerprints of the signing certificates, as `AA:BB:…`; none means no statement is served. */
  certFingerprints: string[];
}

export const APP_PACKAGE = 'vn.velora.app';
export const APP_VERSION = '1.0.0';
export const DEFAULT_PORT = 8787;
export const DEFAULT_DEMO_PASSWORD = 'velora-demo';

type Env = Record<string, string | undefined>;

function setting(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

export function releaseFromEnv(env: Env): ReleaseSettings {
  return {
    version: setting(env, 'VELORA_RELEASE_VERSION') ?? APP_VERSION,
    forceUpdate: setting(env, 'VELORA_RELEASE_FORCE') === '1',
    downloadUrl: setting(env, 'VELORA_RELEASE_URL') ?? '',
    changelog: (setting(env, 'VELORA_RELEASE_CHANGELOG') ?? '').replace(/\\n/g, '\n'),
  };
}

export function paymentFromEnv(env: Env): PaymentSettings {
  return {
    bankCode: setting(env, 'VELORA_BANK_CODE') ?? 'MB',
    accountNo: setting(env, 'VELORA_BANK_ACCOUNT') ?? '0368686868',
    accountName: setting(env, 'VELORA_BANK_OWNER') ?? 'CONG TY VELORA',
  };
}

export function demoPasswordFromEnv(env: Env): string {
  return setting(env, 'VELORA_DEMO_PASSWORD') ?? DEFAULT_DEMO_PASSWORD;
}

const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;

/**
 * VELORA_ANDROID_CERT_SHA256: the signing certificates' SHA-256 fingerprints, comma-separated (the upload key's
 * and Play's app signing key's); VELORA_ANDROID_PACKAGE: the package they sign. A malformed fingerprint stops
 * the start, since Android would quietly refuse to verify the links.
 */
export function appLinksFromEnv(env: Env): AppLinkSettings {
  const certFingerprints = (setting(env, 'VELORA_ANDROID_CERT_SHA256') ?? '')
    .split(',')
    .map((value) => value.trim().toUpperCase())
    .filter((value) => value !== '');
  const bad = certFingerprints.find((value) => !FINGERPRINT.test(value));
  if (bad !== undefined) {
    throw new Error(`VELORA_ANDROID_CERT_SHA256: "${bad}" is not a SHA-256 fingerprint (32 hex pairs joined by ":").`);
  }
  const packageNames = (setting(env, 'VELORA_ANDROID_PACKAGE') ?? APP_PACKAGE)
    .split(',')
    .map((value) => value.trim())
    .filter((value) => value !== '');
  return { packageNames, certFingerprints };
}

/** Address written into mailed links (activation, the web reset page), without a trailing slash. */
export function publicUrlFromEnv(env: Env): string | undefined {
  return setting(env, 'VELORA_PUBLIC_URL')?.replace(/\/+$/, '');
}

/** Folder of the database, avatars and mail outbox. */
export function dataDirFromEnv(env: Env): string {
  return setting(env, 'VELORA_DATA_DIR') ?? join(__dirname, 'data');
}
