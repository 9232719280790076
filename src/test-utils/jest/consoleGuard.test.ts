/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The project's Jest setup on a file of tests that write to the console, run
// in a Jest of its own: a stray error or warning fails the test that was
// running, one the test listens for does not, and the app's log says nothing.

const ROOT = path.resolve(__dirname, '..', '..', '..');
const JEST = path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js');
const FIXTURE = 'src/test-utils/jest/fixtures/consoleGuard.fixture.ts';

type Report = {
  testResults: {
    assertionResults: { title: string; status: string; failureMessages: string[] }[];
  }[];
};

it('fails a test on a stray console error or warning, and keeps the log quiet', () => {
  const run = spawnSync(
    process.execPath,
    [JEST, '--json', '--runTestsByPath', FIXTURE, '--testMatch', `**/${FIXTURE}`],
    { cwd: ROOT, encoding: 'utf8' },
  );
  const report = JSON.parse(run.stdout) as Report;
  const outcomes = report.testResults[0]?.assertionResults.map((result) => [
    result.title,
    result.status,
    /Unexpected console output:\n(.*)/.exec(result.failureMessages.join('\n'))?.[1] ?? '',
  ]);
  expect(outcomes).toEqual([
    [
      'takes the warning written while the modules load',
      'failed',
      'console.warn: written while the modules load',
    ],
    ['a stray console.error', 'failed', 'console.error: stray error'],
    ['a stray console.warn', 'failed', 'console.warn: stray warning'],
    ['a console.error that the test listens for', 'passed', ''],
    ["the app's log, unheard", 'passed', ''],
    ["the app's log, heard by a test that listens", 'passed', ''],
  ]);
  expect(run.stderr).not.toContain('a line nobody listens to');
  expect(run.stderr).not.toContain('a line the test checks');
}, 60_000);
