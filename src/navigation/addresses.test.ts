import { addressOf, idOf, isAppAddress, targetOfAddress } from './addresses';

const category = (id: number) => ({ id, name: '', parent: 0 });

describe('the screen of an address', () => {
  it.each([
    ['/', { screen: 'news', params: {} }],
    ['/app/article/42', { screen: 'news', params: { article: 42 } }],
    ['/app/article/42/', { screen: 'news', params: { article: 42 } }],
    ['/app/article/42?utm=x#top', { screen: 'news', params: { article: 42 } }],
    ['/app/category/7', { screen: 'category', params: { item: category(7) } }],
    [
      '/app/category/7/article/42',
      { screen: 'category', params: { item: category(7), article: 42 } },
    ],
    ['/app/settings', { screen: 'settings' }],
    ['/app/about', { screen: 'about' }],
  ])('%s', (address, target) => {
    expect(targetOfAddress(address)).toEqual(target);
  });

  it.each([
    '/app/article/0',
    '/app/article/-3',
    '/app/article/1e3',
    '/app/article/042',
    '/app/article/4.2',
    '/app/article/99999999999999999999',
    '/app/article/%31',
    '/app/article/42/more',
    '/app/category/sport',
    '/app/category/7/article/x',
    '/app/category/7/page/2',
    '/app/%3Cscript%3E',
    '/app/settings/x',
    '/wp-admin/',
    '/2026/12/22/budget-2027/',
    '/article/42',
  ])('%s is the home feed', (address) => {
    expect(targetOfAddress(address)).toEqual({ screen: 'news', params: {} });
  });

  it('gives each screen an address that leads back to it', () => {
    const screens = [
      ['news', {}],
      ['news', { article: 42 }],
      ['category', { item: category(7) }],
      ['category', { item: category(7), article: 42 }],
      ['settings', undefined],
      ['about', undefined],
    ] as const;
    for (const [screen, params] of screens) {
      expect(targetOfAddress(addressOf(screen, params))).toEqual({
        screen,
        ...(params && { params }),
      });
    }
  });

  it('gives the home address to screens without one and to parameters it cannot carry', () => {
    expect(addressOf('error', { err_type: 'net' })).toBe('/');
    expect(addressOf('news2', undefined)).toBe('/');
    expect(addressOf('news', { article: 'x' })).toBe('/');
    expect(addressOf('category', { items: [] })).toBe('/');
  });
});

describe('the app’s own addresses', () => {
  it.each([
    ['/', true],
    ['/index.html', true],
    ['/app/article/42', true],
    ['/app', true],
    ['/wp-admin/', false],
    ['/wp-login.php', false],
    ['/2026/12/22/budget-2027/', false],
    ['/application/', false],
    ['/category/sport/', false],
    ['/wp-json/wp/v2/posts', false],
  ])('%s: %s', (path, own) => {
    expect(isAppAddress(path)).toBe(own);
  });
});

it.each([
  [42, 42],
  ['42', 42],
  [0, undefined],
  [-1, undefined],
  [1.5, undefined],
  [Number.MAX_SAFE_INTEGER + 1, undefined],
  ['0x10', undefined],
  [' 4', undefined],
  [null, undefined],
])('reads the id %p as %p', (value, id) => {
  expect(idOf(value)).toBe(id);
});
