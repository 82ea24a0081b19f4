// The dev loop's content step, run in a process of its own so that every generator reads its
// sources afresh: the generators named on the command line (the cached ones from the content
// cache), then, with --review=a.page.ts,b.page.ts, those review pages, written over the dev
// review folder in place. A
// fault goes back to the dev loop over the message channel, to be shown on its pages.
import { faultOf } from './build-faults.ts';

const named = process.argv.slice(2).filter((a) => !a.startsWith('--'));
try {
  // Imported here, so that a fault in a source the build itself reads is reported too.
  const { GENERATORS, buildReviewPages, runGenerators } = await import('./build.ts');
  const { OUT_DIR, REVIEW_DIR } = await import('./page-root.ts');
  await runGenerators(OUT_DIR, GENERATORS.filter((g) => named.includes(g)));
  const review = process.argv.find((a) => a.startsWith('--review='));
  if (review) await buildReviewPages(REVIEW_DIR, OUT_DIR, review.slice('--review='.length).split(','));
} catch (e) {
  process.send?.(faultOf(e));
  process.exitCode = 1;
}
