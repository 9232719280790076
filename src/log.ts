// The app's debug messages: short plain lines on the debug console, with no
// files and no levels. Every message goes through here, so that what must
// never be written whole is shortened in one place, and later levels have
// a home.

/** Writes one debug message, its parts as the console joins them. */
export function log(...parts: unknown[]): void {
  console.log(...parts);
}

/** The push token is a credential: the console only ever sees its start. */
export function tokenPreview(token: string): string {
  return token.length <= 12 ? '…' : `${token.slice(0, 12)}…`;
}

/** The push token's line: "token" and the token's start. */
export function logToken(token: string): void {
  log('token', tokenPreview(token));
}
