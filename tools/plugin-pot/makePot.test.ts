import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { MAKE_COMMAND, makePot, POT_FILE, textDomainProblems } from './makePot';

describe("the plugin's translation template", () => {
  it('is the one its sources make', () => {
    const committed = fs.existsSync(POT_FILE) ? fs.readFileSync(POT_FILE, 'utf8') : '';
    if (committed !== makePot()) {
      throw new Error(
        `${path.relative(process.cwd(), POT_FILE)} is out of date with the plugin's texts: run \`${MAKE_COMMAND}\` and commit it.`,
      );
    }
  });

  it("names the plugin's text domain in every translated text", () => {
    expect(textDomainProblems()).toEqual([]);
  });
});

describe('the template maker', () => {
  let plugin: string;
  beforeAll(() => {
    plugin = fs.mkdtempSync(path.join(os.tmpdir(), 'zel-news-pot-'));
    const write = (file: string, text: string) => {
      fs.mkdirSync(path.dirname(path.join(plugin, file)), { recursive: true });
      fs.writeFileSync(path.join(plugin, file), text);
    };
    write(
      'zel-news.php',
      '<?php\n/**\n * Plugin Name: ZEL NEWS\n * Version:     2.3.4\n */\n' +
        "/* translators: %s: a name */\nprintf( __( 'Hello %s', 'zel-news' ), $name );\n" +
        "echo esc_html_x( 'done', 'job state', 'zel-news' );\n" +
        "echo esc_html__( 'Elsewhere', 'other-plugin' );\n" +
        "echo __( sprintf( 'A %s, b', 'x' ), 'zel-news' );\n",
    );
    write('assets/panel.js', "const label = __('From the script', 'zel-news');\n");
    write('tests/SomeTest.php', "<?php __( 'Only a test', 'zel-news' );\n");
  });
  afterAll(() => fs.rmSync(plugin, { recursive: true, force: true }));

  it('takes the texts of PHP and scripts with their context and translator notes, not those of tests', () => {
    const pot = makePot(plugin);
    expect(pot).toContain('"Project-Id-Version: ZEL NEWS 2.3.4\\n"');
    expect(pot).toContain(
      '#. translators: %s: a name\n#: zel-news.php\n#, php-format\nmsgid "Hello %s"',
    );
    expect(pot).toContain('msgctxt "job state"\nmsgid "done"');
    expect(pot).toContain('#: assets/panel.js\nmsgid "From the script"');
    expect(pot).not.toContain('Only a test');
    expect(pot).not.toContain('POT-Creation-Date');
    expect(makePot(plugin)).toBe(pot);
  });

  it('finds a text given to another domain, whatever the arguments hold', () => {
    expect(textDomainProblems(plugin)).toEqual([
      "zel-news.php: esc_html__('Elsewhere', 'other-plugin')",
    ]);
  });
});
