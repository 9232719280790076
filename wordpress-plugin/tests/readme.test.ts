import fs from 'node:fs';
import path from 'node:path';

// The plugin directory's readme.txt says what the plugin's own header says:
// a release tagged by one and versioned by the other installs as neither.

const PLUGIN_DIR = path.resolve(__dirname, '..');
const read = (file: string) => fs.readFileSync(path.join(PLUGIN_DIR, file), 'utf8');

/** "Name: value" lines of a header, by name. */
function fields(header: string, line: RegExp): Map<string, string> {
  const found = new Map<string, string>();
  for (const [, name, value] of header.matchAll(line)) found.set(name!.trim(), value!.trim());
  return found;
}

const readme = read('readme.txt');
const readmeHeader = fields(readme.split(/\n\n/)[0]!, /^([A-Z][A-Za-z ]+):(.*)$/gm);
const mainFile = read('zel-news.php');
const pluginHeader = fields(
  /\/\*\*([\s\S]*?)\*\//.exec(mainFile)![1]!,
  /^\s*\*\s*([A-Z][A-Za-z ]+):(.*)$/gm,
);

const version = (text: string | undefined) => (text ?? '').split('.').map(Number);
const atLeast = (a: number[], b: number[]) => {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0);
  }
  return true;
};

describe("the plugin's readme.txt", () => {
  it('opens with the plugin name of the main file', () => {
    expect(readme.split('\n')[0]).toBe(`=== ${pluginHeader.get('Plugin Name')} ===`);
  });

  it("tags the main file's version as stable, and the version constant says the same", () => {
    expect(pluginHeader.get('Version')).toMatch(/^\d+\.\d+\.\d+$/);
    expect(readmeHeader.get('Stable tag')).toBe(pluginHeader.get('Version'));
    expect(mainFile).toContain(`define( 'ZEL_NEWS_VERSION', '${pluginHeader.get('Version')}' );`);
  });

  it.each(['Requires PHP', 'Requires at least'])('says %s as the main file does', (field) => {
    expect(readmeHeader.get(field)).toMatch(/^\d+\.\d+/);
    expect(readmeHeader.get(field)).toBe(pluginHeader.get(field));
  });

  it('names a WordPress it was tested up to, no older than the one it requires', () => {
    const tested = readmeHeader.get('Tested up to');
    expect(tested).toMatch(/^\d+\.\d+$/);
    expect(atLeast(version(tested), version(readmeHeader.get('Requires at least')))).toBe(true);
  });

  it("has the directory's sections, and the stable version in its changelog", () => {
    const sections = [...readme.matchAll(/^== (.+) ==$/gm)].map((match) => match[1]);
    expect(sections).toEqual([
      'Description',
      'Installation',
      'Frequently Asked Questions',
      'Changelog',
    ]);
    const changelog = readme.slice(readme.indexOf('== Changelog =='));
    expect(changelog).toContain(`= ${readmeHeader.get('Stable tag')} =`);
  });
});
