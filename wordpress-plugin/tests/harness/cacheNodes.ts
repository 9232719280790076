import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { PROGRAMS } from './packages';
import { logTail, type ServerGroup } from './servers';

// Cache nodes in front of one WordPress, as a site that outgrew one front
// server runs them: each a Varnish of its own (its folder, its port on the
// loopback) with the VCL the site guide tells site owners to copy, its backend
// the site's nginx.

/** The VCL that the site guide shows, run here as it is but for its backend's port. */
export const VARNISH_VCL = path.join(__dirname, '..', '..', 'varnish', 'zel-news.vcl');
/** The backend the site guide's VCL names, replaced by the run's own. */
const VCL_BACKEND_PORT = '.port = "8080";';

export interface CacheNode {
  /** "http://127.0.0.1:PORT", no trailing slash. */
  url: string;
  port: number;
}

/** The site guide's VCL with the run's backend port. */
export function vclFor(backendPort: number): string {
  const text = fs.readFileSync(VARNISH_VCL, 'utf8');
  if (!text.includes(VCL_BACKEND_PORT)) {
    throw new Error(`${VARNISH_VCL} no longer has ${VCL_BACKEND_PORT}`);
  }
  return text.replace(VCL_BACKEND_PORT, `.port = "${backendPort}";`);
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

async function waitForNode(node: CacheNode, child: ChildProcess, logFile: string) {
  const started = Date.now();
  for (;;) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`Varnish on ${node.url} stopped before it was ready:\n${logTail(logFile)}`);
    }
    const answered = await fetch(`${node.url}/wp-json/`).then(
      (answer) => answer.status === 200,
      () => false,
    );
    if (answered) return;
    if (Date.now() - started > 60_000) {
      throw new Error(
        `Varnish on ${node.url} did not answer within a minute:\n${logTail(logFile)}`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** `count` Varnish nodes in front of the nginx on `backendPort`, ready. */
export async function startCacheNodes(
  dir: string,
  backendPort: number,
  count: number,
  group: ServerGroup,
): Promise<CacheNode[]> {
  const vcl = path.join(dir, 'zel-news.vcl');
  fs.writeFileSync(vcl, vclFor(backendPort));
  const nodes: CacheNode[] = [];
  for (let index = 0; index < count; index += 1) {
    const port = await freePort();
    const workDir = path.join(dir, `varnish-${index}`);
    fs.mkdirSync(workDir, { recursive: true, mode: 0o755 });
    const logFile = path.join(workDir, 'varnishd.log');
    const log = fs.openSync(logFile, 'a');
    const child = group.add(
      spawn(
        PROGRAMS.varnishd.path,
        [
          '-F',
          '-n',
          workDir,
          '-a',
          `127.0.0.1:${port}`,
          '-f',
          vcl,
          '-s',
          'malloc,64m',
          '-T',
          'none',
        ],
        { stdio: ['ignore', log, log] },
      ),
      `Varnish ${index + 1}`,
      logFile,
    );
    fs.closeSync(log);
    const node = { url: `http://127.0.0.1:${port}`, port };
    await waitForNode(node, child, logFile);
    nodes.push(node);
  }
  return nodes;
}
