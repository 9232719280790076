// A choice in the side menu, noted for the screen it brings: that screen's
// bar puts the focus on it once the menu has gone in. A screen drawn for the
// first time by the choice never saw the menu out, so the choice itself is
// what tells it.

let chosen = false;

/** Noted by the menu as a choice navigates. */
export function noteMenuChoice(): void {
  chosen = true;
}

/** Whether a menu choice is waiting for its screen; taking it clears it. */
export function takeMenuChoice(): boolean {
  const was = chosen;
  chosen = false;
  return was;
}
