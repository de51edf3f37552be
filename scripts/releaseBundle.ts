// What a release build of the Android app carries: the Hermes bundle and, beside it, the app config
// that expo-constants writes into the APK at every Gradle build. `npm run android:bundle` builds twice
// through one Metro cache (a development build, then a production one with other addresses) and holds
// the second to these checks, so no cache can hand a release the development server.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { serviceAddresses, type Env } from '../app.config';

const root = path.join(__dirname, '..');

/** The https addresses a checked production build is given (invalid hosts: nothing is ever sent). */
export const CHECK_SETTINGS: Env = {
  EAS_BUILD_PROFILE: 'production',
  EXPO_PUBLIC_API_BASE_URL: 'https://api.velora-check.invalid/wp-json/velora/v1/app',
  EXPO_PUBLIC_WORKER_BASE_URL: 'https://worker.velora-check.invalid',
  EXPO_PUBLIC_VIETQR_BASE_URL: 'https://qr.velora-check.invalid',
  EXPO_PUBLIC_STORE_BASE_URL: 'https://store.velora-check.invalid',
};

// The development build's stand-in; a release bundle must not name it anywhere.
export const DEVELOPMENT_SERVER = '127.0.0.1';

/** The environment for a child build: the build's own settings only, none inherited from this shell. */
export function buildEnv(settings: Env, metroCache: string): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_') || name.startsWith('VELORA_') || name === 'EAS_BUILD_PROFILE') delete env[name];
  }
  // Metro keeps its cache under the temporary directory.
  return Object.assign(env, settings, { TMPDIR: metroCache });
}

/** Writes the app config as the APK carries it (`app.config` in `dir`), by expo-constants' own script. */
export function writeAppConfig(dir: string, env: NodeJS.ProcessEnv): string {
  const constants = path.dirname(require.resolve('expo-constants/package.json', { paths: [root] }));
  const script = path.join(constants, 'scripts', 'getAppConfig.js');
  const run = spawnSync(process.execPath, [script, root, dir], { cwd: root, env, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`expo-constants' app config failed: ${run.stderr.trim()}`);
  return readFileSync(path.join(dir, 'app.config'), 'utf8');
}

/** What is wrong with a release build's bundle and app config for the given settings; empty when nothing. */
export function releaseFaults(bundle: Buffer, appConfigJson: string, settings: Env): string[] {
  const faults: string[] = [];
  if (bundle.includes(DEVELOPMENT_SERVER)) faults.push(`the bundle names the development server ${DEVELOPMENT_SERVER}`);
  let service: unknown;
  try {
    service = (JSON.parse(appConfigJson) as { extra?: { service?: unknown } }).extra?.service;
  } catch {
    return [...faults, 'the app config is not JSON'];
  }
  const expected = serviceAddresses(settings);
  const carried = typeof service === 'object' && service !== null ? (service as Record<string, unknown>) : {};
  for (const [key, address] of Object.entries(expected)) {
    if (carried[key] !== address)
      faults.push(`the app config has ${key} ${JSON.stringify(carried[key])}, not ${address}`);
  }
  for (const [key, address] of Object.entries(carried)) {
    if (!(key in expected))
      faults.push(`the app config has ${key} ${JSON.stringify(address)}, which the build was not given`);
  }
  return faults;
}
