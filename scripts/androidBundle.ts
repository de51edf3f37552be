// Builds the Android bundle as a release does (`expo export -p android`, compiled to Hermes bytecode)
// and fails unless it builds and the output is bytecode. Prints the .hbc size and the largest assets.
// The production build comes second, after a development one through the same Metro cache, and must
// carry its own https addresses (scripts/releaseBundle.ts).
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildEnv, CHECK_SETTINGS, releaseFaults, writeAppConfig } from './releaseBundle';

// The first eight bytes of every Hermes bytecode file (its magic number, little-endian).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
// The bytecode React Native 0.88's Hermes runs: a bundle of another version would not load on the phone.
const BYTECODE_VERSION = 99;

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? files(full) : [full];
  });
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

function fail(message: string): never {
  console.error(`android bundle: ${message}`);
  process.exit(1);
}

function exportAndroid(out: string, env: NodeJS.ProcessEnv): void {
  const expo = path.join(__dirname, '..', 'node_modules', '.bin', 'expo');
  const run = spawnSync(expo, ['export', '-p', 'android', '--output-dir', out], {
    cwd: path.join(__dirname, '..'),
    env,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  if (run.status !== 0) {
    console.error(run.stdout, run.stderr);
    fail(`expo export -p android failed (exit ${run.status}, ${env.EAS_BUILD_PROFILE ?? 'development'} profile)`);
  }
}

/** The production build's bundle and app config hold its addresses and not the development server. */
function checkAddresses(bundle: Buffer, env: NodeJS.ProcessEnv, dir: string): void {
  const faults = releaseFaults(bundle, writeAppConfig(dir, env), CHECK_SETTINGS);
  if (faults.length > 0) fail(`the production build after a development one: ${faults.join('; ')}`);
  console.log('android bundle: the production build carries its https addresses, not the development server');
}

const work = mkdtempSync(path.join(tmpdir(), 'velora-android-'));
const out = path.join(work, 'production');
try {
  const metroCache = path.join(work, 'metro');
  mkdirSync(metroCache);
  exportAndroid(path.join(work, 'development'), buildEnv({}, metroCache));
  const env = buildEnv(CHECK_SETTINGS, metroCache);
  exportAndroid(out, env);
  const all = files(out);
  const bundles = all.filter((file) => file.endsWith('.hbc'));
  if (bundles.length !== 1) fail(`expected one .hbc file, found ${bundles.length}`);
  const bytes = readFileSync(bundles[0]);
  if (!bytes.subarray(0, 8).equals(HERMES_MAGIC)) fail(`${path.basename(bundles[0])} is not Hermes bytecode`);
  const version = bytes.readUInt32LE(8);
  if (version !== BYTECODE_VERSION) fail(`bytecode version ${version}, the phone's engine runs ${BYTECODE_VERSION}`);
  console.log(
    `android bundle: ${path.basename(bundles[0])} ${bytes.length} bytes (${kib(bytes.length)}), bytecode version ${version}`,
  );
  checkAddresses(bytes, env, work);
  const assets = all.filter((file) => file.includes(`${path.sep}assets${path.sep}`)).map((file) => statSync(file).size);
  const largest = [...assets].sort((a, b) => b - a).slice(0, 3);
  console.log(
    `android assets: ${assets.length} files, ${kib(assets.reduce((a, b) => a + b, 0))}; largest ${largest.map(kib).join(', ')}`,
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}
