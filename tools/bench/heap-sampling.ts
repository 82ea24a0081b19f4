// Where a run allocates: V8's sampling heap profiler, keeping samples of objects already
// collected, summed by the call paths into the allocating function, and by groups: the first
// group one of whose functions is on a sample's path takes it.
import { Session } from 'node:inspector/promises';

interface ProfileNode {
  callFrame: { functionName: string; url: string };
  selfSize: number;
  children: ProfileNode[];
}

/** A group of call paths: any frame named `name file` that starts with one of the patterns. */
export interface SampleGroup {
  label: string;
  frames: string[];
}

export interface HeapSamples {
  total: number;
  /** Bytes by group label, and 'rest' for the paths in none. */
  groups: Map<string, number>;
  /** The heaviest paths (of one group, or all), innermost frame first, `depth` frames deep. */
  top(count: number, depth: number, label?: string): string[];
}

const frameName = (f: ProfileNode['callFrame']): string =>
  `${f.functionName || '(anonymous)'} ${f.url.replace(/^.*\/(src|tools|tests|node_modules)\//, '$1/')}`;

export async function sampleHeap(
  groups: SampleGroup[],
  run: () => Promise<void>,
  intervalBytes = 64,
): Promise<HeapSamples> {
  const session = new Session();
  session.connect();
  await session.post('HeapProfiler.enable');
  await session.post('HeapProfiler.startSampling', {
    samplingInterval: intervalBytes,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  await run();
  const { profile } = (await session.post('HeapProfiler.stopSampling')) as unknown as {
    profile: { head: ProfileNode };
  };
  session.disconnect();

  const paths: Array<{ path: string[]; bytes: number; label: string }> = [];
  const byGroup = new Map<string, number>();
  const walk = (n: ProfileNode, path: string[]): void => {
    const here = [...path, frameName(n.callFrame)];
    if (n.selfSize > 0) {
      const g = groups.find((x) => here.some((f) => x.frames.some((p) => f.startsWith(p))));
      const label = g?.label ?? 'rest';
      paths.push({ path: here, bytes: n.selfSize, label });
      byGroup.set(label, (byGroup.get(label) ?? 0) + n.selfSize);
    }
    for (const c of n.children) walk(c, here);
  };
  walk(profile.head, []);
  return {
    total: paths.reduce((a, p) => a + p.bytes, 0),
    groups: byGroup,
    top(count, depth, label) {
      const sums = new Map<string, number>();
      for (const p of paths) {
        if (label !== undefined && p.label !== label) continue;
        const key = p.path.slice(-depth).reverse().join('  <  ');
        sums.set(key, (sums.get(key) ?? 0) + p.bytes);
      }
      return [...sums.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, count)
        .map(([k, v]) => `${String(v).padStart(9)}  ${k}`);
    },
  };
}
