import { useCallback } from 'react';

import { TEXT_SIZES, textSize, useAppStore, useData, useUpdateData } from '../state';

export interface TextSizeChoice {
  /** The article text size chosen, one of `TEXT_SIZES`. */
  size: number;
  /** Its place among `TEXT_SIZES`, from 0. */
  step: number;
  /** Stores another size in the record; it shows at once wherever article text is drawn. */
  choose: (size: number) => void;
  /** One step down or up, staying within the sizes. */
  smaller: () => void;
  larger: () => void;
}

/** The reader's article text size, and the means to change it. */
export function useTextSize(): TextSizeChoice {
  const size = textSize(useData());
  const store = useAppStore();
  const updateData = useUpdateData();
  const choose = useCallback(
    (next: number) => updateData({ ...store.getState().data, text_size: next }),
    [store, updateData],
  );
  const step = TEXT_SIZES.indexOf(size as (typeof TEXT_SIZES)[number]);
  const by = (move: number) => () => {
    const next = TEXT_SIZES[Math.min(TEXT_SIZES.length - 1, Math.max(0, step + move))]!;
    if (next !== size) choose(next);
  };
  return { size, step, choose, smaller: by(-1), larger: by(1) };
}
