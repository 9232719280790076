import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

// The browser tests drive the system's Chromium, never a downloaded build.
// It is found through CHROMIUM_PATH or on PATH; running as root on Debian,
// a missing one is installed with apt, as CI does.

const NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, name);
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return undefined;
}

function find(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!fs.existsSync(configured)) {
      throw new Error(`CHROMIUM_PATH is set to "${configured}", which does not exist.`);
    }
    return configured;
  }
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

const isRoot = () => process.getuid?.() === 0;
const isDebian = () => fs.existsSync('/etc/debian_version') && onPath('apt-get') !== undefined;

/** The Chromium to drive; installs Debian's package when it can, else fails saying how. */
export function chromiumPath(): string {
  const found = find();
  if (found) return found;
  if (isRoot() && isDebian()) {
    console.log('Chromium not found: installing Debian\'s "chromium" package with apt-get');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    // DejaVu carries the Arabic letters the screenshots show.
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-dejavu-core'], {
      stdio: 'inherit',
      env,
    });
    const installed = find();
    if (installed) return installed;
  }
  throw new Error(
    'The browser tests need Chromium and found none. Install it (on Debian or Ubuntu: ' +
      '`sudo apt-get install chromium`), or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
}
