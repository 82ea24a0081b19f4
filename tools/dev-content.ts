// The dev loop's content step, run in a process of its own so that every generator reads its
// sources afresh: the generators (the cached ones from the content cache) and the review pages,
// written over the dev page root in place.
import { buildReviewPages, runGenerators } from './build.ts';
import { OUT_DIR, REVIEW_DIR } from './page-root.ts';

await runGenerators(OUT_DIR);
await buildReviewPages(REVIEW_DIR, OUT_DIR);
