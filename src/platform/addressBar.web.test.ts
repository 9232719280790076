// The browser's address bar: the page's first address is the one it was
// opened at, kept from the module's load even once the navigation has written
// the first screen's address; the current one is read each time.

type Place = { pathname: string; search: string };
const page = globalThis as unknown as { location?: Place };

function loadAddressBar(): typeof import('./addressBar.web') {
  let module: typeof import('./addressBar.web') | undefined;
  jest.isolateModules(() => {
    module = require('./addressBar.web');
  });
  if (!module) throw new Error('addressBar.web did not load');
  return module;
}

afterEach(() => {
  delete page.location;
});

it('keeps the address the page was opened at, and reads the current one', () => {
  page.location = { pathname: '/article/12', search: '?lang=ar' };
  const bar = loadAddressBar();
  expect(bar.HAS_ADDRESS_BAR).toBe(true);
  page.location = { pathname: '/news', search: '' };
  expect(bar.openedAtPath()).toBe('/article/12?lang=ar');
  expect(bar.currentPath()).toBe('/news');
});

it('has no address outside a page (the export’s render)', () => {
  const bar = loadAddressBar();
  expect(bar.openedAtPath()).toBeUndefined();
  expect(bar.currentPath()).toBeUndefined();
});
