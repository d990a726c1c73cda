import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import type { CDPSession } from '@playwright/test';

interface ProfileNode {
  readonly id: number;
  readonly callFrame: {
    readonly functionName: string;
    readonly url: string;
    readonly lineNumber: number;
    readonly columnNumber: number;
  };
}

interface CpuProfile {
  readonly nodes: readonly ProfileNode[];
  readonly samples?: readonly number[];
  readonly timeDeltas?: readonly number[];
}

/** Milliseconds of CPU by what ran: a package, the app's own code, or the engine's own work. */
export type CpuByOwner = Record<string, number>;

export async function startProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

/** Whose code a built file's position comes from, through the build's source map. */
function ownerReader(folder: string): (url: string, line: number, column: number) => string {
  const maps = new Map<string, TraceMap | null>();
  const mapOf = (file: string) => {
    if (!maps.has(file)) {
      const path = join(folder, `${file}.map`);
      maps.set(file, existsSync(path) ? new TraceMap(readFileSync(path, 'utf8')) : null);
    }
    return maps.get(file) ?? null;
  };
  return (url, line, column) => {
    const file = basename(new URL(url).pathname);
    const map = mapOf(file);
    const source =
      map === null ? null : originalPositionFor(map, { line: line + 1, column }).source;
    if (source === null) {
      return file;
    }
    const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
    return inPackage?.[1] ?? 'app (src)';
  };
}

/** Stops the profile and adds its self time up by owner; the engine's own work by its name. */
export async function stopProfile(cdp: CDPSession, folder: string): Promise<CpuByOwner> {
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
  const ownerOf = ownerReader(folder);
  const owners = new Map<number, string>();
  for (const { id, callFrame } of profile.nodes) {
    const { url, functionName, lineNumber, columnNumber } = callFrame;
    owners.set(
      id,
      url.startsWith('http')
        ? ownerOf(url, lineNumber, columnNumber)
        : functionName.startsWith('(')
          ? functionName
          : '(browser)',
    );
  }
  const byOwner: CpuByOwner = {};
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  samples.forEach((node, i) => {
    const owner = owners.get(node) ?? '(unknown)';
    byOwner[owner] = (byOwner[owner] ?? 0) + (deltas[i + 1] ?? 0) / 1000;
  });
  return byOwner;
}
