import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

// The plugin's translation template, made by Debian's xgettext from the
// plugin's PHP and its block-editor script, with WordPress's translation
// functions as keywords. The file carries no creation date, so that the
// same sources always make the same template and a test can compare them.

export const PLUGIN_DIR = path.resolve(__dirname, '..', '..', 'wordpress-plugin');
export const TEXT_DOMAIN = 'zel-news';
export const POT_FILE = path.join(PLUGIN_DIR, 'languages', `${TEXT_DOMAIN}.pot`);
export const MAKE_COMMAND = 'npm run pot';

const XGETTEXT = '/usr/bin/xgettext';

/** WordPress's translation functions: the argument holding the text, and its context (c). */
export const KEYWORDS = [
  '__',
  '_e',
  '_x:1,2c',
  '_ex:1,2c',
  '_n:1,2',
  '_nx:1,2,4c',
  '_n_noop:1,2',
  '_nx_noop:1,2,3c',
  'esc_attr__',
  'esc_html__',
  'esc_attr_e',
  'esc_html_e',
  'esc_attr_x:1,2c',
  'esc_html_x:1,2c',
] as const;

/** The plugin's files with texts, relative to its folder, in a fixed order; its tests left out. */
export function sourceFiles(pluginDir: string = PLUGIN_DIR): string[] {
  const found: string[] = [];
  const walk = (relative: string) => {
    for (const entry of fs.readdirSync(path.join(pluginDir, relative), { withFileTypes: true })) {
      const name = path.posix.join(relative, entry.name);
      if (entry.isDirectory()) {
        if (name !== 'tests' && name !== 'node_modules') walk(name);
      } else if (/\.(php|js)$/.test(entry.name)) {
        found.push(name);
      }
    }
  };
  walk('');
  return found.sort();
}

/** The version the plugin's main file declares in its header. */
export function pluginVersion(pluginDir: string = PLUGIN_DIR): string {
  const header = fs.readFileSync(path.join(pluginDir, 'zel-news.php'), 'utf8');
  const version = /^\s*\*\s*Version:\s*(\S+)/m.exec(header)?.[1];
  if (version === undefined) throw new Error(`${pluginDir}/zel-news.php has no Version: header`);
  return version;
}

/** The template the plugin's sources make. */
export function makePot(pluginDir: string = PLUGIN_DIR): string {
  if (!fs.existsSync(XGETTEXT)) {
    throw new Error(
      `The plugin's translation template is made by ${XGETTEXT}, missing here: install Debian's gettext (sudo apt-get install -y gettext).`,
    );
  }
  const made = execFileSync(
    XGETTEXT,
    [
      '--from-code=UTF-8',
      '--add-comments=translators:',
      '--no-wrap',
      // Files without line numbers: the template changes when a text does, not when code moves.
      '--add-location=file',
      '--package-name=ZEL NEWS',
      `--package-version=${pluginVersion(pluginDir)}`,
      // Only WordPress's functions: xgettext's own defaults (gettext(), _()) are not the plugin's.
      '--keyword',
      ...KEYWORDS.map((keyword) => `--keyword=${keyword}`),
      '--output=-',
      ...sourceFiles(pluginDir),
    ],
    // Its one warning, that no address for reporting a text's faults is given, is not shown.
    { cwd: pluginDir, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return made
    .replace(
      /^# SOME DESCRIPTIVE TITLE\.\n# Copyright \(C\) YEAR .*\n(# This file is distributed .*\n)# FIRST AUTHOR .*\n/,
      `# The texts of the ZEL NEWS plugin, to translate (${MAKE_COMMAND} makes this file).\n$1`,
    )
    .replace(/^"POT-Creation-Date: .*\\n"\n/m, '')
    .replace('charset=CHARSET', 'charset=UTF-8')
    .replace(/^("Content-Transfer-Encoding: 8bit\\n"\n)/m, `$1"X-Domain: ${TEXT_DOMAIN}\\n"\n`);
}

const CALL = new RegExp(
  `(?<![\\w$>:\\\\])(${KEYWORDS.map((keyword) => keyword.split(':')[0]).join('|')})\\s*\\(`,
  'g',
);

/** The arguments of the call whose "(" is at `open`, as written, split at its top-level commas. */
function callArguments(source: string, open: number): string[] {
  const args: string[] = [];
  let depth = 0;
  let start = open + 1;
  for (let at = open; at < source.length; at++) {
    const char = source[at];
    if (char === "'" || char === '"' || char === '`') {
      for (at++; at < source.length && source[at] !== char; at++) {
        if (source[at] === '\\') at++;
      }
    } else if (char === '(' || char === '[' || char === '{') {
      depth++;
    } else if (char === ')' || char === ']' || char === '}') {
      depth--;
      if (depth === 0) {
        args.push(source.slice(start, at).trim());
        return args;
      }
    } else if (char === ',' && depth === 1) {
      args.push(source.slice(start, at).trim());
      start = at + 1;
    }
  }
  return args;
}

/** Each translated text whose call does not end with the plugin's text domain, as "file: call". */
export function textDomainProblems(pluginDir: string = PLUGIN_DIR): string[] {
  const problems: string[] = [];
  for (const file of sourceFiles(pluginDir)) {
    const source = fs.readFileSync(path.join(pluginDir, file), 'utf8');
    for (const match of source.matchAll(CALL)) {
      const args = callArguments(source, match.index + match[0].length - 1);
      const domain = args.at(-1) ?? '';
      if (domain !== `'${TEXT_DOMAIN}'` && domain !== `"${TEXT_DOMAIN}"`) {
        problems.push(`${file}: ${match[1]}(${args.join(', ')})`);
      }
    }
  }
  return problems;
}
