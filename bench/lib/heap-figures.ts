import type { CDPSession } from '@playwright/test';

export interface HeapFigures {
  /** The heap V8 uses after a forced garbage collection. */
  readonly heapMb: number;
  readonly domNodes: number;
  readonly listeners: number;
}

/** The heap and the DOM's size after a forced garbage collection. */
export async function heapAfterGc(cdp: CDPSession): Promise<HeapFigures> {
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { heapMb: heap.usedSize / 1e6, domNodes: dom.nodes, listeners: dom.jsEventListeners };
}
