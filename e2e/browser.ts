// The Chromium that browser runs drive: CHROMIUM_PATH, else one on PATH, else the headless Chromium
// that the npm package @sparticuz/chromium carries for Linux, unpacked once per version (the version
// installed here carries an x64 build; where it cannot start, the launch fails with the hint).
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

export interface FoundChromium {
  executablePath: string;
  /** Extra environment for the browser process (the bundled one's fonts). */
  env?: Record<string, string>;
}

/** No browser could be found or unpacked; its message is the one line to show. */
export class ChromiumMissing extends Error {}

const ON_PATH = ['chromium', 'chromium-browser', 'google-chrome'];
const HOW_TO =
  'install Chromium (Debian/Ubuntu: apt-get install chromium) or set CHROMIUM_PATH to a Chromium or Chrome executable';

function onPath(): string | null {
  for (const name of ON_PATH) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

function bundledVersion(): string | null {
  try {
    const entry = require.resolve('@sparticuz/chromium');
    const pkg = JSON.parse(readFileSync(path.join(path.dirname(entry), '..', '..', 'package.json'), 'utf8')) as {
      version: string;
    };
    return pkg.version;
  } catch {
    return null;
  }
}

// The package unpacks into os.tmpdir(); a folder of our own per version, under a lock, keeps two
// runs from launching a half-written binary.
const UNPACK = "require('@sparticuz/chromium').executablePath().then((p) => process.stdout.write(p))";

function bundled(): FoundChromium | null {
  if (process.platform !== 'linux' || (process.arch !== 'x64' && process.arch !== 'arm64')) return null;
  const version = bundledVersion();
  if (!version) return null;
  const dir = path.join(tmpdir(), `velora-chromium-${version}`);
  mkdirSync(dir, { recursive: true });
  const result = spawnSync('flock', [`${dir}.lock`, process.execPath, '-e', UNPACK], {
    cwd: path.resolve(__dirname, '..'),
    env: { ...process.env, TMPDIR: dir },
    encoding: 'utf8',
  });
  const executablePath = result.stdout?.trim();
  if (result.status !== 0 || !executablePath || !existsSync(executablePath)) {
    throw new ChromiumMissing(
      `@sparticuz/chromium could not be unpacked (${(result.stderr || String(result.error)).trim().split('\n')[0]}); ${HOW_TO}`,
    );
  }
  // The system's fonts where there are any, and the package's own for a machine without them.
  const fontsConf = path.join(dir, 'fonts.conf');
  writeFileSync(
    fontsConf,
    `<?xml version="1.0"?><!DOCTYPE fontconfig SYSTEM "fonts.dtd"><fontconfig>` +
      `<include ignore_missing="yes">/etc/fonts/fonts.conf</include><dir>${path.join(dir, 'fonts')}</dir>` +
      `<cachedir>${path.join(dir, 'fonts-cache')}</cachedir></fontconfig>\n`,
  );
  return { executablePath, env: { FONTCONFIG_FILE: fontsConf } };
}

/** The browser to drive; throws ChromiumMissing with one line saying how to provide one. */
export function findChromium(): FoundChromium {
  const fromEnv = process.env.CHROMIUM_PATH?.trim();
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new ChromiumMissing(`CHROMIUM_PATH=${fromEnv} does not exist; ${HOW_TO}`);
    return { executablePath: fromEnv };
  }
  const found = onPath();
  if (found) return { executablePath: found };
  const unpacked = bundled();
  if (unpacked) return unpacked;
  throw new ChromiumMissing(
    `No Chromium on PATH or in CHROMIUM_PATH, and @sparticuz/chromium runs only on Linux x64/arm64: ${HOW_TO}`,
  );
}

export async function launchChromium({ executablePath, env }: FoundChromium): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  try {
    return await chromium.launch({ executablePath, args, env: env ? { ...process.env, ...env } : undefined });
  } catch (e) {
    // A bundled browser on a bare machine may miss shared libraries (libnss3 and the like).
    const first =
      String((e as Error).message ?? e)
        .split('\n')
        .find((line) => line.trim()) ?? '';
    throw new ChromiumMissing(`Chromium at ${executablePath} did not start (${first.trim()}); ${HOW_TO}`);
  }
}
