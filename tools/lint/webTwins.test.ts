/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

// Jest draws a phone: `./keys` is the phone's module there, and a browser's
// twin (`keys.web.ts`) runs only in a test that names it. A twin no test
// names can break (a changed key, a library back in the web bundle) with
// every test green.

const ROOT = path.resolve(__dirname, '..', '..');
const SRC = path.join(ROOT, 'src');
const TEST_FILE = /\.test\.tsx?$/;
const WEB_TWIN = /\.web\.tsx?$/;
// What loads a module: an import, a require of any kind (`jest.requireActual`
// too), with or without a type argument. `jest.mock('…')` replaces a module
// and runs nothing of it.
const LOADS =
  /(?:\bfrom\s+|(?<!typeof\s+)\bimport\s*\(\s*|\brequire(?:Actual)?\s*(?:<[^>]*>)?\s*\(\s*)'([^']+)'/g;

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

/** The web twins that test files load, as paths without their extension. */
function twinsLoaded(testFiles: { file: string; text: string }[]): Set<string> {
  const loaded = new Set<string>();
  for (const { file, text } of testFiles) {
    for (const [, specifier] of text.matchAll(LOADS)) {
      if (specifier?.startsWith('.')) loaded.add(path.resolve(path.dirname(file), specifier));
    }
  }
  return loaded;
}

const withoutExtension = (file: string) => file.replace(/\.tsx?$/, '');

describe('the web twins', () => {
  const files = filesUnder(SRC);
  const tests = files
    .filter((file) => TEST_FILE.test(file))
    .map((file) => ({ file, text: fs.readFileSync(file, 'utf8') }));
  const twins = files.filter((file) => WEB_TWIN.test(file) && !TEST_FILE.test(file));

  it('are there to check', () => {
    expect(twins.length).toBeGreaterThan(0);
  });

  it('are each run by a test that loads it by name (`./keys.web`, not `./keys`)', () => {
    const loaded = twinsLoaded(tests);
    const untested = twins
      .filter((twin) => !loaded.has(withoutExtension(twin)))
      .map((twin) => path.relative(ROOT, twin));
    expect(untested).toEqual([]);
  });

  it.each([
    ["import { holdKeys } from './keys.web';", true],
    ["const { a } = jest.requireActual<typeof import('./keys.web')>('./keys.web');", true],
    ["const m = require('./keys.web');", true],
    ["jest.mock('./keys.web', () => ({}));", false],
    ["type Keys = typeof import('./keys.web');", false],
    ["const keys = import('./keys.web');", true],
    ["import { holdKeys } from './keys';", false],
  ])('counts %p as running the twin: %p', (text, runs) => {
    const file = path.join(SRC, 'platform', 'some.test.ts');
    expect(twinsLoaded([{ file, text }]).has(path.join(SRC, 'platform', 'keys.web'))).toBe(runs);
  });
});
