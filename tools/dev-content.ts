// The dev loop's content step, run in a process of its own so that every generator reads its
// sources afresh: the generators named on the command line (the cached ones from the content
// cache), then, with --review, the review pages, written over the dev page root in place.
import { GENERATORS, buildReviewPages, runGenerators } from './build.ts';
import { OUT_DIR, REVIEW_DIR } from './page-root.ts';

const named = process.argv.slice(2).filter((a) => !a.startsWith('--'));
await runGenerators(OUT_DIR, GENERATORS.filter((g) => named.includes(g)));
if (process.argv.includes('--review')) await buildReviewPages(REVIEW_DIR, OUT_DIR);
