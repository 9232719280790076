import path from 'node:path';

import { PROJECT_ROOT } from '../../demo-site/webExport';

export const ROOT = PROJECT_ROOT;
/** The port the browser tests' demo site listens on; the web export is built for it. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8791);
export const E2E_SITE_ROOT = `http://127.0.0.1:${E2E_PORT}`;
export const E2E_WEB_ROOT = path.join(ROOT, 'dist-e2e');
