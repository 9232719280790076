import { startsOnHomeFeed } from './linking';

// The screens that the web page's drawing of the first card stands in for
// while the app starts: the start-up screen and the home feed, no other.

describe('startsOnHomeFeed', () => {
  const main = (drawer?: object) => ({
    index: 0,
    routes: [{ name: 'main', state: drawer }],
  });
  const drawer = (name: string, params?: object) => ({ index: 0, routes: [{ name, params }] });

  it.each([
    ['the start-up screen', { index: 0, routes: [{ name: 'splash' }] }, true],
    ['the main screens before their first route is set', main(), true],
    ['the home feed', main(drawer('news')), true],
    ['the home feed with no article', main(drawer('news', {})), true],
    ['an article over the home feed', main(drawer('news', { article: 12 })), false],
    ['a category', main(drawer('category', { item: { id: 5 } })), false],
    ['the settings', main(drawer('settings')), false],
    ['the wizard', { index: 0, routes: [{ name: 'setup' }] }, false],
    ['the offline screen', { index: 0, routes: [{ name: 'error' }] }, false],
  ])('%s: %s', (_case, state, expected) => {
    expect(startsOnHomeFeed(state as Parameters<typeof startsOnHomeFeed>[0])).toBe(expected);
  });
});
