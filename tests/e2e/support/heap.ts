import { setTimeout as delay } from 'node:timers/promises';
import type { CDPSession } from '@playwright/test';

// The heap of a page as its browser tests read it.

interface HeapSnapshot {
  readonly snapshot: { readonly meta: { readonly node_fields: string[]; readonly node_types: [string[]] } };
  readonly nodes: number[];
  readonly strings: string[];
}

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
   * The functions and the scripts the engine holds. Warming up compiles the same functions again,
   * into faster code; code compiled anew on every visit (a script or module evaluated again, an
   * iframe's page) adds functions and scripts too.
   */
  readonly functions: number;
  readonly scripts: number;
}

/** Each node of a heap snapshot taken after forced collections: its type, its name and its own size. */
async function heapNodes(cdp: CDPSession): Promise<{ kind: string; name: string; bytes: number }[]> {
  for (let pass = 0; pass < 3; pass++) await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes, strings } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const [typeNames] = snapshot.meta.node_types;
  const [type, name, size] = [fields.indexOf('type'), fields.indexOf('name'), fields.indexOf('self_size')];
  const found = [];
  for (let node = 0; node < nodes.length; node += fields.length)
    found.push({
      kind: typeNames[nodes[node + type] as number] as string,
      name: strings[nodes[node + name] as number] as string,
      bytes: nodes[node + size] as number,
    });
  return found;
}

/** A snapshot names the engine's own objects by their type, then by their name or address if any. */
const isOfType = (name: string, type: string) =>
  name === `system / ${type}` || name.startsWith(`system / ${type} / `);

export async function heapParts(cdp: CDPSession): Promise<HeapParts> {
  let [objects, code, functions, scripts] = [0, 0, 0, 0];
  for (const { kind, name, bytes } of await heapNodes(cdp)) {
    // The page's own native objects are not part of the engine's heap figure.
    if (kind === 'native') continue;
    if (kind !== 'code') {
      objects += bytes;
      continue;
    }
    code += bytes;
    if (isOfType(name, 'SharedFunctionInfo')) functions++;
    else if (isOfType(name, 'Script')) scripts++;
  }
  return { objects, code, functions, scripts };
}

/** For each text, how many flat strings of the heap after forced collections hold exactly it. */
export async function stringCopies(cdp: CDPSession, texts: readonly string[]): Promise<number[]> {
  const strings = (await heapNodes(cdp)).filter(({ kind }) => kind === 'string');
  return texts.map((text) => strings.filter(({ name }) => name === text).length);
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
