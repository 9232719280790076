import fs from 'node:fs';
import path from 'node:path';

import { closeOnSignals, parseArgs } from './main';
import { startDemoSite } from './server';
import { buildWebExport } from './webExport';

// `npm run demo`: starts the demo site on 127.0.0.1:$PORT (default 8787),
// builds the web export against it (EXPO_PUBLIC_SITE_ROOT), then serves the
// export and the API on that one address. The site listens before the build
// so that a busy port fails at once, and so that PORT=0 works.

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2), process.env);
  const site = await startDemoSite({
    port: options.port,
    host: options.host,
    log: options.quiet ? undefined : (line) => console.log(line),
  });
  closeOnSignals(() => site.close());
  console.log(`Building the web export for ${site.url} …`);
  try {
    await buildWebExport(site.url, DIST);
    if (!fs.existsSync(path.join(DIST, 'index.html'))) throw new Error('it holds no index.html');
  } catch (error) {
    console.error(`The web export failed (${(error as Error).message}); the demo site stops.`);
    await site.close();
    process.exit(1);
  }
  site.setWebRoot(DIST);
  console.log(
    `ZEL NEWS demo: ${site.url}/  (the app, the REST API and the notification endpoints)`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
