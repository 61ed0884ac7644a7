import type { CDPSession } from '@playwright/test';

// The heap of a page as its browser tests read it.

interface HeapSnapshot {
  readonly snapshot: { readonly meta: { readonly node_fields: string[]; readonly node_types: [string[]] } };
  readonly nodes: number[];
}

/**
 * The bytes of the JavaScript objects alive after forced collections: the heap less the code the
 * engine compiles as functions grow hot (and the engine's own lists of it), which grows with how
 * often code ran, not with what a visit keeps.
 */
export async function objectBytes(cdp: CDPSession): Promise<number> {
  for (let pass = 0; pass < 3; pass++) await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const [typeNames] = snapshot.meta.node_types;
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let bytes = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    const kind = typeNames[nodes[node + type] as number];
    if (kind !== 'code' && kind !== 'native') bytes += nodes[node + size] as number;
  }
  return bytes;
}
