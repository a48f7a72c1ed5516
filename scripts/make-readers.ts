// Writes src/data/model/recordReaders.ts from the schema: `npm run make:readers`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { recordReadersSource } from '../src/data/model/recordReadersSource';

writeFileSync(join(__dirname, '../src/data/model/recordReaders.ts'), recordReadersSource());
