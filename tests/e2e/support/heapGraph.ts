import type { CDPSession } from '@playwright/test';

// A heap snapshot as a graph: its nodes (the heap's objects) and the edges between them.

interface SnapshotJson {
  readonly snapshot: {
    readonly meta: {
      readonly node_fields: string[];
      readonly node_types: [string[]];
      readonly edge_fields: string[];
      readonly edge_types: [string[]];
    };
  };
  readonly nodes: number[];
  readonly edges: number[];
  readonly strings: string[];
}

export interface HeapEdge {
  readonly kind: string;
  /** A property's name, or an element's index. */
  readonly name: string;
  readonly to: number;
}

export class HeapGraph {
  readonly nodeCount: number;
  private readonly nodeFields: number;
  private readonly edgeFields: number;
  private readonly nodeField: Record<'type' | 'name' | 'id' | 'self_size' | 'edge_count', number>;
  private readonly edgeField: Record<'type' | 'name_or_index' | 'to_node', number>;
  private readonly firstEdge: Uint32Array;
  private retainers: { from: number; name: string }[][] | undefined;

  constructor(private readonly json: SnapshotJson) {
    const { node_fields, edge_fields } = json.snapshot.meta;
    const indexIn = <F extends string>(fields: string[], names: F[]) =>
      Object.fromEntries(names.map((name) => [name, fields.indexOf(name)])) as Record<F, number>;
    this.nodeField = indexIn(node_fields, ['type', 'name', 'id', 'self_size', 'edge_count']);
    this.edgeField = indexIn(edge_fields, ['type', 'name_or_index', 'to_node']);
    this.nodeFields = node_fields.length;
    this.edgeFields = edge_fields.length;
    this.nodeCount = json.nodes.length / this.nodeFields;
    this.firstEdge = new Uint32Array(this.nodeCount + 1);
    for (let node = 0; node < this.nodeCount; node++)
      this.firstEdge[node + 1] =
        (this.firstEdge[node] as number) + this.field(node, 'edge_count') * this.edgeFields;
  }

  private field(node: number, field: keyof HeapGraph['nodeField']): number {
    return this.json.nodes[node * this.nodeFields + this.nodeField[field]] as number;
  }

  kind(node: number): string {
    return this.json.snapshot.meta.node_types[0][this.field(node, 'type')] as string;
  }

  name(node: number): string {
    return this.json.strings[this.field(node, 'name')] as string;
  }

  /** The node's id: the same object has the same id in every snapshot of one profiling session. */
  id(node: number): number {
    return this.field(node, 'id');
  }

  bytes(node: number): number {
    return this.field(node, 'self_size');
  }

  *edges(node: number): Generator<HeapEdge> {
    const { edges, strings, snapshot } = this.json;
    const [types] = snapshot.meta.edge_types;
    const end = this.firstEdge[node + 1] as number;
    for (let edge = this.firstEdge[node] as number; edge < end; edge += this.edgeFields) {
      const kind = types[edges[edge + this.edgeField.type] as number] as string;
      const nameOrIndex = edges[edge + this.edgeField.name_or_index] as number;
      yield {
        kind,
        name:
          kind === 'element' || kind === 'hidden' ? String(nameOrIndex) : (strings[nameOrIndex] as string),
        to: (edges[edge + this.edgeField.to_node] as number) / this.nodeFields,
      };
    }
  }

  /** What holds the node strongly, by the name of the edge it is held by. */
  retainersOf(node: number): readonly { from: number; name: string }[] {
    if (!this.retainers) {
      const found: { from: number; name: string }[][] = Array.from({ length: this.nodeCount }, () => []);
      for (let from = 0; from < this.nodeCount; from++)
        for (const edge of this.edges(from))
          if (edge.kind !== 'weak') found[edge.to]?.push({ from, name: edge.name });
      this.retainers = found;
    }
    return this.retainers[node] ?? [];
  }
}

/** A snapshot of the page's heap taken after forced collections. */
export async function heapGraph(cdp: CDPSession): Promise<HeapGraph> {
  for (let pass = 0; pass < 3; pass++) await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  return new HeapGraph(JSON.parse(chunks.join('')) as SnapshotJson);
}
