import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';

/** How much of a server's log a report of its end shows. */
const LOG_TAIL = 3000;

/** The end of a log file, or a note that there is none. */
export function logTail(file: string): string {
  if (!fs.existsSync(file)) return `(no log at ${file})`;
  const text = fs.readFileSync(file, 'utf8');
  return text.length > LOG_TAIL ? `…${text.slice(-LOG_TAIL)}` : text;
}

/**
 * The servers of one run, ended in the reverse order of their start. A run
 * that ends without stopAll() still ends them; SIGTERM lets nginx's and
 * PHP-FPM's masters end their workers too.
 *
 * A server that ends before stopAll() (MariaDB killed by the machine's
 * memory, PHP-FPM crashing) would otherwise show only as a later symptom,
 * such as WordPress's "Error establishing a database connection": it is
 * reported at once, with the end of its log, on `report`, and kept for
 * `failures()`.
 */
export function serverGroup(report: (message: string) => void = console.error) {
  const children: ChildProcess[] = [];
  const failures: string[] = [];
  let stopping = false;
  const killOnExit = () => {
    for (const child of children) child.kill('SIGTERM');
  };
  process.once('exit', killOnExit);
  return {
    /** `child`, watched: `name` in the report, `logFile` the log it writes. */
    add(child: ChildProcess, name: string, logFile: string): ChildProcess {
      children.push(child);
      child.once('exit', (code, signal) => {
        if (stopping) return;
        const message = `${name} ended unexpectedly (${code === null ? signal : `exit code ${code}`}); the end of ${logFile}:\n${logTail(logFile)}`;
        failures.push(message);
        report(message);
      });
      return child;
    },
    /** What ended before it was asked to, each with the end of its log. */
    failures(): string[] {
      return [...failures];
    },
    async stopAll() {
      stopping = true;
      process.off('exit', killOnExit);
      for (const child of children.reverse()) {
        if (child.exitCode === null && child.signalCode === null) {
          const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
          child.kill('SIGTERM');
          const timeout = setTimeout(() => child.kill('SIGKILL'), 10_000);
          await ended;
          clearTimeout(timeout);
        }
      }
      children.length = 0;
    },
  };
}

export type ServerGroup = ReturnType<typeof serverGroup>;
