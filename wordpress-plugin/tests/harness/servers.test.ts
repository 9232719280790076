/** @jest-environment node */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { serverGroup } from './servers';

// A server of the test WordPress that ends on its own is said at once, with
// the end of its log; one ended by the harness is not.

/** A stand-in server: writes a line to its log, then waits or ends as told. */
function server(log: string, then: 'exit 3' | 'wait') {
  const code = `require('fs').appendFileSync(${JSON.stringify(log)}, 'InnoDB: out of memory\\n');${
    then === 'exit 3' ? 'process.exit(3);' : 'setInterval(() => {}, 1000);'
  }`;
  return spawn(process.execPath, ['-e', code], { stdio: 'ignore' });
}

const ended = (child: ReturnType<typeof spawn>) =>
  new Promise((resolve) => child.once('exit', resolve));

describe('the servers of a test WordPress', () => {
  let dir = '';
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zel-servers-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('reports one that ends on its own, by exit code or signal, with its log', async () => {
    const reports: string[] = [];
    const group = serverGroup((message) => reports.push(message));
    const log = path.join(dir, 'mysql.err');
    const exits = group.add(server(log, 'exit 3'), 'MariaDB', log);
    await ended(exits);
    const killed = group.add(server(path.join(dir, 'fpm.log'), 'wait'), 'PHP-FPM', '/nowhere.log');
    killed.kill('SIGKILL');
    await ended(killed);
    expect(reports).toEqual([
      expect.stringMatching(
        /^MariaDB ended unexpectedly \(exit code 3\).*\n.*InnoDB: out of memory/,
      ),
      expect.stringMatching(
        /^PHP-FPM ended unexpectedly \(SIGKILL\).*\n\(no log at \/nowhere\.log\)/,
      ),
    ]);
    expect(group.failures()).toEqual(reports);
    await group.stopAll();
  });

  it('says nothing of the servers it stops itself', async () => {
    const reports: string[] = [];
    const group = serverGroup((message) => reports.push(message));
    const log = path.join(dir, 'nginx.log');
    const child = group.add(server(log, 'wait'), 'nginx', log);
    await group.stopAll();
    expect(child.signalCode).toBe('SIGTERM');
    expect(reports).toEqual([]);
    expect(group.failures()).toEqual([]);
  });
});
