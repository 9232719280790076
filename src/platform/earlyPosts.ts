// The home feed's request sent by the web page before the app's code runs
// (built from src/news/feed/earlyPage.web.ts). On phones the app's code is installed and runs at
// once: nothing is sent before it.

/** The answer to a request for `address` already under way, if any: none on phones. */
export function takeEarlyAnswer(_address: string): Promise<Response | undefined> | undefined {
  return undefined;
}

/** Leaves the REST base for the next start's early request: nothing to leave on phones. */
export function rememberRestBase(_base: string): void {}
