import fs from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

import { APP_ADDRESS_PATTERNS } from '../../src/navigation/addresses';
import { colors } from '../../src/widgets/palette';
import { withEarlyScript } from './earlyScript';

// Makes a web export an installable web app that opens without a network: a
// manifest, and a service worker (Workbox's) that precaches the export's own
// files. The site's answers are never cached by it: the app keeps the feeds
// it needs itself, on the device. It answers the app's own addresses only:
// the site shares the origin, and its pages (permalinks, /wp-admin/…) are
// the site's. A new export gives a new worker, which takes over at once and
// drops the files of the old one (the page then loads again, see webApp.web.ts).

export const MANIFEST_FILE = 'manifest.webmanifest';
export const SERVICE_WORKER_FILE = 'sw.js';

export const MANIFEST = {
  // The app's identity for the browser, which would otherwise take the start address for it.
  id: '/',
  name: 'ZEL NEWS',
  short_name: 'ZEL NEWS',
  description: 'Les articles de ZEL NEWS.',
  lang: 'fr',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: colors.back,
  background_color: colors.back,
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
    // For launchers that cut icons to their own shape (tools/web-app/icons.ts).
    {
      src: '/icons/icon-maskable-512.png',
      sizes: '512x512',
      type: 'image/png',
      purpose: 'maskable',
    },
  ],
};

/** The icon iOS puts on its home screen: it reads no manifest's icons. */
export const APPLE_TOUCH_ICON = '/icons/apple-touch-icon.png';

/**
 * The page's head tags that name the manifest, the theme colour and iOS's
 * home screen icon. The app
 * registers the worker itself, once its first card is in, where it finds the
 * manifest named.
 */
export function headTags(): string {
  return [
    `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    `<meta name="theme-color" content="${colors.back}" />`,
    `<link rel="apple-touch-icon" sizes="180x180" href="${APPLE_TOUCH_ICON}" />`,
  ].join('\n    ');
}

function addHeadTags(indexFile: string): void {
  let html = fs.readFileSync(indexFile, 'utf8');
  if (html.includes(`rel="manifest"`)) return;
  if (!html.includes('</head>')) throw new Error(`${indexFile} has no </head>`);
  html = html.replace('</head>', `  ${headTags()}\n  </head>`);
  fs.writeFileSync(indexFile, withEarlyScript(html));
}

/**
 * Writes the manifest and the service worker into a web export, names them in
 * its page, and puts the early request's script in the page's `early-posts` script element.
 */
export async function finishWebApp(outDir: string): Promise<{ count: number; size: number }> {
  const indexFile = path.join(outDir, 'index.html');
  if (!fs.existsSync(indexFile)) throw new Error(`no web export in ${outDir} (no index.html)`);
  fs.writeFileSync(path.join(outDir, MANIFEST_FILE), `${JSON.stringify(MANIFEST, null, 2)}\n`);
  addHeadTags(indexFile);
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,ico,png,jpg,jpeg,gif,svg,ttf,woff,woff2}'],
    // Left out: the showcase screens and their demo photos, which no menu
    // entry leads to, and which would double what a first visit downloads.
    globIgnores: [
      SERVICE_WORKER_FILE,
      'metadata.json',
      'assets/assets/news-pictures/**',
      '_expo/static/js/web/screens-*.js',
    ],
    swDest: path.join(outDir, SERVICE_WORKER_FILE),
    // The bundles' names carry their content's hash: no revision needed.
    dontCacheBustURLsMatching: /\.[0-9a-f]{16,}\./,
    navigateFallback: '/index.html',
    // The app's page for its own addresses; every other page is the site's.
    navigateFallbackAllowlist: [...APP_ADDRESS_PATTERNS],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    skipWaiting: true,
    clientsClaim: true,
    // Workbox's own code goes into the worker: nothing is fetched from elsewhere.
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}
