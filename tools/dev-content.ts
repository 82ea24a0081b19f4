// The dev loop's content step, run in a process of its own so that every generator reads its
// sources afresh. The dev loop starts it ahead of the next save, with nothing of the project
// loaded yet, and sends it the step over the message channel: the generators to run (the
// cached ones from the content cache), then the review pages to write over the dev review
// folder in place. A fault goes back over the same channel, to be shown on the dev loop's
// pages; either way the process then ends.
import { faultOf } from './build-faults.ts';

export interface ContentStep {
  generators: string[];
  pages: string[];
}

async function run(step: ContentStep): Promise<void> {
  try {
    // Imported only now, after the save, so that every source is read as it is now.
    const { GENERATORS, buildReviewPages, runGenerators } = await import('./build.ts');
    const { OUT_DIR, REVIEW_DIR } = await import('./page-root.ts');
    await runGenerators(
      OUT_DIR,
      GENERATORS.filter((g) => step.generators.includes(g)),
    );
    if (step.pages.length > 0) await buildReviewPages(REVIEW_DIR, OUT_DIR, step.pages);
    process.send?.({ done: true });
  } catch (e) {
    process.send?.({ fault: faultOf(e) });
  }
  process.disconnect?.();
}

process.once('message', (step) => void run(step as ContentStep));
