import { DEBIAN_PACKAGES, ensurePackages, type Machine, PROGRAMS } from './packages';

// The real-WordPress tests need Debian's packages: present, they go on;
// missing, root on Debian installs them, anyone else is told how.

function machine(options: {
  root: boolean;
  debian: boolean;
  installs: boolean;
  missing: string[];
}) {
  const present = new Set<string>(Object.values(PROGRAMS).map((program) => program.path));
  for (const file of options.missing) present.delete(file);
  const apt: string[][] = [];
  const fake: Machine = {
    exists: (file) => present.has(file),
    isRoot: () => options.root,
    isDebian: () => options.debian,
    apt(args) {
      apt.push(args);
      if (options.installs && args[0] === 'install') {
        for (const file of options.missing) present.add(file);
      }
    },
  };
  return { fake, apt };
}

const quiet = () => undefined;

describe('ensurePackages', () => {
  it('does nothing when everything is there', () => {
    const { fake, apt } = machine({ root: true, debian: true, installs: true, missing: [] });
    ensurePackages(quiet, fake);
    expect(apt).toEqual([]);
  });

  it('installs the packages with apt-get as root on Debian', () => {
    const { fake, apt } = machine({
      root: true,
      debian: true,
      installs: true,
      missing: [PROGRAMS.nginx.path, PROGRAMS.phpunit.path],
    });
    ensurePackages(quiet, fake);
    expect(apt).toEqual([
      ['update', '-qq'],
      ['install', '-y', '-qq', '--no-install-recommends', ...DEBIAN_PACKAGES],
    ]);
  });

  it.each([
    ['not root', { root: false, debian: true, installs: true }],
    ['not Debian', { root: true, debian: false, installs: true }],
    ['root on Debian, but apt did not bring it', { root: true, debian: true, installs: false }],
  ])('fails naming what is missing and the install command: %s', (_case, options) => {
    const { fake } = machine({ ...options, missing: [PROGRAMS.mariadbd.path] });
    expect(() => ensurePackages(quiet, fake)).toThrow(
      new RegExp(
        `missing: ${PROGRAMS.mariadbd.path}\\. Install them with \`sudo apt-get install -y --no-install-recommends wordpress mariadb-server`,
      ),
    );
  });
});
