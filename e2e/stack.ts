// The pieces every browser run needs besides the browser (browser.ts): a current web build and the
// stand-in service serving it on an ephemeral port with a fresh database.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildServer } from '../server/app';
import type { Db } from '../server/db';
import { FileOutbox } from '../server/outbox';
import type { ReleaseSettings } from '../server/settings';

const root = path.resolve(__dirname, '..');
const WEB_LOCK = '/tmp/velora-web.lock';

// Rebuilds dist/ when it is missing or older than any app source, then copies it aside so a
// rebuild by someone else during the run cannot pull files from under the server.
const BUILD_SCRIPT = `
set -e
stale() {
  [ ! -f dist/index.html ] && return 0
  [ -n "$(find src app assets modules app.config.ts package.json babel.config.js metro.config.js -newer dist/index.html -type f ! -name '*.test.*' -print -quit 2>/dev/null)" ]
}
if stale; then
  echo "building the web app…" >&2
  CI=1 EXPO_OFFLINE=1 npx expo export -p web >&2
fi
npx tsx server/precompress.ts dist >&2
cp -r dist "$1"
`;

export function webBuildCopy(): string {
  const copy = path.join(mkdtempSync(path.join(tmpdir(), 'velora-web-')), 'dist');
  const result = spawnSync('flock', [WEB_LOCK, 'sh', '-c', BUILD_SCRIPT, 'build', copy], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (result.status !== 0) throw new Error('web build failed');
  return copy;
}

export interface Service {
  origin: string;
  /** the mail log the service writes, read by journeys as a person reads their mail */
  outbox: string;
  close(): Promise<void>;
  /** the service's database, for journeys that stand in for the bank's payment notification */
  db: Db;
}

export async function startService(webRoot: string, release?: ReleaseSettings): Promise<Service> {
  // A fresh database in memory; avatars and mail in a folder of this run, as the service keeps them.
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velora-e2e-data-'));
  const outbox = path.join(dataDir, 'outbox.log');
  const app = await buildServer({ dbPath: ':memory:', webRoot, release, dataDir, outbox: new FileOutbox(outbox) });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    outbox,
    close: async () => {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
    db: app.velora.db,
  };
}

export function removeBuildCopy(copy: string): void {
  rmSync(path.dirname(copy), { recursive: true, force: true });
}

export const API_PATH = '/wp-json/velora/v1/app';
export const DEMO_ACCOUNT = 'docgia';
export const DEMO_PASSWORD = process.env.VELORA_DEMO_PASSWORD ?? 'velora-demo';
export const HOME_SECTIONS = ['🔥 Đề cử', '🏆 Top doanh thu tuần', '✨ Mới cập nhật', '🆕 Truyện mới ra'];
