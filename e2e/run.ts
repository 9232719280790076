// Runs the browser tests: finds (or installs) Chromium, builds the web export
// they load, then runs every e2e/*.e2e.ts with Node's test runner, one file
// at a time since they share the demo site's port. Arguments narrow the files.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { buildWebExport } from '../demo-site/webExport';
import { chromiumPath } from './support/chromium';
import { E2E_SITE_ROOT, E2E_WEB_ROOT } from './support/webExport';

const dir = __dirname;
const wanted = process.argv.slice(2);
const files = fs
  .readdirSync(dir)
  .filter((name) => name.endsWith('.e2e.ts'))
  .filter((name) => wanted.length === 0 || wanted.some((w) => name.includes(w)))
  .sort()
  .map((name) => path.join(dir, name));
if (files.length === 0) throw new Error(`no browser test matches ${wanted.join(' ')}`);

console.log(`chromium: ${chromiumPath()}`);
const started = Date.now();
buildWebExport(E2E_SITE_ROOT, E2E_WEB_ROOT).then(
  () => {
    console.log(`web export for ${E2E_SITE_ROOT} in ${E2E_WEB_ROOT} (${Date.now() - started} ms)`);
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
      { stdio: 'inherit' },
    );
    process.exit(run.status ?? 1);
  },
  (error: Error) => {
    console.error(error.message);
    process.exit(1);
  },
);
