/*
 * Sends fake key presses through a bare event target and reads from `defaultPrevented` whether a
 * holder took them. The list of holders lives in the module and outlasts a test, so each test
 * releases what it took; a holder left behind would be asked in the next one. `pressOnSpace` needs
 * no document: its handler is called directly.
 */
import { holdKeys, pressOnSpace } from './keys.web';

// The web's keys against a stand-in page: a bare event target for the
// document, and key presses as plain events with the fields the module reads.
type KeyPress = Event & {
  key: string;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
};

function press(key: string, modifiers: Partial<KeyPress> = {}): KeyPress {
  // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay
  // false. A plain `Event` has no key fields, so they are assigned onto it.
  const event = Object.assign(new Event('keydown', { cancelable: true }), {
    key,
    altKey: false,
    ctrlKey: false,
    metaKey: false,
    shiftKey: false,
    ...modifiers,
  }) as KeyPress;
  document.dispatchEvent(event);
  return event;
}

const page = globalThis as unknown as { document?: EventTarget };
// `holdKeys` adds its listener to `document` when called, so the target must exist before the
// first test.
beforeAll(() => {
  page.document = new EventTarget();
});
afterAll(() => {
  delete page.document;
});

describe('holdKeys', () => {
  it('asks the holder taken last first, and stops the key at the first that takes it', () => {
    const asked: string[] = [];
    const releaseFirst = holdKeys((key) => {
      asked.push(`first ${key}`);
      return true;
    });
    const releaseSecond = holdKeys((key) => {
      asked.push(`second ${key}`);
      return key === 'Escape';
    });

    expect(press('Escape').defaultPrevented).toBe(true);
    expect(press('ArrowRight').defaultPrevented).toBe(true);
    // Escape ends at the second holder, which answers true. ArrowRight gets false from it and goes
    // on to the first, hence three entries for two presses.
    expect(asked).toEqual(['second Escape', 'second ArrowRight', 'first ArrowRight']);

    releaseSecond();
    asked.length = 0;
    press('Escape');
    expect(asked).toEqual(['first Escape']);
    releaseFirst();
    asked.length = 0;
    // With the last holder gone the listener is removed as well, so the press goes through
    // untouched.
    expect(press('Escape').defaultPrevented).toBe(false);
    expect(asked).toEqual([]);
  });

  // The first two are not held keys at all; the others are, but a modifier takes them out of the
  // holders' reach.
  it.each<[string, string, Partial<KeyPress>]>([
    ['another key', 'Enter', {}],
    ['Tab', 'Tab', {}],
    ['a key with Shift', 'ArrowLeft', { shiftKey: true }],
    ['a key with Alt', 'ArrowLeft', { altKey: true }],
    ['a key with Control', 'Escape', { ctrlKey: true }],
  ])('leaves %s alone', (_case, key, modifiers) => {
    const handler = jest.fn(() => true);
    const release = holdKeys(handler);
    expect(press(key, modifiers).defaultPrevented).toBe(false);
    expect(handler).not.toHaveBeenCalled();
    release();
  });

  it('lets go of the key when the holder answers false', () => {
    const release = holdKeys(() => false);
    expect(press('ArrowLeft').defaultPrevented).toBe(false);
    release();
  });
});

describe('pressOnSpace', () => {
  // `Spacebar` is the name older browsers give the Space key.
  it.each([
    [' ', 1],
    ['Spacebar', 1],
    ['Enter', 0],
    ['a', 0],
  ])('presses on %p %i time(s)', (key, times) => {
    const pressed = jest.fn();
    const { onKeyDown } = pressOnSpace(pressed) as { onKeyDown: (event: KeyPress) => void };
    const event = Object.assign(new Event('keydown', { cancelable: true }), { key }) as KeyPress;
    onKeyDown(event);
    expect(pressed).toHaveBeenCalledTimes(times);
    // Space would otherwise scroll the page as well.
    expect(event.defaultPrevented).toBe(times === 1);
  });
});
