import { useLayoutEffect, useRef } from 'react';

import type { BarBackground } from '../platform/StatusBarFor';

// The status bar as the phones keep it: every drawn bar is an entry of one
// list, in the order they were drawn; a changed one keeps its place, and the
// last entry rules. Put in place with
// `jest.mock('…/platform/StatusBarFor', () => require('…/test-utils/statusBarStandIn').statusBar)`.

interface Entry {
  background: BarBackground;
}

const entries: Entry[] = [];

function StatusBarFor({ background }: { background: BarBackground }) {
  const entry = useRef<Entry>({ background });
  useLayoutEffect(() => {
    const drawn = entry.current;
    entries.push(drawn);
    return () => {
      entries.splice(entries.indexOf(drawn), 1);
    };
  }, []);
  useLayoutEffect(() => {
    entry.current.background = background;
  }, [background]);
  return null;
}

export const statusBar = {
  StatusBarFor,
  /** What the bar's icons are drawn for now: the background of the last entry. */
  shown: (): BarBackground | undefined => entries[entries.length - 1]?.background,
  reset(): void {
    entries.length = 0;
  },
};
