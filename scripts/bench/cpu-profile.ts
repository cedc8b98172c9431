// With BENCH_PROFILE set, the list benchmark samples the app's main thread while it scrolls and prints
// where the time went: the functions with the most time of their own, and the chunks they live in.
import type { CDPSession } from 'playwright-core';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
/**
 * The two arrays run in parallel: samples holds a node id per sample, and timeDeltas at the same
 * index the microseconds charged to it.
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

export async function startProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so 200 takes five samples a millisecond; it has to be set
  // before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

const short = (url: string) => url.replace(/^.*\/assets\//, '').replace(/^https?:\/\/[^/]+\//, '') || '(native)';

export async function printProfile(cdp: CDPSession, top = 30): Promise<void> {
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<number, number>();
  // Just the node that was running is charged, not its callers, which makes this own time.
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
  const byFunction = new Map<string, number>();
  const byChunk = new Map<string, number>();
  let total = 0;
  for (const [id, us] of self) {
    const { callFrame: f } = byId.get(id)!;
    // Idle samples are skipped before the total grows, so the total is busy time alone.
    if (f.functionName === '(idle)') continue;
    total += us;
    // A function reached by several call paths has several nodes; name and position fold them into
    // one entry. The protocol counts lines and columns from 0, hence the + 1.
    const key = `${f.functionName || '(anonymous)'}  ${short(f.url)}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
    byFunction.set(key, (byFunction.get(key) ?? 0) + us);
    byChunk.set(short(f.url), (byChunk.get(short(f.url)) ?? 0) + us);
  }
  const print = (title: string, map: Map<string, number>, n: number) => {
    console.log(`  ${title} (busy ${(total / 1000).toFixed(0)} ms in all):`);
    for (const [key, us] of [...map].sort((a, b) => b[1] - a[1]).slice(0, n)) {
      console.log(`    ${(us / 1000).toFixed(0).padStart(7)} ms  ${key}`);
    }
  };
  print('chunks by own time', byChunk, 12);
  print('functions by own time', byFunction, top);
  await cdp.send('Profiler.disable');
}
