/**
 * Reads a V8 heap snapshot (DevTools HeapProfiler.takeHeapSnapshot) for the memory bench: self
 * sizes by node name, and the engine's code objects by kind and by the function (and package)
 * that owns them, so that a diff of two snapshots says what was compiled in between.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import { packageOf } from './bundle';

interface SnapshotJson {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[]];
      edge_fields: string[];
      edge_types: [string[]];
      location_fields?: string[];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
  locations?: number[];
}

interface Link {
  /** The edge's name ("code", "shared", ...), or its index for element and hidden edges. */
  name: string;
  node: number;
}

/** Nodes by index, with their edges both ways. */
class Snapshot {
  readonly count: number;
  private readonly data: SnapshotJson;
  private readonly width: number;
  private readonly edgeWidth: number;
  private readonly field: Record<'type' | 'name' | 'id' | 'size' | 'edges' | 'edgeType' | 'edgeName' | 'edgeTo', number>;
  private readonly firstEdge: Uint32Array;
  private readonly retainerStart: Uint32Array;
  /** Edge indexes, grouped by the node they point at. */
  private readonly retainerEdge: Uint32Array;
  private readonly edgeFrom: Uint32Array;
  private readonly location = new Map<number, { line: number; column: number }>();

  constructor(text: string) {
    const data = JSON.parse(text) as SnapshotJson;
    const meta = data.snapshot.meta;
    this.data = data;
    this.width = meta.node_fields.length;
    this.edgeWidth = meta.edge_fields.length;
    const node = (name: string) => meta.node_fields.indexOf(name);
    const edge = (name: string) => meta.edge_fields.indexOf(name);
    this.field = {
      type: node('type'),
      name: node('name'),
      id: node('id'),
      size: node('self_size'),
      edges: node('edge_count'),
      edgeType: edge('type'),
      edgeName: edge('name_or_index'),
      edgeTo: edge('to_node'),
    };
    this.count = data.nodes.length / this.width;
    const edgeCount = data.edges.length / this.edgeWidth;
    this.firstEdge = new Uint32Array(this.count + 1);
    this.edgeFrom = new Uint32Array(edgeCount);
    const retainers = new Uint32Array(this.count + 1);
    for (let n = 0, e = 0; n < this.count; n += 1) {
      this.firstEdge[n] = e;
      const end = e + data.nodes[n * this.width + this.field.edges];
      for (; e < end; e += 1) {
        this.edgeFrom[e] = n;
        retainers[this.target(e)] += 1;
      }
      this.firstEdge[n + 1] = end;
    }
    this.retainerStart = new Uint32Array(this.count + 1);
    for (let n = 0; n < this.count; n += 1) this.retainerStart[n + 1] = this.retainerStart[n] + retainers[n];
    const fill = this.retainerStart.slice();
    this.retainerEdge = new Uint32Array(edgeCount);
    for (let e = 0; e < edgeCount; e += 1) this.retainerEdge[fill[this.target(e)]++] = e;
    const fields = meta.location_fields ?? [];
    const [at, line, column] = ['object_index', 'line', 'column'].map((name) => fields.indexOf(name));
    const locations = data.locations ?? [];
    if (at >= 0)
      for (let i = 0; i < locations.length; i += fields.length)
        this.location.set(locations[i + at] / this.width, { line: locations[i + line], column: locations[i + column] });
  }

  private target(edge: number) {
    return this.data.edges[edge * this.edgeWidth + this.field.edgeTo] / this.width;
  }

  private edgeName(edge: number) {
    const type = this.data.snapshot.meta.edge_types[0][this.data.edges[edge * this.edgeWidth + this.field.edgeType]];
    const value = this.data.edges[edge * this.edgeWidth + this.field.edgeName];
    return type === 'element' || type === 'hidden' ? String(value) : this.data.strings[value];
  }

