import { after, before } from 'node:test';

import { type RealWordPress, type StartOptions, startWordPress } from './wordpress';

/** A site's install and start may take minutes the first time (the packages). */
const START_LIMIT_MS = 15 * 60_000;

/**
 * A WordPress of its own for the enclosing `describe`: started before its
 * first test, closed after its last. The tests read it through the getter,
 * since it exists only once the suite has begun.
 */
export function wordPressForSuite(options: StartOptions): () => RealWordPress {
  let wp: RealWordPress | undefined;
  before(
    async () => {
      wp = await startWordPress(options);
    },
    { timeout: START_LIMIT_MS },
  );
  after(() => wp?.close());
  return () => {
    if (!wp) throw new Error('The suite’s WordPress has not started: see the error of its start.');
    return wp;
  };
}
