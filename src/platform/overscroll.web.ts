// A phone browser takes a sideways swipe that the page cannot scroll any
// further (a right swipe on the first card) as "go back", to the previous
// site or a blank page. The page's root says no to that. The scrolling views
// keep the default: a view that contains its own overscroll ends the scroll
// chain before the root, and Chromium then goes back all the same.

/** Keeps a sideways swipe at the page's edge inside the app. */
export function containPageOverscroll(): void {
  if (typeof document === 'undefined') return;
  for (const element of [document.documentElement, document.body]) {
    if (element) element.style.overscrollBehaviorX = 'none';
  }
}
