/** @jest-environment node */
// The bundler's choice of renderer: Preact's compatibility layer on the web,
// React itself on phones.
import config from './metro.config';

type Resolve = (context: unknown, moduleName: string, platform: string | null) => unknown;

/** The module a request is resolved as, Metro's own resolution standing in as "the name asked for". */
const resolved = (moduleName: string, platform: string | null) =>
  (config.resolver.resolveRequest as Resolve)(
    { resolveRequest: (_context: unknown, name: string) => name },
    moduleName,
    platform,
  );

it.each([
  ['react', 'preact/compat'],
  ['react-dom', 'preact/compat'],
  ['react-dom/client', 'preact/compat/client'],
  ['react/jsx-runtime', 'preact/compat/jsx-runtime'],
  ['react/jsx-dev-runtime', 'preact/compat/jsx-dev-runtime'],
  ['react/compiler-runtime', 'preact/compat/compiler-runtime'],
])('on the web, %s is %s', (moduleName, preact) => {
  expect(resolved(moduleName, 'web')).toBe(preact);
});

it.each([
  ['react', 'android'],
  ['react-dom', 'ios'],
  ['react/jsx-runtime', 'android'],
  ['react/jsx-runtime', null],
  ['react-native', 'web'],
  ['react-native-web', 'web'],
  ['react-is', 'web'],
  ['reactive', 'web'],
])('%s stays itself on %s', (moduleName, platform) => {
  expect(resolved(moduleName, platform)).toBe(moduleName);
});

it('fails the web build on an entry of React without a counterpart, rather than bundle a second React', () => {
  expect(() => resolved('react-dom/server', 'web')).toThrow(/react-dom\/server/);
});
