import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

// The Debian packages the real-WordPress tests run on. They are installed
// with apt when the tests run as root on Debian; otherwise a missing one
// fails the tests with the command that installs them.

export const DEBIAN_PACKAGES = [
  'wordpress',
  'mariadb-server',
  'php-fpm',
  'php-mysql',
  'php-curl',
  'php-xml',
  'php-mbstring',
  'nginx',
  'phpunit',
  'varnish',
  // xgettext, which makes the plugin's translation template (tools/plugin-pot).
  'gettext',
] as const;

/** The programs and files the harness uses, each with the package that brings it. */
export const PROGRAMS = {
  wordpress: { path: '/usr/share/wordpress/wp-load.php', pkg: 'wordpress' },
  debianConfig: { path: '/usr/share/wordpress/wp-config.php', pkg: 'wordpress' },
  mariadbd: { path: '/usr/sbin/mariadbd', pkg: 'mariadb-server' },
  installDb: { path: '/usr/bin/mariadb-install-db', pkg: 'mariadb-server' },
  mariadb: { path: '/usr/bin/mariadb', pkg: 'mariadb-client' },
  phpFpm: { path: '/usr/sbin/php-fpm8.2', pkg: 'php-fpm' },
  php: { path: '/usr/bin/php', pkg: 'php-cli' },
  nginx: { path: '/usr/sbin/nginx', pkg: 'nginx' },
  phpunit: { path: '/usr/bin/phpunit', pkg: 'phpunit' },
  varnishd: { path: '/usr/sbin/varnishd', pkg: 'varnish' },
  xgettext: { path: '/usr/bin/xgettext', pkg: 'gettext' },
  mysqli: { path: '/etc/php/8.2/mods-available/mysqli.ini', pkg: 'php-mysql' },
} as const;

const INSTALL_COMMAND = `sudo apt-get install -y --no-install-recommends ${DEBIAN_PACKAGES.join(' ')}`;

/** What the check looks at; the machine's own by default. */
export interface Machine {
  exists(file: string): boolean;
  isRoot(): boolean;
  isDebian(): boolean;
  /** Runs apt-get with these arguments. */
  apt(args: string[]): void;
}

const THIS_MACHINE: Machine = {
  exists: (file) => fs.existsSync(file),
  isRoot: () => process.getuid?.() === 0,
  isDebian: () => fs.existsSync('/etc/debian_version') && fs.existsSync('/usr/bin/apt-get'),
  apt: (args) =>
    execFileSync('apt-get', args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    }),
};

function missing(machine: Machine): string[] {
  return Object.values(PROGRAMS)
    .filter((program) => !machine.exists(program.path))
    .map((program) => program.path);
}

/** Installs what is missing (as root on Debian), else fails saying how. */
export function ensurePackages(
  log: (line: string) => void = console.log,
  machine: Machine = THIS_MACHINE,
): void {
  let absent = missing(machine);
  if (absent.length === 0) return;
  if (machine.isRoot() && machine.isDebian()) {
    log(`The WordPress tests install Debian's packages with apt-get: ${DEBIAN_PACKAGES.join(' ')}`);
    machine.apt(['update', '-qq']);
    machine.apt(['install', '-y', '-qq', '--no-install-recommends', ...DEBIAN_PACKAGES]);
    absent = missing(machine);
    if (absent.length === 0) return;
  }
  throw new Error(
    `The WordPress tests need Debian's WordPress, MariaDB, PHP-FPM, nginx, PHPUnit, Varnish and gettext; missing: ` +
      `${absent.join(', ')}. Install them with \`${INSTALL_COMMAND}\` ` +
      '(or run the tests as root on Debian, which installs them).',
  );
}
