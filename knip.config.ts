// Unused files, exports and dependencies, checked by `npm run check` (knip). The build's own
// lists name the page bundles and the content generators, so they are read from it.
import type { KnipConfig } from 'knip';
import { BUNDLES, GENERATORS, REVIEW_GENERATOR } from './tools/build.ts';

const config: KnipConfig = {
  entry: [
    ...BUNDLES.flatMap((b) => [b.entry, ...(b.after ?? [])]),
    ...GENERATORS,
    REVIEW_GENERATOR,
    // Scripts run by name: the review pages, the benchmarks and profilers, and the pages bundled by path.
    'tools/pages/*.page.ts',
    'tools/pages/models-view.ts',
    'tools/pages/contact-sheet/sheet.ts',
    'tools/bench/*.bench.ts',
    'tools/bench/game-profile.ts',
    'tools/bench/startup-trace.ts',
    'tools/screenshot.ts',
    'tools/dev-content.ts',
    'tools/dev-client.ts',
    'tools/levels/fair-path.ts',
    'tools/gfx-page/page.ts',
    'tools/gfx-page/bench-page.ts',
    'content/pages/*.ts',
    'src/shell/boot/index-boot.ts',
    'src/shell/boot/standalone-boot.ts',
    // Read by the type checker alone: entries merged into the engine's typed channels.
    'src/game/typed-channels.ts',
    'tests/fixtures/**/*.ts',
    'tests/e2e/**/*-harness.ts',
  ],
  project: ['src/**/*.ts', 'content/**/*.ts', 'tools/**/*.ts', 'tests/**/*.ts'],
};

export default config;
