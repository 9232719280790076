import { type ChildProcess, execFile, spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { buildContent } from '../../../demo-site/content/build';
import { type CacheNode, startCacheNodes } from './cacheNodes';
import { ensurePackages, PROGRAMS } from './packages';
import { logTail, type ServerGroup, serverGroup } from './servers';

// A real WordPress for the tests: Debian's wordpress, MariaDB, PHP-FPM and
// nginx, each started by us in a folder of its own under the temporary
// folder, on free ports, so that two runs never meet. The site gets the
// plugin (linked from the repository, so the tests run the code as it is)
// and the demo site's content: the same posts, categories, ids, pictures and
// videos, so that the app's integration tests hold both to one contract.

export const PLUGIN_DIR = path.resolve(__dirname, '..', '..');
const HARNESS_DIR = __dirname;
const PROJECT_ROOT = path.resolve(PLUGIN_DIR, '..');
const DEMO_PICTURES = path.join(PROJECT_ROOT, 'assets', 'news-pictures');
const DEMO_MEDIA = path.join(PROJECT_ROOT, 'demo-site', 'media');
/** The FastCGI cache configuration that the site guide shows, run here as it is. */
export const CACHE_CONF = path.join(PLUGIN_DIR, 'nginx', 'fastcgi-cache.conf');
/** The cache folder the site guide's configuration names, replaced by the run's own. */
const CACHE_CONF_DIR = '/var/cache/nginx/zel-news';
/** Its access log, replaced by one beside the run's cache folder. */
const CACHE_CONF_ACCESS_LOG = '/var/log/nginx/access.log';
/** The access log of a run with the site guide's configuration, in the run's folder. */
export const ACCESS_LOG = 'access.log';
/** The header in which a test names the client address that PHP sees (nginx's real-IP module). */
export const TEST_CLIENT_HEADER = 'X-Zel-Test-Client';
/** The PHP-FPM status page: its counter of requests tells how many reached PHP. */
const FPM_STATUS_PATH = '/zel-fpm-status';

/**
 * Debian's wp-config.php reads /etc/wordpress/config-NAME.php where NAME is
 * the WORDPRESS_CONFIG server value. This one file hands over to the
 * configuration of the run that nginx (or the PHP command line) names.
 */
const DISPATCH_NAME = 'zelnewstest';
const DISPATCH_FILE = `/etc/wordpress/config-${DISPATCH_NAME}.php`;
const DISPATCH_SOURCE = `<?php
// Written by the ZEL NEWS plugin's tests: every test WordPress keeps its
// configuration in its own folder, named by the ZEL_WP_CONFIG server value.
$zel_news_config = isset( $_SERVER['ZEL_WP_CONFIG'] ) ? (string) $_SERVER['ZEL_WP_CONFIG'] : '';
if ( 'zel-wp-config.php' !== basename( $zel_news_config ) || ! is_file( $zel_news_config ) ) {
	header( 'HTTP/1.0 404 Not Found' );
	exit( 1 );
}
require $zel_news_config;
`;

export interface EditorLogin {
  user: string;
  /** An application password, for the REST API's Basic authentication. */
  password: string;
}

export interface RealWordPress {
  /** "http://127.0.0.1:PORT", no trailing slash. */
  url: string;
  port: number;
  /**
   * With the site guide's configuration: a second port of the same site whose
   * server has all of it but the side entry, so the notification endpoints
   * take WordPress's regular path there. WordPress's address stays `url`.
   */
  regularPort: number | null;
  /** The run's folder: configuration, database, logs. */
  dir: string;
  editor: EditorLogin;
  /** The environment that PHP command-line processes (PHPUnit) need to load this site. */
  phpEnv: Record<string, string>;
  /** Runs PHP code with WordPress loaded; its output, trimmed. */
  php(code: string): Promise<string>;
  /** Runs the due WP-Cron events, as a site's system cron calls wp-cron.php. */
  runCron(): Promise<void>;
  /** Lines of PHP's logs that name the plugin (warnings, notices, errors). */
  pluginLogLines(): string[];
  /** How many requests PHP-FPM has taken since it started (its status page's own included). */
  phpRequests(): Promise<number>;
  /** That count, and how many of PHP-FPM's workers are busy (the one showing the status among them). */
  phpStatus(): Promise<PhpStatus>;
  /** The FastCGI cache's folder when the site runs with it, else null. */
  cacheDir: string | null;
  /** The Varnish nodes in front of the site, each set in the plugin's "Cache servers". */
  cacheNodes: CacheNode[];
  close(): Promise<void>;
}

export interface StartOptions {
  /** The push service address the plugin sends to. */
  pushUrl: string;
  log?: (line: string) => void;
  /** nginx with the site guide's FastCGI cache in front of WordPress. */
  fastcgiCache?: boolean;
  /** How many Varnish nodes (the site guide's VCL) to start in front of the site; none by default. */
  cacheNodes?: number;
  /** PHP-FPM's workers (default 6) and nginx's (default 2). */
  phpWorkers?: number;
  nginxWorkers?: number;
}

/** The PHP settings of the site guide's side entry that each site has its own of. */
const SIDE_ENTRY_PHP = 'include fastcgi_params;\n  fastcgi_pass unix:/run/php/php8.2-fpm.sock;\n';
const SIDE_ENTRY_PLUGIN = '$document_root/wp-content/plugins/zel-news/';

export interface CacheConfParts {
  http: string;
  /** The side entry's locations, for the server block. */
  server: string;
  location: string;
}

/**
 * The site guide's configuration in its three parts, with the run's own cache
 * folder (and its access log beside it), and the side entry's PHP settings
 * and plugin folder those of the run.
 */
export function cacheConfParts(
  cacheDir: string,
  site: { phpSettings: string; pluginDir: string },
): CacheConfParts {
  const text = fs
    .readFileSync(CACHE_CONF, 'utf8')
    .split(CACHE_CONF_DIR)
    .join(cacheDir)
    .split(CACHE_CONF_ACCESS_LOG)
    .join(path.join(path.dirname(cacheDir), ACCESS_LOG));
  const [http, server, location] = text.split(/^# --- in the server.*$/m);
  if (http === undefined || server === undefined || location === undefined) {
    throw new Error(`${CACHE_CONF} lost the headings of its server and location parts`);
  }
  for (const expected of [SIDE_ENTRY_PHP, SIDE_ENTRY_PLUGIN]) {
    if (!server.includes(expected)) throw new Error(`${CACHE_CONF} no longer has ${expected}`);
  }
  return {
    http,
    server: server
      .replace(SIDE_ENTRY_PHP, site.phpSettings)
      .replace(SIDE_ENTRY_PLUGIN, `${site.pluginDir}/`),
    location,
  };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

function run(file: string, args: string[], env?: NodeJS.ProcessEnv, input?: string) {
  return new Promise<string>((resolve, reject) => {
    const child = execFile(
      file,
      args,
      { env: env ?? process.env, maxBuffer: 64 * 1024 * 1024 },
      (error, stdout, stderr) => {
        if (error) {
          reject(
            new Error(
              `${path.basename(file)} ${args.join(' ')} failed: ${error.message}\n${stderr}\n${stdout}`,
            ),
          );
        } else {
          resolve(stdout);
        }
      },
    );
    if (input !== undefined) child.stdin?.end(input);
  });
}

/**
 * Waits until `ready` says so (a socket exists, a page answers), or the
 * server `what` stops (its log then tells why), or a minute has passed.
 */
async function waitUntil(
  ready: () => boolean | Promise<boolean>,
  child: ChildProcess,
  what: string,
  logFile: string,
) {
  const started = Date.now();
  while (!(await ready())) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(
        `${what} stopped before it was ready (${child.exitCode ?? child.signalCode}):\n${logTail(logFile)}`,
      );
    }
    if (Date.now() - started > 60_000) throw new Error(`${what} did not get ready within a minute`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Whether anything answers on an address. */
function answers(url: string): Promise<boolean> {
  return fetch(url).then(
    () => true,
    () => false,
  );
}

/** Writes the dispatcher into /etc/wordpress when it is missing or differs. */
function ensureDispatcher(): void {
  if (fs.existsSync(DISPATCH_FILE) && fs.readFileSync(DISPATCH_FILE, 'utf8') === DISPATCH_SOURCE) {
    return;
  }
  try {
    fs.mkdirSync(path.dirname(DISPATCH_FILE), { recursive: true });
    const temporary = `${DISPATCH_FILE}.${process.pid}`;
    fs.writeFileSync(temporary, DISPATCH_SOURCE, { mode: 0o644 });
    fs.renameSync(temporary, DISPATCH_FILE);
  } catch (error) {
    throw new Error(
      `The WordPress tests need ${DISPATCH_FILE}, which hands Debian's WordPress over to each ` +
        `test site's configuration, and could not write it (${String(error)}). Run the tests ` +
        'once as root (e.g. `sudo npm run test:wp`), which writes it.',
    );
  }
}

function siteConfig(dir: string, url: string): string {
  const salt = () => crypto.randomBytes(32).toString('hex');
  const constants: Record<string, string | boolean | number> = {
    DB_NAME: 'wordpress',
    DB_USER: 'root',
    DB_PASSWORD: '',
    DB_HOST: `localhost:${path.join(dir, 'mysql.sock')}`,
    DB_CHARSET: 'utf8mb4',
    DB_COLLATE: '',
    WP_HOME: url,
    WP_SITEURL: url,
    WP_CONTENT_DIR: path.join(dir, 'wp-content'),
    WP_CONTENT_URL: `${url}/wp-content`,
    // Application passwords over plain http, for the editor's REST calls.
    WP_ENVIRONMENT_TYPE: 'local',
    // The tests run the due events themselves, as a system cron would:
    // nothing is sent at a moment they did not choose.
    DISABLE_WP_CRON: true,
    // No update checks or other calls out; the loopback stays open.
    WP_HTTP_BLOCK_EXTERNAL: true,
    AUTOMATIC_UPDATER_DISABLED: true,
    // The plugin's waits between two sends of a batch, shortened.
    ZEL_NEWS_RETRY_BASE_MS: 1,
    WP_DEBUG: true,
    WP_DEBUG_DISPLAY: false,
    WP_DEBUG_LOG: path.join(dir, 'debug.log'),
    AUTH_KEY: salt(),
    SECURE_AUTH_KEY: salt(),
    LOGGED_IN_KEY: salt(),
    NONCE_KEY: salt(),
    AUTH_SALT: salt(),
    SECURE_AUTH_SALT: salt(),
    LOGGED_IN_SALT: salt(),
    NONCE_SALT: salt(),
  };
  const lines = Object.entries(constants).map(
    ([name, value]) => `define( '${name}', ${JSON.stringify(value)} );`,
  );
  return `<?php\n${lines.join('\n')}\n$table_prefix = 'wp_';\n`;
}

interface SitePorts {
  site: number;
  /** The regular path's server: the site guide's configuration but the side entry. */
  regular: number | null;
}

interface ServerShape {
  cacheDir: string | null;
  phpWorkers: number;
  nginxWorkers: number;
}

/** How nginx passes a PHP request of this run's site to its PHP-FPM. */
function phpSettings(dir: string): string {
  return `include /etc/nginx/fastcgi_params;
      fastcgi_param WORDPRESS_CONFIG ${DISPATCH_NAME};
      fastcgi_param ZEL_WP_CONFIG ${dir}/zel-wp-config.php;
      fastcgi_pass unix:${dir}/php-fpm.sock;
`;
}

/**
 * One server of the site. With the site guide's configuration, the site's own
 * server runs all of it; a second server on another port runs it without the
 * side entry, the regular path, for the tests to compare the two.
 */
function serverBlock(dir: string, port: number, cache: CacheConfParts, sideEntry: boolean): string {
  // The second server runs PHP wherever a .php file is, as many sites do: the side entry must
  // refuse to answer by its own address.
  const phpAnywhere = `location ~ \\.php$ {
        fastcgi_param SCRIPT_FILENAME $request_filename;
        ${phpSettings(dir)}      }`;
  return `  server {
    listen 127.0.0.1:${port};
    server_name 127.0.0.1;
    root /usr/share/wordpress;
    index index.php;
    client_max_body_size 16m;
    location /wp-content/ {
      alias ${dir}/wp-content/;
      ${sideEntry ? 'location ~ \\.php$ { return 403; }' : phpAnywhere}
    }
    location /pictures/ { alias ${dir}/pictures/; }
    location /media/ { alias ${dir}/media/; }
    location / { try_files $uri $uri/ /index.php?$args; }
    location = ${FPM_STATUS_PATH} {
      allow 127.0.0.1;
      deny all;
      include /etc/nginx/fastcgi_params;
      fastcgi_param SCRIPT_NAME ${FPM_STATUS_PATH};
      fastcgi_param SCRIPT_FILENAME ${FPM_STATUS_PATH};
      fastcgi_pass unix:${dir}/php-fpm.sock;
    }
${sideEntry ? cache.server : ''}
    location ~ \\.php$ {
      try_files $fastcgi_script_name =404;
      fastcgi_param SCRIPT_FILENAME $document_root$fastcgi_script_name;
      ${phpSettings(dir)}${cache.location}
    }
  }
`;
}

function nginxConfig(dir: string, ports: SitePorts, shape: ServerShape): string {
  const asRoot = process.getuid?.() === 0;
  const tmp = path.join(dir, 'nginx-tmp');
  const cache = shape.cacheDir
    ? cacheConfParts(shape.cacheDir, {
        phpSettings: phpSettings(dir),
        pluginDir: path.join(dir, 'wp-content', 'plugins', 'zel-news'),
      })
    : { http: '', server: '', location: '' };
  return `${asRoot ? 'user root root;\n' : ''}worker_processes ${shape.nginxWorkers};
pid ${dir}/nginx.pid;
error_log ${dir}/nginx-error.log warn;
daemon off;
events { worker_connections 4096; }
http {
  include /etc/nginx/mime.types;
  default_type application/octet-stream;
${shape.cacheDir ? '' : '  access_log off;\n'}  sendfile on;
  client_body_temp_path ${tmp}/body;
  fastcgi_temp_path ${tmp}/fastcgi;
  proxy_temp_path ${tmp}/proxy;
  uwsgi_temp_path ${tmp}/uwsgi;
  scgi_temp_path ${tmp}/scgi;
  # The benchmark's readers keep one connection for far more than the default 1,000 requests.
  keepalive_requests 100000;
  # A test speaks for a client of another address (an IPv6 network, say) in this header, which
  # takes the connection's address only from this machine's own: the run listens on loopback.
  set_real_ip_from 127.0.0.1;
  real_ip_header ${TEST_CLIENT_HEADER};
${cache.http}
${serverBlock(dir, ports.site, cache, true)}${
    ports.regular === null ? '' : serverBlock(dir, ports.regular, cache, false)
  }}
`;
}

function phpFpmConfig(dir: string, workers: number): string {
  const asRoot = process.getuid?.() === 0;
  return `[global]
pid = ${dir}/php-fpm.pid
error_log = ${dir}/php-fpm.log
daemonize = no
[www]
${asRoot ? 'user = root\ngroup = root\n' : ''}listen = ${dir}/php-fpm.sock
listen.mode = 0666
pm = static
pm.max_children = ${workers}
pm.status_path = ${FPM_STATUS_PATH}
catch_workers_output = yes
php_admin_flag[log_errors] = on
php_admin_value[error_log] = ${dir}/php-errors.log
`;
}

/** The demo site's content on the WordPress's origin, as the installer reads it. */
function writeSeed(dir: string, url: string): string {
  const content = buildContent(url);
  const seed = {
    categories: content.categories.map(({ id, name, slug, parent, lang, description }) => ({
      id,
      name,
      slug,
      parent,
      lang,
      description,
    })),
    posts: content.posts.map((post) => ({
      id: post.id,
      date: post.date.replace('T', ' '),
      date_gmt: post.date_gmt.replace('T', ' '),
      slug: post.slug,
      title: post.title.rendered,
      content: post.content.rendered,
      categories: post.categories,
      lang: post.lang,
      video: post.featured_video_src ?? '',
      picture: path.basename(post.featured_image_src),
    })),
  };
  const file = path.join(dir, 'seed.json');
  fs.writeFileSync(file, JSON.stringify(seed));
  return file;
}

/** A MariaDB of the run's own, on a socket in its folder, with an empty `wordpress` database. */
async function startDatabase(dir: string, group: ServerGroup): Promise<void> {
  const user = os.userInfo().username;
  await run(PROGRAMS.installDb.path, [
    '--no-defaults',
    `--datadir=${dir}/db`,
    '--auth-root-authentication-method=normal',
    '--skip-test-db',
    `--user=${user}`,
  ]);
  const socket = path.join(dir, 'mysql.sock');
  const mariadb = group.add(
    spawn(
      PROGRAMS.mariadbd.path,
      [
        '--no-defaults',
        `--datadir=${dir}/db`,
        `--socket=${socket}`,
        '--skip-networking',
        `--pid-file=${dir}/mysql.pid`,
        `--log-error=${dir}/mysql.err`,
        `--user=${user}`,
        '--skip-log-bin',
        '--innodb-buffer-pool-size=64M',
        '--innodb-flush-log-at-trx-commit=0',
      ],
      { stdio: 'ignore' },
    ),
    'MariaDB',
    `${dir}/mysql.err`,
  );
  await waitUntil(() => fs.existsSync(socket), mariadb, 'MariaDB', `${dir}/mysql.err`);
  await run(PROGRAMS.mariadb.path, [
    '--no-defaults',
    `--socket=${socket}`,
    '-uroot',
    '-e',
    'CREATE DATABASE wordpress CHARACTER SET utf8mb4 COLLATE utf8mb4_unicode_ci',
  ]);
}

/** The site's folders, the plugin, the video and the configuration files. */
function writeSiteFolder(dir: string, url: string, ports: SitePorts, shape: ServerShape): void {
  for (const sub of [
    'wp-content/plugins',
    'wp-content/uploads',
    'pictures',
    'media',
    'nginx-tmp',
    ...(shape.cacheDir ? [path.relative(dir, shape.cacheDir)] : []),
  ]) {
    fs.mkdirSync(path.join(dir, sub), { recursive: true });
  }
  fs.symlinkSync(PLUGIN_DIR, path.join(dir, 'wp-content', 'plugins', 'zel-news'));
  for (const name of fs.readdirSync(DEMO_MEDIA)) {
    fs.copyFileSync(path.join(DEMO_MEDIA, name), path.join(dir, 'media', name));
    // The demo site finds its files without regard to case; nginx does not.
    fs.symlinkSync(name, path.join(dir, 'media', name.toUpperCase()));
  }
  fs.writeFileSync(path.join(dir, 'zel-wp-config.php'), siteConfig(dir, url));
  fs.writeFileSync(path.join(dir, 'php-fpm.conf'), phpFpmConfig(dir, shape.phpWorkers));
  fs.writeFileSync(path.join(dir, 'nginx.conf'), nginxConfig(dir, ports, shape));
}

/** PHP-FPM and nginx, started; ready once `waitUntilServing` says so. */
function startWebServers(dir: string, group: ServerGroup) {
  const fpm = group.add(
    spawn(
      PROGRAMS.phpFpm.path,
      ['-y', path.join(dir, 'php-fpm.conf'), '-F', ...(process.getuid?.() === 0 ? ['-R'] : [])],
      { stdio: 'ignore' },
    ),
    'PHP-FPM',
    path.join(dir, 'php-fpm.log'),
  );
  const nginx = group.add(
    spawn(
      PROGRAMS.nginx.path,
      ['-c', path.join(dir, 'nginx.conf'), '-p', dir, '-e', path.join(dir, 'nginx-error.log')],
      { stdio: 'ignore' },
    ),
    'nginx',
    path.join(dir, 'nginx-error.log'),
  );
  return { fpm, nginx };
}

/** WordPress, the plugin and the content, in one PHP process; the editor's login. */
async function installSite(
  dir: string,
  url: string,
  pushUrl: string,
  env: NodeJS.ProcessEnv,
): Promise<EditorLogin> {
  const seed = writeSeed(dir, url);
  const installed = await run(
    PROGRAMS.php.path,
    [
      path.join(HARNESS_DIR, 'install.php'),
      seed,
      DEMO_PICTURES,
      path.join(dir, 'pictures'),
      pushUrl,
    ],
    env,
  );
  return JSON.parse(installed.trim().split('\n').pop() ?? '{}') as EditorLogin;
}

/**
 * Runs the due WP-Cron events. wp-cron.php answers first and runs the events
 * after (PHP-FPM's fastcgi_finish_request): the run is over when no event of
 * the plugin is due and the cron lock is released.
 */
async function runCron(url: string, php: (code: string) => Promise<string>): Promise<void> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    const answer = await fetch(`${url}/wp-cron.php`);
    await answer.text();
    if (answer.status !== 200) throw new Error(`wp-cron.php answered ${answer.status}`);
    const state = await php(
      "$due = 0; foreach ( (array) _get_cron_array() as $time => $hooks ) { if ( $time <= time() && isset( $hooks['zel_news_send_post'] ) ) { ++$due; } } echo $due, ' ', get_transient( 'doing_cron' ) ? 'locked' : 'free';",
    );
    if (state === '0 free') return;
    if (Date.now() > deadline) throw new Error(`WP-Cron did not finish within a minute (${state})`);
  }
}

export interface PhpStatus {
  accepted: number;
  active: number;
}

async function phpStatus(url: string): Promise<PhpStatus> {
  const answer = await fetch(`${url}${FPM_STATUS_PATH}?json`);
  const status = (await answer.json()) as { 'accepted conn'?: number; 'active processes'?: number };
  const accepted = status['accepted conn'];
  const active = status['active processes'];
  if (typeof accepted !== 'number' || typeof active !== 'number') {
    throw new Error(`PHP-FPM's status page answered ${answer.status} without its counters`);
  }
  return { accepted, active };
}

function pluginLogLines(dir: string): string[] {
  const lines: string[] = [];
  for (const name of ['debug.log', 'php-errors.log', 'php-fpm.log']) {
    const file = path.join(dir, name);
    if (!fs.existsSync(file)) continue;
    for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
      if (line.includes('/plugins/zel-news/') || line.includes(PLUGIN_DIR)) lines.push(line);
    }
  }
  return lines;
}

/** Installs (when needed), starts and seeds a WordPress with the plugin. */
export async function startWordPress(options: StartOptions): Promise<RealWordPress> {
  const log = options.log ?? (() => undefined);
  const started = Date.now();
  ensurePackages(log);
  ensureDispatcher();

  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zel-wp-'));
  // nginx's and PHP's workers read it.
  fs.chmodSync(dir, 0o755);
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const group = serverGroup();
  /** A failure's message, with the report of any server that ended on its own. */
  const withServers = (error: unknown) => {
    const ended = group.failures();
    // WordPress says so after 5 s of retries: MariaDB still runs, but is stuck or lost its socket.
    const lostDatabase =
      error instanceof Error && error.message.includes('Error establishing a database connection');
    if (lostDatabase && !ended.some((report) => report.startsWith('MariaDB'))) {
      ended.push(`MariaDB runs; the end of ${dir}/mysql.err:\n${logTail(`${dir}/mysql.err`)}`);
    }
    if (ended.length === 0 || !(error instanceof Error)) return error;
    return new Error(`${error.message}\n\n${ended.join('\n\n')}`, { cause: error });
  };
  // A server that ended on its own fails the run, even when no test noticed.
  const close = async () => {
    const ended = group.failures();
    await group.stopAll();
    if (!process.env.ZEL_WP_KEEP) fs.rmSync(dir, { recursive: true, force: true });
    if (ended.length > 0)
      throw new Error(`A server of ${url} ended during the run:\n${ended.join('\n\n')}`);
  };

  try {
    await startDatabase(dir, group);
    const shape: ServerShape = {
      cacheDir: options.fastcgiCache ? path.join(dir, 'fastcgi-cache') : null,
      phpWorkers: options.phpWorkers ?? 6,
      nginxWorkers: options.nginxWorkers ?? 2,
    };
    const ports: SitePorts = { site: port, regular: shape.cacheDir ? await freePort() : null };
    writeSiteFolder(dir, url, ports, shape);
    const phpEnv = {
      ZEL_WP_CONFIG: path.join(dir, 'zel-wp-config.php'),
      ZEL_WP_HOST: `127.0.0.1:${port}`,
    };
    const env = { ...process.env, ...phpEnv };
    const { fpm, nginx } = startWebServers(dir, group);
    const editor = await installSite(dir, url, options.pushUrl, env);
    const fpmSocket = path.join(dir, 'php-fpm.sock');
    await waitUntil(() => fs.existsSync(fpmSocket), fpm, 'PHP-FPM', `${dir}/php-fpm.log`);
    const restRoot = `${url}/wp-json/`;
    await waitUntil(
      () => answers(restRoot),
      nginx,
      `nginx on ${restRoot}`,
      `${dir}/nginx-error.log`,
    );
    log(`WordPress at ${url} (${dir}) ready in ${Date.now() - started} ms`);

    const php = async (code: string) => {
      let output: string;
      try {
        output = await run(PROGRAMS.php.path, [path.join(HARNESS_DIR, 'eval.php')], env, code);
      } catch (error) {
        throw withServers(error);
      }
      // WordPress's page for a lost database ends PHP with status 0: not an answer of the code.
      if (output.includes('<title>Database Error</title>')) {
        throw withServers(new Error('PHP: Error establishing a database connection'));
      }
      return output.trim();
    };
    if (shape.cacheDir) {
      await php(
        `update_option( ZelNews\\Settings::NGINX_CACHE_DIR, ${JSON.stringify(shape.cacheDir)} );`,
      );
    }
    const cacheNodes = await startCacheNodes(dir, port, options.cacheNodes ?? 0, group);
    if (cacheNodes.length > 0) {
      const list = cacheNodes.map((node) => node.url).join('\n');
      await php(
        `update_option( ZelNews\\Settings::CACHE_NODES, ZelNews\\Settings::sanitize_cache_nodes( ${JSON.stringify(list)} ) );`,
      );
    }
    return {
      url,
      port,
      regularPort: ports.regular,
      dir,
      editor,
      phpEnv,
      php,
      runCron: () => runCron(url, php),
      pluginLogLines: () => pluginLogLines(dir),
      phpRequests: async () => (await phpStatus(url)).accepted,
      phpStatus: () => phpStatus(url),
      cacheDir: shape.cacheDir,
      cacheNodes,
      close,
    };
  } catch (error) {
    // The failure is the report; a server's end is in it.
    await close().catch(() => undefined);
    throw withServers(error);
  }
}
