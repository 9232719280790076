import { useLayoutEffect, useRef } from 'react';

/**
 * A ref that holds the value of the latest committed draw, for callbacks that
 * outlive the draw that made them (timers, answers of the site).
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
