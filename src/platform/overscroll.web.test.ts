import { containPageOverscroll } from './overscroll.web';

// The page's root (html and body) says no to a sideways overscroll, which a
// phone browser would take as "go back".

type Styled = { style: { overscrollBehaviorX?: string } };
const page = globalThis as unknown as {
  document?: { documentElement: Styled | null; body: Styled | null };
};

afterEach(() => {
  delete page.document;
});

it('contains the sideways overscroll of the page’s html and body', () => {
  const html: Styled = { style: {} };
  const body: Styled = { style: {} };
  page.document = { documentElement: html, body };
  containPageOverscroll();
  expect([html.style.overscrollBehaviorX, body.style.overscrollBehaviorX]).toEqual([
    'none',
    'none',
  ]);
});

it('takes a page whose body is not there yet, and no page at all', () => {
  const html: Styled = { style: {} };
  page.document = { documentElement: html, body: null };
  containPageOverscroll();
  expect(html.style.overscrollBehaviorX).toBe('none');
  delete page.document;
  expect(() => containPageOverscroll()).not.toThrow();
});
