/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { CACHE_CONF, cacheConfParts, PLUGIN_DIR } from './wordpress';

// The FastCGI cache configuration that `npm run test:wp` runs is the one the
// README tells site owners to copy.

const README = path.join(PLUGIN_DIR, '..', 'README.md');

/** The text of every ```nginx block of the README. */
function nginxBlocks(markdown: string): string[] {
  return [...markdown.matchAll(/^```nginx\n([\s\S]*?)^```$/gm)].map((match) => match[1]!);
}

describe("the README's FastCGI cache configuration", () => {
  it('is the file the harness runs, word for word', () => {
    expect(nginxBlocks(fs.readFileSync(README, 'utf8'))).toContain(
      fs.readFileSync(CACHE_CONF, 'utf8'),
    );
  });

  it('splits into the http part and the PHP location part, with the run’s own folder', () => {
    const { http, location } = cacheConfParts('/tmp/zel-wp-x/fastcgi-cache');
    expect(http).toContain('fastcgi_cache_path /tmp/zel-wp-x/fastcgi-cache ');
    expect(http).not.toContain('fastcgi_cache zel_news;');
    expect(location).toContain('fastcgi_cache zel_news;');
    // The key's start is what the plugin's purge looks for in an entry.
    const plugin = fs.readFileSync(path.join(PLUGIN_DIR, 'includes', 'NginxCache.php'), 'utf8');
    const prefix = /KEY_PREFIX = '([^']+)'/.exec(plugin)?.[1];
    expect(location).toContain(`fastcgi_cache_key "${prefix}$scheme`);
  });
});
