/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The project's own lint configuration, on code that breaks its rules on
// imports and on the length of functions.
// ESLint runs as its own process: it loads its configuration in a way that
// Jest's module system does not take.

const ROOT = path.resolve(__dirname, '..', '..');
const ESLINT = path.join(ROOT, 'node_modules', 'eslint', 'bin', 'eslint.js');
const CONFIG = path.join(ROOT, 'eslint.config.js');

type Result = { messages: { ruleId: string | null }[] };

// `cwd` is where ESLint runs: the project, or a temporary folder for code that
// has to be on disk (ESLint lints no file outside the folder it runs in).
function ruleIds(args: string[], input?: string, cwd = ROOT): string[] {
  const run = spawnSync(
    process.execPath,
    [ESLINT, '--config', CONFIG, '--format', 'json', ...args],
    { cwd, input, encoding: 'utf8' },
  );
  if (run.status !== 0 && run.status !== 1) throw new Error(`ESLint failed: ${run.stderr}`);
  const results = JSON.parse(run.stdout) as Result[];
  return results.flatMap((result) => result.messages.map((message) => message.ruleId ?? ''));
}

it('fails two modules that import each other', () => {
  // Written to disk, outside the project so that no killed run leaves it in
  // the source tree: the loop is followed through the files themselves.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lint-fixture-'));
  try {
    fs.writeFileSync(
      path.join(dir, 'a.ts'),
      "import { b } from './b';\nexport const a = () => b;\n",
    );
    fs.writeFileSync(
      path.join(dir, 'b.ts'),
      "import { a } from './a';\nexport const b = () => a;\n",
    );
    expect(ruleIds(['a.ts'], undefined, dir)).toContain('import/no-cycle');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}, 60_000);

it('fails a navigation helper that imports a screen', () => {
  const code =
    "import { asCategory } from '../screens/news/CategoryScreen';\nexport const c = asCategory;\n";
  const found = ruleIds(['--stdin', '--stdin-filename', 'src/app/navigation.ts'], code);
  expect(found).toContain('import/no-restricted-paths');
}, 60_000);

describe('a function over 100 lines', () => {
  const longFunction = `export function long(): number {\n  let n = 0;\n${'  n += 1;\n'.repeat(100)}  return n;\n}\n`;

  it.each([
    ['fails in the code', 'src/news/long.ts', ['max-lines-per-function']],
    ['passes in a test file, whose blocks only group cases', 'src/news/long.test.ts', []],
  ])(
    '%s',
    (_case, file, expected) => {
      const found = ruleIds(['--stdin', '--stdin-filename', file], longFunction);
      expect(found.filter((id) => id === 'max-lines-per-function')).toEqual(expected);
    },
    60_000,
  );
});
