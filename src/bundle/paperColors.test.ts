import { readFileSync } from 'node:fs';
import path from 'node:path';

import * as palette from 'react-native-paper/src/styles/themes/v2/colors';

import { jsFilesUnder } from '@/testing/files';
import * as shipped from './paperColors';

const PAPER = path.join(__dirname, '..', '..', 'node_modules/react-native-paper/lib/module');

test('every palette colour a Paper module reads is shipped with its real value', () => {
  const read = new Set<string>();
  for (const file of jsFilesUnder(PAPER)) {
    // The package index re-exports the whole palette, but the app never loads the index.
    if (file === path.join(PAPER, 'index.js')) continue;
    const text = readFileSync(file, 'utf8');
    const inPaletteFolder = path.dirname(file).endsWith(`${path.sep}v2`);
    for (const [, names, source] of text.matchAll(/import \{([^}]*)\} from '([^']*)'/g)) {
      if (source.endsWith('v2/colors') || (inPaletteFolder && source === './colors')) {
        names.split(',').forEach((name) => read.add(name.trim()));
      }
    }
    for (const m of text.matchAll(/MD2Colors\.(\w+)/g)) read.add(m[1]);
  }
  expect(read.size).toBeGreaterThan(0);
  const expected = Object.fromEntries(
    [...read].sort().map((name) => [name, (palette as Record<string, string>)[name]]),
  );
  expect(shipped).toEqual(expected);
});