  type(n: number) {
    return this.data.snapshot.meta.node_types[0][this.data.nodes[n * this.width + this.field.type]];
  }
  name(n: number) {
    return this.data.strings[this.data.nodes[n * this.width + this.field.name]];
  }
  id(n: number) {
    return this.data.nodes[n * this.width + this.field.id];
  }
  size(n: number) {
    return this.data.nodes[n * this.width + this.field.size];
  }
  /** Where a closure's function starts in its script (0-based), when the snapshot says. */
  locationOf(n: number) {
    return this.location.get(n);
  }
  edges(n: number): Link[] {
    const links: Link[] = [];
    for (let e = this.firstEdge[n]; e < this.firstEdge[n + 1]; e += 1) links.push({ name: this.edgeName(e), node: this.target(e) });
    return links;
  }
  retainers(n: number): Link[] {
    const links: Link[] = [];
    for (let i = this.retainerStart[n]; i < this.retainerStart[n + 1]; i += 1) {
      const e = this.retainerEdge[i];
      links.push({ name: this.edgeName(e), node: this.edgeFrom[e] });
    }
    return links;
  }
}

export type Tally = Map<string, { count: number; bytes: number }>;

/** Self sizes and counts per node name (constructor, closure name, "(string)" ...). */
function tallyNodes(s: Snapshot): Tally {
  const tally: Tally = new Map();
  for (let n = 0; n < s.count; n += 1) {
    const type = s.type(n);
    const name =
      type === 'object' || type === 'closure' || type === 'native' || type === 'code'
        ? `${type === 'object' ? '' : `(${type}) `}${s.name(n)}`
        : `(${type})`;
    const held = tally.get(name) ?? { count: 0, bytes: 0 };
    tally.set(name, { count: held.count + 1, bytes: held.bytes + s.size(n) });
  }
  return tally;
}

/**
 * optimized: Maglev or TurboFan machine code (it carries deoptimization data; the snapshot does
 * not tell the two tiers apart); baseline: Sparkplug; regexp: a regular expression compiled to
 * machine code; bytecode: the interpreter's. The engine's built-ins never change and are left out.
 */
export type CodeKind = 'optimized' | 'baseline' | 'regexp' | 'bytecode' | 'other';

export interface CodeObject {
  kind: CodeKind;
  /** The package (or the app's folder) of the function it runs, "regexp /.../", or how it is held. */
  owner: string;
  /** The function: its name and where it starts in the original source. */
  fn: string;
  /** The code object with its machine code and metadata (instruction stream, tables). */
  bytes: number;
}

const SCRIPT = 'system / Script / ';
export const NO_URL = '(script without a URL: evaluated through DevTools)';

function kindOf(s: Snapshot, n: number): CodeKind | null {
  const name = s.name(n);
  if (name === 'system / BytecodeArray') return 'bytecode';
  if (name !== 'system / Code') return null;
  const edges = s.edges(n).map((link) => link.name);
  if (edges.includes('deoptimization_data')) return 'optimized';
  if (edges.includes('bytecode_offset_table')) return 'baseline';
  if (s.retainers(n).some((link) => s.name(link.node) === 'system / IrRegExpData')) return 'regexp';
  return 'other';
}

/** Source maps of the scripts a build serves, read once each. */
function sourceFinder(buildDir: string | undefined) {
  const maps = new Map<string, TraceMap | null>();
  return (url: string, line: number, column: number) => {
    if (!buildDir) return null;
    const file = path.join(buildDir, new URL(url).pathname);
    if (!maps.has(file)) maps.set(file, existsSync(`${file}.map`) ? new TraceMap(readFileSync(`${file}.map`, 'utf8')) : null);
    const map = maps.get(file);
    if (!map) return null;
    const found = originalPositionFor(map, { line: line + 1, column });
    return found.source ? { source: found.source, line: found.line } : null;
  };
}

