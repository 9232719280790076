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

/** The lines of `input`, linted as `file`, that break an import zone. */
function restrictedLines(file: string, input: string): number[] {
  const run = spawnSync(
    process.execPath,
    [ESLINT, '--config', CONFIG, '--format', 'json', '--stdin', '--stdin-filename', file],
    { cwd: ROOT, input, encoding: 'utf8' },
  );
  const results = JSON.parse(run.stdout) as {
    messages: { ruleId: string | null; line: number }[];
  }[];
  return results
    .flatMap((result) => result.messages)
    .filter((message) => message.ruleId === 'import/no-restricted-paths')
    .map((message) => message.line);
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

describe('the layers of src/', () => {
  // Each file gets an import from a layer above it (line 1, a type import
  // where it says so) and one from its own layer or below (line 2): only the
  // first may fail.
  it.each([
    [
      'app',
      'src/screens/OfflineScreen.tsx',
      "import { ROOT_SCREENS } from '../app/rootScreens';",
      "import { ActionButton } from '../widgets/ActionButton';",
    ],
    [
      'screens, by a type',
      'src/widgets/HeaderBar.tsx',
      "import type { NewsFeedProps } from '../screens/news/NewsFeed';",
      "import { resetTo } from '../navigation/navigation';",
    ],
    [
      'widgets',
      'src/navigation/routes.ts',
      "import { HeaderBar } from '../widgets/HeaderBar';",
      "import type { PostRecord } from '../news/wire';",
    ],
    [
      'navigation',
      'src/news/NewsItem.ts',
      "import { resetTo } from '../navigation/navigation';",
      "import { getStorage } from '../platform/LocalStore';",
    ],
    [
      'news',
      'src/state/record.ts',
      "import { fetchNewsData } from '../news/NewsApi';",
      "import { getStorage } from '../platform/LocalStore';",
    ],
    [
      'state, by a type',
      'src/platform/share.ts',
      "import type { Data } from '../state/record';",
      "import { log } from '../log';",
    ],
    [
      'platform',
      'src/config.ts',
      "import { share } from './platform/share';",
      "import { t } from './texts';",
    ],
  ])(
    'fails an import from a layer above: %s',
    (_above, file, upward, downward) => {
      expect(restrictedLines(file, `${upward}\n${downward}\n`)).toEqual([1]);
    },
    60_000,
  );
});

describe('the test helpers', () => {
  // Line 1 takes a helper of the tests, line 2 a module of the app.
  it.each([
    ['fails in app code', 'src/screens/OfflineScreen.tsx', '../test-utils/deferred', [1]],
    ['fails in a platform module', 'src/platform/share.ts', '../test-utils/deferred', [1]],
    ['passes in a test', 'src/screens/OfflineScreen.test.tsx', '../test-utils/deferred', []],
    ['passes in another helper', 'src/test-utils/routes.ts', './deferred', []],
  ])(
    '%s',
    (_case, file, helper, expected) => {
      const input = `import { deferred } from '${helper}';\nimport { log } from '../log';\nexport const both = [deferred, log];\n`;
      expect(restrictedLines(file, input)).toEqual(expected);
    },
    60_000,
  );
});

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
