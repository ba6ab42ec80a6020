// Heap snapshots through the DevTools protocol, summed per constructor, to name what a cycle leaves behind.

/** Takes a heap snapshot over `cdp` (after a forced collection) and answers its parsed JSON. */
export async function takeHeapSnapshot(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return JSON.parse(chunks.join(''));
}

/** Count and self size of the snapshot's nodes, per "type:name" (objects are named by constructor). */
export function sumByConstructor(snapshot) {
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const typeNames = types[typeAt];
  const { nodes, strings } = snapshot;
  const sums = new Map();
  for (let i = 0; i < nodes.length; i += width) {
    const type = typeNames[nodes[i + typeAt]];
    // Strings and numbers are named by their value: group them by type alone.
    const named = ['object', 'closure', 'native', 'hidden', 'code'].includes(type);
    const key = named ? `${type}:${strings[nodes[i + nameAt]].slice(0, 80)}` : type;
    const sum = sums.get(key) ?? { count: 0, size: 0 };
    sum.count += 1;
    sum.size += nodes[i + sizeAt];
    sums.set(key, sum);
  }
  return sums;
}

// The engine's compiled code (bytecode, optimised machine code) grows while hot functions are first
// optimised; Blink's own objects (DOM, the DevTools network log) live outside the JS heap.
const notJsValues = new Set(['code', 'native', 'synthetic']);

/** Bytes of the JS values in a summary: objects, closures, arrays, strings, numbers, shapes. */
export function jsValueBytes(sums) {
  let bytes = 0;
  for (const [key, sum] of sums) if (!notJsValues.has(key.split(':')[0])) bytes += sum.size;
  return bytes;
}

/** What grew between two summaries, largest growth first. */
export function growth(before, after, limit = 15) {
  const rows = [];
  for (const [key, now] of after) {
    const then = before.get(key) ?? { count: 0, size: 0 };
    if (now.size > then.size || now.count > then.count)
      rows.push({ key, count: now.count - then.count, size: now.size - then.size });
  }
  return rows.sort((a, b) => b.size - a.size).slice(0, limit);
}
