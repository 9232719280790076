import path from 'node:path';

import { buildSync } from 'esbuild';

// The web page's first inline script, built at export time from the feed's
// own module (src/news/feed/earlyPage.web.ts) with what it imports: the page
// asks for the very address, with the very headers and picture choice, that
// the app would. Inline, it runs as the page's head is read, before the
// app's code has arrived.

const PROJECT = path.join(__dirname, '..', '..');
const ENTRY = './src/news/feed/earlyPage.web';

/** The id of the page's script element that holds it. */
export const EARLY_SCRIPT_ID = 'early-posts';

/** The early request's script, ready to inline (no "</script" in it). */
export function earlyScript(): string {
  const { outputFiles } = buildSync({
    stdin: {
      contents: `import { sendEarlyRequest } from '${ENTRY}';\nsendEarlyRequest();\n`,
      resolveDir: PROJECT,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    // Browsers that run the app's own bundle.
    target: 'es2019',
    minify: true,
    legalComments: 'none',
  });
  const code = outputFiles[0]?.text ?? '';
  return code.replace(/<\/script/gi, '<\\/script').trim();
}

/** The page with the early request's script in its (empty) script element. */
export function withEarlyScript(html: string): string {
  const element = `<script id="${EARLY_SCRIPT_ID}"></script>`;
  if (!html.includes(element)) throw new Error(`the page has no empty ${element}`);
  return html.replace(element, () => `<script id="${EARLY_SCRIPT_ID}">${earlyScript()}</script>`);
}
