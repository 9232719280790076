// The app's debug messages: short plain lines on the debug console, with no
// files and no levels. Every message goes through here, so that what must
// never be written whole is shortened in one place, and later levels have
// a home.

/** Writes one debug message, its parts as the console joins them. */
export function log(...parts: unknown[]): void {
  console.log(...parts);
}

/**
 * Why something failed, in one line: the error's kind (its name, and its
 * `kind` where it has one) and message, then its causes in turn; for a value
 * thrown that is no error, its type and text.
 */
export function describeFailure(error: unknown): string {
  const causes: string[] = [];
  let current: unknown = error;
  // A few causes say why; a loop of causes must not hang the log.
  for (let depth = 0; depth < 4 && current !== undefined; depth += 1) {
    if (!(current instanceof Error)) {
      causes.push(`${typeof current} ${String(current)}`);
      break;
    }
    const kind = 'kind' in current && typeof current.kind === 'string' ? ` (${current.kind})` : '';
    causes.push(`${current.name}${kind}${current.message === '' ? '' : `: ${current.message}`}`);
    current = current.cause;
  }
  return causes.join(' ← ');
}

/** A failure the app goes on past: what failed, then why. */
export function logFailure(what: string, error: unknown): void {
  log(`${what} failed:`, describeFailure(error));
}

/**
 * A fault that reached the reader (the fault boundary's page). Nothing more is
 * done with it today: this is where a crash reporter would be told.
 */
export function reportError(_error: unknown, _componentStack?: string): void {}

/** The push token is a credential: the console only ever sees its start. */
export function tokenPreview(token: string): string {
  return token.length <= 12 ? '…' : `${token.slice(0, 12)}…`;
}

/** The push token's line: "token" and the token's start. */
export function logToken(token: string): void {
  log('token', tokenPreview(token));
}
