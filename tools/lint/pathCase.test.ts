/** @jest-environment node */
import { caseCollisions } from './pathCase';

describe('caseCollisions', () => {
  it.each<[string, string[], string[][]]>([
    ['distinct names', ['src/a.ts', 'src/b.ts', 'src/A-b.ts'], []],
    [
      'a module, its test and its web twin',
      ['w/Edge.tsx', 'w/Edge.web.tsx', 'w/Edge.test.tsx'],
      [],
    ],
    ['the same path twice', ['a/b.ts', 'a/b.ts'], []],
    ['names that only share a prefix', ['a/home.ts', 'a/homeSections.ts'], []],
    ['a picture beside a module of its name', ['a/logo.png', 'a/Logo.tsx'], []],
    ["Expo's App.js beside app.json", ['app/App.js', 'app/app.json'], []],
    ['two files equal but for case', ['a/Read.md', 'a/READ.md'], [['a/READ.md', 'a/Read.md']]],
    [
      'two modules one import names',
      ['s/homeSections.ts', 's/HomeSections.tsx'],
      [['s/HomeSections.tsx', 's/homeSections.ts']],
    ],
    [
      'two folders equal but for case',
      ['src/Screens/a.ts', 'src/screens/b.ts'],
      [['src/Screens/', 'src/screens/']],
    ],
  ])('%s', (_name, paths, expected) => {
    expect(caseCollisions(paths)).toEqual(expected);
  });
});
