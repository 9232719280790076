/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

// The project's own lint configuration, on code that breaks its rules on
// imports and on the length of functions.
// ESLint runs as its own process: it loads its configuration in a way that
// Jest's module system does not take.

const ROOT = path.resolve(__dirname, '..', '..');
const ESLINT = path.join(ROOT, 'node_modules', 'eslint', 'bin', 'eslint.js');

type Result = { messages: { ruleId: string | null }[] };

function ruleIds(args: string[], input?: string): string[] {
  const run = spawnSync(process.execPath, [ESLINT, '--format', 'json', ...args], {
    cwd: ROOT,
    input,
    encoding: 'utf8',
  });
  const results = JSON.parse(run.stdout) as Result[];
  return results.flatMap((result) => result.messages.map((message) => message.ruleId ?? ''));
}

it('fails two modules that import each other', () => {
  // Written to disk: the loop is followed through the files themselves.
  const dir = fs.mkdtempSync(path.join(ROOT, 'src', 'lint-fixture-'));
  try {
    fs.writeFileSync(
      path.join(dir, 'a.ts'),
      "import { b } from './b';\nexport const a = () => b;\n",
    );
    fs.writeFileSync(
      path.join(dir, 'b.ts'),
      "import { a } from './a';\nexport const b = () => a;\n",
    );
    expect(ruleIds([path.join(dir, 'a.ts')])).toContain('import/no-cycle');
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
