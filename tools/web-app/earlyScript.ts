import path from 'node:path';

import { buildSync } from 'esbuild';

// The web page's two inline scripts, built at export time from the app's own
// modules with what they import, so that the page asks for the very address,
// with the very headers and picture choice, and draws the very card that the
// app would:
// - in the head, the home feed's early request (src/news/feed/earlyPage.web.ts),
//   sent as the page's head is read, before the app's code has arrived;
// - after the app's root element, the first card drawn from what the device
//   saved, or from that early answer (src/screens/news/earlyCard.web.ts).

const PROJECT = path.join(__dirname, '..', '..');

/** The page's inline scripts: the id of each one's element, its module and what it calls. */
export const EARLY_SCRIPTS = [
  { id: 'early-posts', entry: './src/news/feed/earlyPage.web', call: 'sendEarlyRequest' },
  { id: 'early-drawing', entry: './src/screens/news/earlyCard.web', call: 'drawEarlyCard' },
] as const;

type EarlyScript = (typeof EARLY_SCRIPTS)[number];

/** One of the page's scripts, ready to inline (no "</script" in it). */
export function earlyScript({ entry, call }: EarlyScript = EARLY_SCRIPTS[0]): string {
  const { outputFiles } = buildSync({
    stdin: {
      contents: `import { ${call} } from '${entry}';\n${call}();\n`,
      resolveDir: PROJECT,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    // The browser's twin of a module, as the app's web bundle takes it.
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'],
    // Browsers that run the app's own bundle.
    target: 'es2019',
    minify: true,
    legalComments: 'none',
  });
  const code = outputFiles[0]?.text ?? '';
  return code.replace(/<\/script/gi, '<\\/script').trim();
}

/** The page with each of its scripts in its (empty) script element. */
export function withEarlyScript(html: string): string {
  return EARLY_SCRIPTS.reduce((page, script) => {
    const element = `<script id="${script.id}"></script>`;
    if (!page.includes(element)) throw new Error(`the page has no empty ${element}`);
    return page.replace(element, () => `<script id="${script.id}">${earlyScript(script)}</script>`);
  }, html);
}