/** The engine's code objects in a snapshot, by node id (stable between snapshots of one page). */
function codeObjects(s: Snapshot, buildDir: string | undefined): Map<number, CodeObject> {
  const findSource = sourceFinder(buildDir);
  const closureOf = (n: number): number | undefined => {
    const held = s.retainers(n);
    const closure = held.find((link) => s.type(link.node) === 'closure');
    if (closure) return closure.node;
    const shared = held.find((link) => s.name(link.node).startsWith('system / SharedFunctionInfo'));
    return shared && s.retainers(shared.node).find((link) => s.type(link.node) === 'closure' && link.name === 'shared')?.node;
  };
  const ownerOf = (n: number, kind: CodeKind): { owner: string; fn: string } => {
    if (kind === 'regexp') {
      const data = s.retainers(n).find((link) => s.name(link.node) === 'system / IrRegExpData');
      const regexp = data && s.retainers(data.node).find((link) => s.type(link.node) === 'regexp');
      const source = regexp ? s.name(regexp.node) : '?';
      return { owner: `regexp /${source.slice(0, 40)}/`, fn: '' };
    }
    const closure = closureOf(n);
    if (closure === undefined) return { owner: '(held by no function)', fn: '' };
    const shared = s.edges(closure).find((link) => link.name === 'shared');
    const script = shared && s.edges(shared.node).find((link) => link.name === 'script');
    const scriptName = script ? s.name(script.node) : '';
    const url = scriptName.startsWith(SCRIPT) ? scriptName.slice(SCRIPT.length) : '';
    const fnName = s.name(closure) || '(anonymous)';
    const at = s.locationOf(closure);
    if (!/^https?:/.test(url)) return { owner: NO_URL, fn: fnName };
    const found = at && findSource(url, at.line, at.column);
    if (!found) return { owner: path.basename(new URL(url).pathname), fn: fnName };
    return {
      owner: packageOf(found.source.replace(/^.*?\/(node_modules|src)\//, '$1/')),
      fn: `${fnName} (${found.source.replace(/^.*node_modules\//, '')}:${found.line})`,
    };
  };
  const code = new Map<number, CodeObject>();
  for (let n = 0; n < s.count; n += 1) {
    const kind = kindOf(s, n);
    if (!kind) continue;
    const bytes = s.edges(n).reduce((sum, link) => (link.name === 'map' ? sum : sum + s.size(link.node)), s.size(n));
    code.set(s.id(n), { kind, bytes, ...ownerOf(n, kind) });
  }
  return code;
}

export interface SnapshotSummary {
  tally: Tally;
  code: Map<number, CodeObject>;
}

/** `buildDir`: the web export the page was served from, for its source maps. */
export function summarizeSnapshot(text: string, buildDir?: string): SnapshotSummary {
  const s = new Snapshot(text);
  return { tally: tallyNodes(s), code: codeObjects(s, buildDir) };
}

export interface CodeGrowth {
  kind: CodeKind;
  owner: string;
  count: number;
  bytes: number;
}

export interface CodeDiff {
  /** Code objects in the later snapshot only, by kind and owner, most bytes first. */
  added: CodeGrowth[];
  /** The biggest of them, one by one. */
  largest: CodeObject[];
  /** Bytes of code objects in the earlier snapshot only, by kind (collected in between). */
  freed: Partial<Record<CodeKind, number>>;
}

export function diffCode(before: Map<number, CodeObject>, after: Map<number, CodeObject>): CodeDiff {
  const groups = new Map<string, CodeGrowth>();
  const fresh: CodeObject[] = [];
  for (const [id, code] of after) {
    if (before.has(id)) continue;
    fresh.push(code);
    const key = `${code.kind} ${code.owner}`;
    const group = groups.get(key) ?? { kind: code.kind, owner: code.owner, count: 0, bytes: 0 };
    groups.set(key, { ...group, count: group.count + 1, bytes: group.bytes + code.bytes });
  }
  const freed: Partial<Record<CodeKind, number>> = {};
  for (const [id, code] of before) if (!after.has(id)) freed[code.kind] = (freed[code.kind] ?? 0) + code.bytes;
  return {
    added: [...groups.values()].sort((a, b) => b.bytes - a.bytes),
    largest: fresh.sort((a, b) => b.bytes - a.bytes).slice(0, 10),
    freed,
  };
}
