import { execFileSync } from 'node:child_process';

// macOS, where iOS builds are made, treats two paths that differ only by case
// as one. Two files whose paths are equal but for case are one file there;
// two modules whose import paths are (`./homeSections` for homeSections.ts and
// HomeSections.tsx) resolve to whichever the bundler meets first.

const MODULE_EXTENSION = /\.[cm]?[jt]sx?$/;

/**
 * The path an import names: a script's path without its extension. Data files
 * keep theirs (Expo's App.js beside app.json is no clash: nothing imports app.json as "./app").
 */
function importPath(file: string): string {
  return file.replace(MODULE_EXTENSION, '');
}

/**
 * Every group of tracked files whose paths, or whose import paths, or whose
 * folders, are equal but for case.
 */
export function caseCollisions(files: readonly string[]): string[][] {
  const groups = new Map<string, Map<string, Set<string>>>();
  const note = (key: string, spelling: string, file: string) => {
    const folded = key.toLowerCase();
    const spellings = groups.get(folded) ?? new Map<string, Set<string>>();
    const holders = spellings.get(spelling) ?? new Set<string>();
    holders.add(file);
    spellings.set(spelling, holders);
    groups.set(folded, spellings);
  };
  for (const file of new Set(files)) {
    const parts = file.split('/');
    for (let end = 1; end < parts.length; end++) {
      const folder = `${parts.slice(0, end).join('/')}/`;
      note(folder, folder, folder);
    }
    note(file, file, file);
    if (importPath(file) !== file) note(`${importPath(file)}.*`, importPath(file), file);
  }
  const found = new Set<string>();
  const collisions: string[][] = [];
  for (const spellings of groups.values()) {
    if (spellings.size < 2) continue;
    const members = [...spellings.values()].flatMap((holders) => [...holders]).sort();
    const key = members.join('\n');
    if (found.has(key)) continue;
    found.add(key);
    collisions.push(members);
  }
  return collisions;
}

function main(): void {
  const tracked = execFileSync('git', ['ls-files', '-z'], { encoding: 'utf8' })
    .split('\0')
    .filter((file) => file !== '');
  const collisions = caseCollisions(tracked);
  if (collisions.length === 0) return;
  console.error('Tracked paths equal but for case (one file on macOS, where iOS builds are made):');
  for (const group of collisions) console.error(`  ${group.join('  ')}`);
  process.exitCode = 1;
}

if (require.main === module) main();
