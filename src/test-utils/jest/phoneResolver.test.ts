// The tests load packages from the entry the phone bundle uses.
import path from 'node:path';

const relative = (file: string) =>
  file
    .split(path.sep)
    .join('/')
    .replace(/^.*node_modules\//, '');

it.each([
  // A `react-native` entry (the package's source) before `main` (its built copy).
  ['@native-html/render', /^@native-html\/render\/src\/index\.tsx?$/],
  ['react-native-safe-area-context', /^react-native-safe-area-context\/src\/index\.tsx$/],
  // No `react-native` entry: `main`, as before.
  ['dayjs', /^dayjs\/dayjs\.min\.js$/],
])('%s resolves to %s', (name, entry) => {
  expect(relative(require.resolve(name))).toMatch(entry);
});
