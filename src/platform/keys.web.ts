/*
 * One `keydown` listener on the document serves all holders, and is there only while the list has
 * at least one. A press goes through the list from the newest holder back until one answers true.
 */
import type { HeldKey } from './keys';

export type { HeldKey } from './keys';

const HELD: readonly string[] = ['Escape', 'ArrowLeft', 'ArrowRight'];
const holders: ((key: HeldKey) => boolean)[] = [];

function onKeyDown(event: KeyboardEvent): void {
  // A press already handled elsewhere is left alone, and so are combinations such as
  // Alt+ArrowLeft, which browsers use to go back.
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) {
    return;
  }
  if (!HELD.includes(event.key)) return;
  const key = event.key as HeldKey;
  for (let i = holders.length - 1; i >= 0; i--) {
    if (holders[i]!(key)) {
      event.preventDefault();
      event.stopPropagation();
      return;
    }
  }
}

export function holdKeys(handler: (key: HeldKey) => boolean): () => void {
  if (holders.length === 0) document.addEventListener('keydown', onKeyDown);
  holders.push(handler);
  return () => {
    const at = holders.lastIndexOf(handler);
    // For a handler taken once, a second release finds -1; without this check `splice(-1, 1)`
    // would drop the newest holder.
    if (at >= 0) holders.splice(at, 1);
    if (holders.length === 0) document.removeEventListener('keydown', onKeyDown);
  };
}

// The web's Pressable presses on Space only for buttons.
export function pressOnSpace(press: () => void): object {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      press();
    },
  };
}
