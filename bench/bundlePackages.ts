import fs from 'node:fs';
import zlib from 'node:zlib';

// What the scripts of a web export are made of, by package: each script's
// source map tells which source every stretch of the minified code comes
// from, and the stretches are summed by the package that source belongs to.

export interface PackageWeight {
  /** The npm package, or "(the app)" for the project's own code. */
  name: string;
  /** Minified bytes. */
  bytes: number;
  /** The package's code gzipped on its own: a fair share of the compressed download. */
  gzip: number;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

/** The numbers of one segment of a source map's mappings (base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a source map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The package a source path belongs to. */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return '(the app)';
  const [first = '', second = ''] = source.slice(at + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

/** The code of a script, by package: each package's stretches of code. */
function splitByPackage(code: string, map: SourceMap, into: Map<string, string[]>): void {
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let sourceIndex = 0;
  mappingLines.forEach((mapping, lineNumber) => {
    const line = lines[lineNumber] ?? '';
    let column = 0;
    let start = 0;
    let owner: string | undefined;
    const flush = (end: number) => {
      if (owner !== undefined && end > start) {
        const parts = into.get(owner) ?? [];
        parts.push(line.slice(start, end));
        into.set(owner, parts);
      }
    };
    for (const segment of mapping.split(',')) {
      if (segment === '') continue;
      const [columnStep = 0, sourceStep] = decodeSegment(segment);
      column += columnStep;
      flush(column);
      start = column;
      if (sourceStep !== undefined) {
        sourceIndex += sourceStep;
        owner = packageOf(map.sources[sourceIndex] ?? '');
      } else {
        owner = undefined;
      }
      // The other fields (line, column, name) are relative too, but not needed here.
    }
    flush(line.length);
  });
}

/** The packages of the given scripts (files with their `.map` beside them), heaviest first. */
export function packageWeights(scripts: readonly string[]): PackageWeight[] {
  const parts = new Map<string, string[]>();
  for (const script of scripts) {
    const mapFile = `${script}.map`;
    if (!fs.existsSync(mapFile)) throw new Error(`no source map beside ${script}`);
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as SourceMap;
    splitByPackage(fs.readFileSync(script, 'utf8'), map, parts);
  }
  return [...parts]
    .map(([name, code]) => {
      const text = code.join('');
      return {
        name,
        bytes: Buffer.byteLength(text),
        gzip: zlib.gzipSync(text, { level: 9 }).length,
      };
    })
    .sort((a, b) => b.gzip - a.gzip);
}
