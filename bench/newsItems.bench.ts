import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { startDemoSite } from '../demo-site/server';
import { NewsItem } from '../src/news/NewsItem';
import { median } from './median';

// How long the feed takes to turn the site's 100-post answer into NewsItems,
// against the JSON reading of that same answer, measured in one run:
//   npm run bench            (tsx bench/newsItems.bench.ts [--rounds 15] [--no-fail])
// The answer is fetched over HTTP from the demo site, as the app asks for it
// (per_page=100, lang=fr). Target: building ≤ 0.5 × parsing. Exits 1 above it
// unless --no-fail is given.

const TARGET_RATIO = 0.5;

function argValue(name: string, fallback: number): number {
  const index = process.argv.indexOf(name);
  const value = index >= 0 ? Number(process.argv[index + 1]) : NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/** Milliseconds per iteration of `work`, over enough iterations to last about `budgetMs`. */
function timeIt(work: () => unknown, iterations: number): number {
  const start = performance.now();
  for (let i = 0; i < iterations; i++) work();
  return (performance.now() - start) / iterations;
}

async function fetchAnswer(): Promise<string> {
  const site = await startDemoSite({ port: 0 });
  try {
    const response = await fetch(`${site.url}/wp-json/wp/v2/posts?per_page=100&lang=fr`, {
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    });
    return await response.text();
  } finally {
    await site.close();
  }
}

async function main(): Promise<void> {
  const rounds = argValue('--rounds', 15);
  const text = await fetchAnswer();
  const posts = JSON.parse(text) as unknown[];
  if (!Array.isArray(posts) || posts.length !== 100) {
    throw new Error(`expected 100 posts from the demo site, got ${posts.length}`);
  }

  let sink = 0;
  const parse = () => {
    sink += (JSON.parse(text) as unknown[]).length;
  };
  const build = () => {
    for (const post of posts) sink += new NewsItem(post).title.length;
  };

  // Warm-up, then pick iteration counts that take ~100 ms per round.
  for (let i = 0; i < 200; i++) {
    parse();
    build();
  }
  const parseIterations = Math.max(20, Math.round(100 / Math.max(timeIt(parse, 50), 1e-3)));
  const buildIterations = Math.max(20, Math.round(100 / Math.max(timeIt(build, 50), 1e-3)));

  const parseTimes: number[] = [];
  const buildTimes: number[] = [];
  for (let round = 0; round < rounds; round++) {
    // Alternate the order so that neither side always runs on a warmer machine.
    if (round % 2 === 0) {
      parseTimes.push(timeIt(parse, parseIterations));
      buildTimes.push(timeIt(build, buildIterations));
    } else {
      buildTimes.push(timeIt(build, buildIterations));
      parseTimes.push(timeIt(parse, parseIterations));
    }
  }
  const parseMs = median(parseTimes);
  const buildMs = median(buildTimes);
  const ratio = buildMs / parseMs;
  const ok = ratio <= TARGET_RATIO;

  const lines = [
    `answer: ${posts.length} posts, ${Buffer.byteLength(text)} bytes (demo site, per_page=100, lang=fr)`,
    `JSON.parse of the answer:   ${(parseMs * 1000).toFixed(1)} µs per answer (median of ${rounds} rounds × ${parseIterations})`,
    `100 × new NewsItem(post):   ${(buildMs * 1000).toFixed(1)} µs per 100 items (median of ${rounds} rounds × ${buildIterations})`,
    `ratio build / parse:        ${ratio.toFixed(3)} (target ≤ ${TARGET_RATIO}) ${ok ? 'OK' : 'ABOVE TARGET'}`,
  ];
  console.log(lines.join('\n'));
  if (sink === -1) console.log(sink);

  const resultsDir = path.join(__dirname, 'results');
  fs.mkdirSync(resultsDir, { recursive: true });
  fs.writeFileSync(
    path.join(resultsDir, 'newsItems.json'),
    JSON.stringify(
      {
        when: new Date().toISOString(),
        node: process.version,
        bytes: Buffer.byteLength(text),
        parseMicroseconds: parseMs * 1000,
        buildMicroseconds: buildMs * 1000,
        ratio,
        target: TARGET_RATIO,
      },
      null,
      2,
    ) + '\n',
  );
  if (!ok && !process.argv.includes('--no-fail')) process.exit(1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
