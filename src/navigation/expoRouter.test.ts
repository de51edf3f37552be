import { readFileSync } from 'node:fs';
import path from 'node:path';

import { filesUnder } from '@/testing/files';
import * as webRouter from './expoRouter';

const ROOT = path.join(__dirname, '..', '..');

const sources = (dir: string) => filesUnder(dir, (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file));

test('every name the app imports from expo-router is served by the web bundle’s router module', () => {
  const served: Record<string, unknown> = webRouter;
  const imported = new Set<string>();
  for (const file of [...sources(path.join(ROOT, 'src')), ...sources(path.join(ROOT, 'app'))]) {
    for (const match of readFileSync(file, 'utf8').matchAll(/import\s+(type\s+)?\{([^}]*)\}\s+from\s+'expo-router'/g)) {
      if (match[1]) continue;
      for (const part of match[2].split(',')) {
        const name = part
          .trim()
          .replace(/^type\s+/, '')
          .split(/\s+as\s+/)[0];
        if (name && !part.trim().startsWith('type ')) imported.add(name);
      }
    }
  }
  expect(imported.size).toBeGreaterThan(0);
  expect([...imported].filter((name) => served[name] === undefined)).toEqual([]);
  for (const [name, value] of Object.entries(served)) expect([name, value]).not.toEqual([name, undefined]);
});
