import { setTimeout as delay } from 'node:timers/promises';
import type { CDPSession } from '@playwright/test';
import { type HeapGraph, heapGraph } from './heapGraph';

// The heap of a page as its browser tests read it.

/** The heap after forced collections, in bytes, split by what holds them. */
export interface HeapParts {
  /** The JavaScript objects alive. */
  readonly objects: number;
  /**
   * The code the engine compiles as functions grow hot, and its tables: it grows with how often code
   * ran, not with what a visit keeps.
   */
  readonly code: number;
  /**
   * Of the code, the machine code the engine's compilers made of the functions that ran often enough
   * (the baseline compiler's and the optimising ones'), with the tables that go with it. A function
   * is compiled anew as it crosses each compiler's count of runs, so these bytes grow with how often
   * the same code ran, toward a ceiling set by how much code runs, whatever a visit keeps.
   */
  readonly machineCode: number;
  /**
   * The functions and the scripts the engine holds. Warming up compiles the same functions again,
   * into faster code; code compiled anew on every visit (a script or module evaluated again, an
   * iframe's page) adds functions and scripts too.
   */
  readonly functions: number;
  readonly scripts: number;
}

/** A snapshot names the engine's own objects by their type, then by their name or address if any. */
const isOfType = (name: string, type: string) =>
  name === `system / ${type}` || name.startsWith(`system / ${type} / `);

/** The tables a compiled function's machine code points to, by the snapshot's names of them. */
const machineCodeTables = new Set([
  'relocation_info',
  'deoptimization_data',
  'bytecode_offset_table',
  'source_position_table',
]);
const machineCodeTypes = ['Code', 'InstructionStream', 'CodeWrapper'];

/** The snapshot's nodes that make up compiled machine code: the code objects and their own tables. */
function machineCodeNodes(graph: HeapGraph): Set<number> {
  const found = new Set<number>();
  for (let node = 0; node < graph.nodeCount; node++) {
    if (graph.kind(node) !== 'code' || !machineCodeTypes.some((type) => isOfType(graph.name(node), type)))
      continue;
    found.add(node);
    for (const table of graph.edges(node)) {
      if (!machineCodeTables.has(table.name)) continue;
      found.add(table.to);
      // The deoptimisation data holds its literals and inlined positions in tables of its own.
      if (table.name === 'deoptimization_data')
        for (const part of graph.edges(table.to))
          if (graph.kind(part.to) === 'code' && /^system \/ (Trusted|Protected)/.test(graph.name(part.to)))
            found.add(part.to);
    }
  }
  return found;
}

export async function heapParts(cdp: CDPSession): Promise<HeapParts> {
  const graph = await heapGraph(cdp);
  const machine = machineCodeNodes(graph);
  let [objects, code, machineCode, functions, scripts] = [0, 0, 0, 0, 0];
  for (let node = 0; node < graph.nodeCount; node++) {
    const [kind, name, bytes] = [graph.kind(node), graph.name(node), graph.bytes(node)];
    // The page's own native objects are not part of the engine's heap figure.
    if (kind === 'native') continue;
    if (kind !== 'code') {
      objects += bytes;
      continue;
    }
    code += bytes;
    if (machine.has(node)) machineCode += bytes;
    if (isOfType(name, 'SharedFunctionInfo')) functions++;
    else if (isOfType(name, 'Script')) scripts++;
  }
  return { objects, code, machineCode, functions, scripts };
}

/** For each text, how many flat strings of the heap after forced collections hold exactly it. */
export async function stringCopies(cdp: CDPSession, texts: readonly string[]): Promise<number[]> {
  const graph = await heapGraph(cdp);
  const strings: string[] = [];
  for (let node = 0; node < graph.nodeCount; node++)
    if (graph.kind(node) === 'string') strings.push(graph.name(node));
  return texts.map((text) => strings.filter((name) => name === text).length);
}

/** The bytes of the JavaScript objects alive after forced collections, without the compiled code. */
export async function objectBytes(cdp: CDPSession): Promise<number> {
  return (await heapParts(cdp)).objects;
}

async function collectedHeapUsed(cdp: CDPSession): Promise<number> {
  for (let pass = 0; pass < 3; pass++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((entry) => entry.name === 'JSHeapUsedSize');
  if (!used) throw new Error('no JSHeapUsedSize metric');
  return used.value;
}

/** Two readings this close, a pause apart, show that nothing the last visit set off still runs. */
const settledWithinBytes = 4 * 1024;
const settlePauseMs = 300;
const settleReadings = 10;

/**
 * The engine's whole heap after forced collections, as the page's performance metrics read it, once
 * it has settled. Read at once after a visit, it held up to 230 KB more now and then: work of the
 * visit's ending still under way, gone 300 ms later, which swung growth over 50 visits from −170 to
 * +260 KB. A heap that keeps what visits leave is not settled by waiting.
 */
export async function usedHeapAfterCollection(cdp: CDPSession): Promise<number> {
  let reading = await collectedHeapUsed(cdp);
  for (let read = 1; read < settleReadings; read++) {
    await delay(settlePauseMs);
    const next = await collectedHeapUsed(cdp);
    if (Math.abs(next - reading) <= settledWithinBytes) return next;
    reading = next;
  }
  return reading;
}

/**
 * The heap's collections after forced collections: arrays, maps, sets and objects used as records,
 * each by the id the snapshots of one session give it, with its number of entries.
 */
export interface HeapCollections {
  readonly entries: ReadonlyMap<number, number>;
  /** The collection and what holds it, a few retainers up: `Array listeners <- Object emitter <- …`. */
  heldBy(id: number): string;
}

const retainersShown = 5;

function entriesOf(graph: HeapGraph, node: number): number {
  let count = 0;
  for (const edge of graph.edges(node)) {
    if (edge.kind === 'element' || (edge.kind === 'property' && edge.name !== '__proto__')) count++;
    // A map's or a set's entries sit in its hash table.
    else if (edge.name === 'table')
      for (const entry of graph.edges(edge.to)) if (/^\d+$/.test(entry.name)) count++;
  }
  return count;
}

export async function heapCollections(cdp: CDPSession): Promise<HeapCollections> {
  // Ids stay the same from one snapshot to the next while the profiler is on.
  await cdp.send('HeapProfiler.enable');
  const graph = await heapGraph(cdp);
  const entries = new Map<number, number>();
  const nodeById = new Map<number, number>();
  for (let node = 0; node < graph.nodeCount; node++) {
    if (graph.kind(node) !== 'object') continue;
    entries.set(graph.id(node), entriesOf(graph, node));
    nodeById.set(graph.id(node), node);
  }
  return {
    entries,
    heldBy(id) {
      let node = nodeById.get(id);
      if (node === undefined) return `#${id}`;
      const path = [graph.name(node).slice(0, 60)];
      for (let step = 0; step < retainersShown; step++) {
        const [retainer] = graph.retainersOf(node);
        if (!retainer) break;
        path[path.length - 1] += ` ${retainer.name}`;
        path.push(graph.name(retainer.from).slice(0, 60));
        node = retainer.from;
      }
      return path.join(' <- ');
    },
  };
}

/** The collections alive in both readings that gained at least this many entries from one to the other. */
export function grownCollections(
  before: HeapCollections,
  after: HeapCollections,
  atLeast: number,
): { heldBy: string; gained: number }[] {
  const grown = [];
  for (const [id, count] of after.entries) {
    const earlier = before.entries.get(id);
    if (earlier !== undefined && count - earlier >= atLeast)
      grown.push({ heldBy: after.heldBy(id), gained: count - earlier });
  }
  return grown;
}
