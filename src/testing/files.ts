import { readdirSync } from 'node:fs';
import path from 'node:path';

/**
 * Every file below `dir` whose path `keep` accepts, depth first; folders named in `skipFolders`
 * are not entered.
 */
export function filesUnder(
  dir: string,
  keep: (file: string) => boolean,
  skipFolders: readonly string[] = [],
): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return skipFolders.includes(entry.name) ? [] : filesUnder(full, keep, skipFolders);
    return keep(full) ? [full] : [];
  });
}

/** Compiled JavaScript files below `dir`, as packages ship them. */
export const jsFilesUnder = (dir: string) => filesUnder(dir, (file) => file.endsWith('.js'));
