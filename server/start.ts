import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { buildServer } from './app';
import { precompress } from './precompress';
import { originOfAddress } from './presenters';
import { DEFAULT_PORT } from './settings';

const ROOT = join(__dirname, '..');
const WEB_ROOT = join(ROOT, 'dist');
const SOURCES = ['app', 'src', 'assets', 'app.config.ts', 'package.json', 'package-lock.json'];

/** Newest modification time under a file or folder. */
function newest(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(path).reduce((latest, name) => Math.max(latest, newest(join(path, name))), info.mtimeMs);
}

function ensureWebBuild(): void {
  const index = join(WEB_ROOT, 'index.html');
  const built = existsSync(index) ? statSync(index).mtimeMs : 0;
  const changed = Math.max(...SOURCES.map((s) => newest(join(ROOT, s))));
  if (built >= changed) return;
  console.log('Đang dựng bản web của ứng dụng (expo export -p web)...');
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) {
    console.error('Dựng bản web thất bại; xem thông báo phía trên.');
    process.exit(1);
  }
}

/** `.br` / `.gz` beside the build's files, also for a build made before they were. */
function ensureCompressed(): void {
  const started = Date.now();
  const count = precompress(WEB_ROOT);
  if (count > 0) console.log(`Đã nén sẵn ${count} tệp của bản web (${Date.now() - started} ms).`);
}

async function main(): Promise<void> {
  ensureWebBuild();
  ensureCompressed();
  const port = Number(process.env.PORT ?? DEFAULT_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT không hợp lệ: ${process.env.PORT}`);
    process.exit(1);
  }
  const host = process.env.HOST?.trim() || '127.0.0.1';
  const app = buildServer({ webRoot: WEB_ROOT, logLevel: 'warn' });
  await app.listen({ port, host });
  console.log(`Velora đang chạy. Mở: ${originOfAddress(app.server.address())}`);
  const stop = () => {
    app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
