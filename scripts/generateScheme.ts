/*
 * Writes src/themeScheme.ts from a seed colour, the first argument or a default.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { schemeModule } from './colorScheme';

const SEED = process.argv[2] ?? '#8E1B2B';
writeFileSync(path.join(__dirname, '..', 'src', 'themeScheme.ts'), schemeModule(SEED));
