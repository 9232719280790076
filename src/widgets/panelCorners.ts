import { useMemo } from 'react';

import { useWindowUnits } from '../platform/screenUnits';

/**
 * The rounded corners of the article panel and of the bars that go with it:
 * 4 % of the window width, following the window when it changes (a fold, a
 * split screen, a rotation).
 */
export function usePanelCorners() {
  const corner = useWindowUnits().sw(4);
  return useMemo(
    () => ({
      /** Every corner rounded. */
      all: { borderRadius: corner },
      /** The top corners only. */
      top: { borderTopLeftRadius: corner, borderTopRightRadius: corner },
      /** The bottom corners only. */
      bottom: { borderBottomLeftRadius: corner, borderBottomRightRadius: corner },
    }),
    [corner],
  );
}
