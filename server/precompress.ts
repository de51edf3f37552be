// Writes `.br` and `.gz` beside the web build's text files (and the icon font), so the service
// sends them compressed without compressing on every request. Run after `expo export`.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /\.(js|css|html|json|svg|ttf|otf|ico|map|txt)$/;
// Below this the headers outweigh the saving.
const MIN_BYTES = 1024;

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    return entry.isDirectory() ? files(full) : [full];
  });
}

function isCurrent(compressed: string, sourceMtime: number): boolean {
  try {
    return statSync(compressed).mtimeMs >= sourceMtime;
  } catch {
    return false;
  }
}

/** Compresses what is new or changed under `dir`; returns how many files it compressed. */
export function precompress(dir: string): number {
  let done = 0;
  for (const file of files(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const info = statSync(file);
    if (info.size < MIN_BYTES) continue;
    if (isCurrent(`${file}.br`, info.mtimeMs) && isCurrent(`${file}.gz`, info.mtimeMs)) continue;
    const bytes = readFileSync(file);
    const br = brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    writeFileSync(`${file}.br`, br);
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
    done++;
  }
  return done;
}

if (require.main === module) {
  const dir = process.argv[2] ?? join(__dirname, '..', 'dist');
  const started = Date.now();
  const count = precompress(dir);
  if (count > 0) console.error(`compressed ${count} files of ${dir} (${Date.now() - started} ms)`);
}
