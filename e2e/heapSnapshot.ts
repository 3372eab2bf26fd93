import fs from 'node:fs';
import type { CDPSession } from 'playwright-core';

// Chromium's heap snapshot (the format DevTools reads): a flat list of nodes,
// each `meta.node_fields.length` numbers, with names in `strings`.
type RawSnapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
};

/** Count and bytes of the live objects of each kind ("object Foo", "closure bar", "array", ...). */
export type HeapCensus = Map<string, { count: number; bytes: number }>;

/** Takes a heap snapshot; `keepAs` also writes it to a file that DevTools' Memory panel opens. */
export async function takeHeapCensus(cdp: CDPSession, keepAs?: string): Promise<HeapCensus> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const text = chunks.join('');
  if (keepAs) fs.writeFileSync(keepAs, text);
  const raw = JSON.parse(text) as RawSnapshot;
  const fields = raw.snapshot.meta.node_fields;
  const [typeNames] = raw.snapshot.meta.node_types;
  const at = { type: fields.indexOf('type'), name: fields.indexOf('name') };
  const size = fields.indexOf('self_size');
  const census: HeapCensus = new Map();
  for (let i = 0; i < raw.nodes.length; i += fields.length) {
    const type = typeNames[raw.nodes[i + at.type]];
    // Objects and closures by their constructor or function name; the rest by type alone.
    const named = type === 'object' || type === 'closure' || type === 'native';
    const kind = named ? `${type} ${raw.strings[raw.nodes[i + at.name]]}` : type;
    const entry = census.get(kind) ?? { count: 0, bytes: 0 };
    entry.count++;
    entry.bytes += raw.nodes[i + size];
    census.set(kind, entry);
  }
  return census;
}

/** The kinds that grew most in bytes from one census to the next. */
export function censusGrowth(before: HeapCensus, after: HeapCensus, top = 15) {
  return [...after]
    .map(([kind, { count, bytes }]) => {
      const earlier = before.get(kind) ?? { count: 0, bytes: 0 };
      return { kind, count: count - earlier.count, kb: (bytes - earlier.bytes) / 1024 };
    })
    .sort((a, b) => b.kb - a.kb)
    .slice(0, top);
}
