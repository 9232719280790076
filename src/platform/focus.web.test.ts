/*
 * Runs the browser's focus helpers and the page language setter without a real DOM. The tests
 * share one variable, `active`: a fake element's `focus` writes it and the fake document's
 * `activeElement` reads it back, so a focus moved by one helper is seen by the next. Each test
 * starts with the focus on the body, which the helpers count as lost.
 */
import { setDocumentLanguage } from './documentLanguage.web';
import {
  contentName,
  type FocusTarget,
  focusIfLost,
  hasFocus,
  tabStop,
  unreachable,
} from './focus.web';

// The web's focus helpers against a stand-in page: elements that take the
// focus and a document that knows which one has it.
interface FakeElement {
  focus: jest.Mock;
  closest: (selector: string) => FakeElement | null;
  contains: (other: unknown) => boolean;
  inert?: boolean;
}

/**
 * Counts as lost by being `document.body` itself, not through `closest`, which finds no inert
 * ancestor here.
 */
const body = { closest: () => null } as unknown as FakeElement;
const page = globalThis as unknown as { document?: unknown };
let active: FakeElement | null = null;

function element(inert = false): FakeElement {
  const el: FakeElement = {
    inert,
    focus: jest.fn(() => {
      active = el;
    }),
    // A fake element has no parents, so it can only match itself, and only while it is inert.
    closest: (selector) => (selector === '[inert]' && el.inert ? el : null),
    contains: (other) => other === el,
  };
  return el;
}
const target = (el: FakeElement) => el as unknown as FocusTarget;

beforeEach(() => {
  active = body;
  page.document = {
    body,
    documentElement: { lang: 'en' },
    // A getter, so that a read after `focus()` gives the new holder; a plain property would keep
    // the value it had at setup.
    get activeElement() {
      return active;
    },
  };
});
afterAll(() => {
  delete page.document;
});

describe('focusIfLost', () => {
  it('puts the focus on the view when it has fallen to the page', () => {
    const card = element();
    focusIfLost(target(card));
    expect(card.focus).toHaveBeenCalledWith({ preventScroll: true });
    expect(hasFocus(target(card))).toBe(true);
  });

  it('puts it back when it is left inside something taken out of reach', () => {
    // The focus is not on the body here: `closest('[inert]')` finds the element itself, and that
    // alone makes the focus lost.
    active = element(true);
    const card = element();
    focusIfLost(target(card));
    expect(active).toBe(card);
  });

  it('leaves it where the reader has put it since', () => {
    const elsewhere = element();
    active = elsewhere;
    const card = element();
    focusIfLost(target(card));
    expect(card.focus).not.toHaveBeenCalled();
    expect(hasFocus(target(card))).toBe(false);
  });

  it('does nothing without a view', () => {
    // The focus is on the body, so the call does get as far as moving it, and the null view has to
    // be passed over there.
    expect(() => focusIfLost(null)).not.toThrow();
    expect(hasFocus(null)).toBe(false);
  });
});

describe('the props', () => {
  it.each([
    [true, { inert: true }],
    [false, { inert: false }],
  ])('unreachable(%p) is %p', (hidden, props) => {
    expect(unreachable(hidden)).toEqual(props);
  });

  it.each([
    [true, { tabIndex: 0 }],
    [false, { tabIndex: -1 }],
  ])('tabStop(%p) is %p', (stop, props) => {
    expect(tabStop(stop)).toEqual(props);
  });

  it('leaves the name of a control to its texts', () => {
    expect(contentName('Politique, Budget')).toEqual({});
  });
});

describe('setDocumentLanguage', () => {
  // A code other than the three kept as they are, or no code, is expected to give French.
  it.each([
    ['ar', 'ar'],
    ['en', 'en'],
    ['fr', 'fr'],
    ['de', 'fr'],
    [undefined, 'fr'],
  ])('gives the page the language %p as %p', (code, lang) => {
    setDocumentLanguage(code);
    expect((page.document as { documentElement: { lang: string } }).documentElement.lang).toBe(
      lang,
    );
  });
});
