import { spawn } from 'node:child_process';
import path from 'node:path';

import { finishWebApp } from '../tools/web-app/finishWebApp';

// Builds the app's web export with its site root pointing at a demo site, for
// `npm run demo` and the browser tests. `--clear` because Metro's cache would
// otherwise hand back a bundle built for another site root.

export const PROJECT_ROOT = path.resolve(__dirname, '..');

/** The app's web export for a site, made an installable web app that opens offline. */
export async function buildWebExport(
  siteRoot: string,
  outDir: string,
  options?: ExportOptions,
): Promise<void> {
  await exportForWeb(PROJECT_ROOT, outDir, { EXPO_PUBLIC_SITE_ROOT: siteRoot }, options);
  if ((options?.platform ?? 'web') === 'web') await finishWebApp(outDir);
}

export interface ExportOptions {
  /** The platform bundled: the web (the default), or a phone's Hermes bytecode. */
  platform?: 'web' | 'android' | 'ios';
  /** Source maps beside the scripts, for a look at what the bundle holds. */
  sourceMaps?: boolean;
}

/** Runs `expo export` for the web (or a phone) in an Expo project, with the settings given. */
export function exportForWeb(
  projectDir: string,
  outDir: string,
  settings: Record<string, string> = {},
  { platform = 'web', sourceMaps = false }: ExportOptions = {},
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        path.join(PROJECT_ROOT, 'node_modules', 'expo', 'bin', 'cli'),
        'export',
        '--platform',
        platform,
        '--output-dir',
        outDir,
        '--clear',
        ...(sourceMaps ? ['--source-maps'] : []),
      ],
      {
        cwd: projectDir,
        stdio: ['ignore', 'inherit', 'inherit'],
        env: {
          ...process.env,
          ...settings,
          EXPO_NO_TELEMETRY: '1',
          EXPO_OFFLINE: '1',
          CI: process.env.CI ?? '1',
        },
      },
    );
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`the ${platform} export failed (${signal ?? `exit code ${code}`})`)),
    );
  });
}
