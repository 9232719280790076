/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { vclFor, VARNISH_VCL } from './cacheNodes';
import { CACHE_CONF, cacheConfParts, PLUGIN_DIR } from './wordpress';

// The FastCGI cache configuration that `npm run test:wp` runs is the one the
// site guide (docs/site.md) tells site owners to copy.

const SITE_GUIDE = path.join(PLUGIN_DIR, '..', 'docs', 'site.md');

/** The text of every ```nginx block of the site guide. */
function nginxBlocks(markdown: string): string[] {
  return [...markdown.matchAll(/^```nginx\n([\s\S]*?)^```$/gm)].map((match) => match[1]!);
}

describe("the site guide's FastCGI cache configuration", () => {
  it('is the file the harness runs, word for word', () => {
    expect(nginxBlocks(fs.readFileSync(SITE_GUIDE, 'utf8'))).toContain(
      fs.readFileSync(CACHE_CONF, 'utf8'),
    );
  });

  it('splits into the http, server and PHP location parts, with the run’s own folders', () => {
    const { http, server, location } = cacheConfParts('/tmp/zel-wp-x/fastcgi-cache', {
      phpSettings: 'fastcgi_pass unix:/tmp/zel-wp-x/php-fpm.sock;\n',
      pluginDir: '/tmp/zel-wp-x/wp-content/plugins/zel-news',
    });
    expect(http).toContain('fastcgi_cache_path /tmp/zel-wp-x/fastcgi-cache ');
    expect(http).not.toContain('fastcgi_cache zel_news;');
    expect(location).toContain('fastcgi_cache zel_news;');
    expect(location).not.toContain('MOBILE_API');
    // The key's start is what the plugin's purge looks for in an entry.
    const plugin = fs.readFileSync(
      path.join(PLUGIN_DIR, 'includes', 'caching', 'NginxCache.php'),
      'utf8',
    );
    const prefix = /KEY_PREFIX = '([^']+)'/.exec(plugin)?.[1];
    expect(location).toContain(`fastcgi_cache_key "${prefix}$scheme`);
    // The side entry: the run's PHP and plugin folder, and the named location the plugin hands over to.
    expect(server).toContain('fastcgi_pass unix:/tmp/zel-wp-x/php-fpm.sock;');
    expect(server).not.toContain('/run/php/');
    expect(server).toContain(
      'SCRIPT_FILENAME /tmp/zel-wp-x/wp-content/plugins/zel-news/mobile-api.php;',
    );
    const sideEntry = fs.readFileSync(
      path.join(PLUGIN_DIR, 'includes', 'endpoints', 'SideEntry.php'),
      'utf8',
    );
    const named = /WORDPRESS_LOCATION = '([^']+)'/.exec(sideEntry)?.[1];
    expect(server).toContain(`location ${named} {`);
    expect(fs.existsSync(path.join(PLUGIN_DIR, 'mobile-api.php'))).toBe(true);
  });
});

describe("the site guide's Varnish configuration", () => {
  it('is the VCL the harness runs, word for word, with only its backend port its own', () => {
    const guide = fs.readFileSync(SITE_GUIDE, 'utf8');
    const blocks = [...guide.matchAll(/^```vcl\n([\s\S]*?)^```$/gm)].map((match) => match[1]!);
    expect(blocks).toContain(fs.readFileSync(VARNISH_VCL, 'utf8'));
    const vcl = vclFor(41234);
    expect(vcl).toContain('.port = "41234";');
    expect(vcl).not.toContain('"8080"');
    // The headers the plugin's ban sends are the ones the VCL reads.
    const nodes = fs.readFileSync(
      path.join(PLUGIN_DIR, 'includes', 'caching', 'CacheNodes.php'),
      'utf8',
    );
    for (const constant of ['URL_HEADER', 'HOST_HEADER']) {
      const header = new RegExp(`${constant} = '([^']+)'`).exec(nodes)?.[1];
      expect(vcl).toContain(`req.http.${header}`);
    }
  });
});
