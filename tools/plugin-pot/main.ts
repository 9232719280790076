import fs from 'node:fs';
import path from 'node:path';

import { makePot, POT_FILE } from './makePot';

// Writes the plugin's translation template, languages/zel-news.pot.
fs.mkdirSync(path.dirname(POT_FILE), { recursive: true });
fs.writeFileSync(POT_FILE, makePot());
console.log(`wrote ${path.relative(process.cwd(), POT_FILE)}`);
