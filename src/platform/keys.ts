/** The keys the app answers to, beside Tab, Enter and Space, which the controls handle. */
export type HeldKey = 'Escape' | 'ArrowLeft' | 'ArrowRight';

/**
 * Takes the keyboard keys the app answers to: the handler is asked first on
 * each press, and a true answer stops the key from doing anything else.
 * Holders are asked in the reverse order of taking. Returns the release.
 * Phones have no such keys to hold.
 */
export function holdKeys(_handler: (key: HeldKey) => boolean): () => void {
  return () => undefined;
}

/**
 * The props that let the Space key press a control that is not a button (a
 * check box, a choice), as a keyboard reader expects. Phones need none.
 */
export function pressOnSpace(_press: () => void): object {
  return {};
}
