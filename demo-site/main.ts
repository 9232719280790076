import type { PhotoSet } from './pictures';
import { startDemoSite } from './server';

// Starts the demo site from the command line:
//   tsx demo-site/main.ts [--port 8787] [--host 127.0.0.1] [--web-root dist] [--photos camera] [--quiet]
// The port also comes from PORT (default 8787), the host from HOST.

export interface CliOptions {
  port: number;
  host: string;
  webRoot?: string;
  /** The posts' pictures: the demo photos, or camera photos as an outlet uploads them. */
  photos: PhotoSet;
  quiet: boolean;
}

export function parseArgs(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): CliOptions {
  const options: CliOptions = {
    port: 8787,
    host: env.HOST || '127.0.0.1',
    photos: 'demo',
    quiet: false,
  };
  let portText = env.PORT || undefined;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    const [flag, inline] = arg.startsWith('--') && arg.includes('=') ? arg.split(/=(.*)/s) : [arg];
    const value = () => {
      if (inline !== undefined) return inline;
      const next = argv[++i];
      if (next === undefined) throw new Error(`${flag} needs a value`);
      return next;
    };
    switch (flag) {
      case '--port':
        portText = value();
        break;
      case '--host':
        options.host = value();
        break;
      case '--web-root':
        options.webRoot = value();
        break;
      case '--photos': {
        const photos = value();
        if (photos !== 'demo' && photos !== 'camera') {
          throw new Error(`--photos is "demo" or "camera", got "${photos}"`);
        }
        options.photos = photos;
        break;
      }
      case '--quiet':
        options.quiet = true;
        break;
      default:
        throw new Error(`unknown argument "${arg}"`);
    }
  }
  if (portText !== undefined) {
    const port = Number(portText);
    if (!/^\d+$/.test(portText) || port > 65535) {
      throw new Error(`the port must be a number from 0 to 65535, got "${portText}"`);
    }
    options.port = port;
  }
  return options;
}

/** Stops the site on Ctrl-C or a termination signal. */
export function closeOnSignals(close: () => Promise<void>): void {
  const stop = () => {
    void close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

async function main(): Promise<void> {
  let options: CliOptions;
  try {
    options = parseArgs(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(String(error instanceof Error ? error.message : error));
    process.exit(2);
  }
  const site = await startDemoSite({
    port: options.port,
    host: options.host,
    webRoot: options.webRoot,
    photos: options.photos,
    log: options.quiet ? undefined : (line) => console.log(line),
  });
  console.log(`ZEL NEWS demo site: ${site.url}/`);
  console.log(`  REST ${site.url}/wp-json/wp/v2/posts?per_page=100&lang=fr`);
  console.log(`  switches ${site.url}/__demo/switches, records ${site.url}/__demo/calls`);
  if (options.webRoot) console.log(`  web export from ${options.webRoot}`);
  closeOnSignals(() => site.close());
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
