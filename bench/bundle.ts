/**
 * Weighs a web export: the scripts `index.html` loads before the first screen (not the
 * chunks fetched later), raw and gzip, and splits their bytes by package through the source maps.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { eachMapping, TraceMap } from '@jridgewell/trace-mapping';

export interface EntryWeight {
  /** Script paths as `index.html` names them. */
  scripts: string[];
  rawBytes: number;
  gzipBytes: number;
}

export interface PackageWeight {
  name: string;
  rawBytes: number;
  /** The package's own bytes gzipped alone: an estimate, as gzip works across module edges. */
  gzipBytes: number;
}

/** The scripts the page loads up front, in order. */
export function entryScripts(buildDir: string): string[] {
  const html = readFileSync(path.join(buildDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
}

const gzip = (data: string | Buffer) => gzipSync(data, { level: 9 }).length;

export function weighEntry(buildDir: string): EntryWeight {
  const scripts = entryScripts(buildDir);
  if (scripts.length === 0) throw new Error(`no <script src> in ${buildDir}/index.html`);
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const src of scripts) {
    const code = readFileSync(path.join(buildDir, src.replace(/^\//, '')));
    rawBytes += code.length;
    // Each script travels on its own, so each is compressed on its own.
    gzipBytes += gzip(code);
  }
  return { scripts, rawBytes, gzipBytes };
}

/** "node_modules/@scope/name/x.js" -> "@scope/name"; the app's own files -> "(app) src/<folder>". */
export function packageOf(source: string): string {
  const parts = source.replace(/\\/g, '/').split('/').filter(Boolean);
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0 && parts[at + 1]) return parts[at + 1].startsWith('@') ? `${parts[at + 1]}/${parts[at + 2]}` : parts[at + 1];
  if (parts[0] === 'src') return `(app) src/${parts[1] ?? ''}`;
  return `(app) ${parts[0] ?? source}`;
}

/**
 * Splits each entry script by the package of the source each stretch of generated code maps to.
 * A stretch runs from one mapping to the next on the same generated line; text before a line's
 * first mapping goes to "(bundler)" (module wrappers) or, when long, to `UNMAPPED`.
 */
export const UNMAPPED = '(unmapped modules: JSON data)';

export function weighPackages(buildDir: string): PackageWeight[] {
  const texts = new Map<string, string[]>();
  const add = (name: string, text: string) => {
    if (!text) return;
    const list = texts.get(name) ?? [];
    list.push(text);
    texts.set(name, list);
  };
  for (const src of entryScripts(buildDir)) {
    const file = path.join(buildDir, src.replace(/^\//, ''));
    if (!existsSync(`${file}.map`)) throw new Error(`no source map beside ${src}: export with --source-maps`);
    const lines = readFileSync(file, 'utf8').split('\n');
    const map = new TraceMap(readFileSync(`${file}.map`, 'utf8'));
    const byLine: { column: number; source: string | null }[][] = lines.map(() => []);
    eachMapping(map, (m) => {
      byLine[m.generatedLine - 1]?.push({ column: m.generatedColumn, source: m.source });
    });
    lines.forEach((line, index) => {
      const marks = byLine[index].sort((a, b) => a.column - b.column);
      let from = 0;
      // Metro maps nothing of a JSON module (an icon set's glyph map, say): a long stretch before
      // a line's first mapping is one, named apart from the short module wrappers.
      const lead = marks.length === 0 ? line.length : marks[0].column;
      let owner = lead > 1000 ? UNMAPPED : '(bundler)';
      for (const mark of marks) {
        add(owner, line.slice(from, mark.column));
        from = mark.column;
        owner = mark.source ? packageOf(mark.source) : '(bundler)';
      }
      add(owner, `${line.slice(from)}\n`);
    });
  }
  return [...texts.entries()]
    .map(([name, parts]) => {
      const text = parts.join('');
      return { name, rawBytes: Buffer.byteLength(text), gzipBytes: gzip(text) };
    })
    .sort((a, b) => b.rawBytes - a.rawBytes);
}
