// The goals a benchmark holds its figures to. A gating goal (bytes fetched, draw calls, counts
// that must stay flat, allocation in steady frames: what the code alone decides) missed makes
// the benchmark exit non-zero. An informative one is printed, marked so, and never fails the
// run: time, which the machine and its other work decide as much as the code, and allocation
// in runs that make something every frame (a boxed number, a vehicle).
const missed: string[] = [];

export type GoalKind = 'gating' | 'informative';

/** "met" or "NOT met", with "informative" beside a goal that does not gate; a missed gating goal is kept. */
export function goal(name: string, ok: boolean, kind: GoalKind = 'gating'): string {
  if (!ok && kind === 'gating') missed.push(name);
  return `${ok ? 'met' : 'NOT met'}${kind === 'informative' ? ', informative' : ''}`;
}

process.on('beforeExit', () => {
  if (missed.length === 0 || process.exitCode) return;
  console.log(`\ngating goals NOT met: ${missed.join('; ')}`);
  process.exitCode = 1;
});
