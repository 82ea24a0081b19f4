// Who may import whom, checked by `npm run check` (depcruise). Type-only imports are told
// apart from value imports: a circle of types costs nothing at run time, a circle of values
// decides which module sees the other half-made.

/** Engine folders that run in Node without a browser; the engine's public face is headless too. */
export const HEADLESS_FOLDERS = [
  'core',
  'math',
  'assets',
  'scene',
  'components',
  'ui',
  'input',
  'gfx-headless',
  'audio-headless',
  'testing',
];
/** The browser back ends, attached to the headless half by the start-up. */
export const BACK_END_FOLDERS = ['gfx', 'audio'];
/** Joins the back ends to the rest; it may import both halves. */
export const START_FOLDERS = ['start'];

const HEADLESS = `^src/engine/(${HEADLESS_FOLDERS.join('|')})/|^src/engine/index[.]ts$`;
const BACK_ENDS = `^src/engine/(${BACK_END_FOLDERS.join('|')})/`;
/** An import that is part of a circle made of value imports alone. */
const VALUE_CIRCLE = {
  circular: true,
  dependencyTypesNot: ['type-only'],
  viaOnly: { dependencyTypesNot: ['type-only'] },
};

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    {
      name: 'no-value-circle',
      comment: 'A circle of value imports in the engine or the game: break it (a type-only import is fine).',
      severity: 'error',
      from: { path: '^src/(engine|game)/' },
      to: VALUE_CIRCLE,
    },
    {
      name: 'core-on-math-alone',
      comment:
        'The core imports the math alone, types too: systems, kinds and assets are declared into it from outside.',
      severity: 'error',
      from: { path: '^src/engine/core/' },
      to: { pathNot: '^src/engine/(core|math)/' },
    },
    {
      name: 'headless-without-back-ends',
      comment: 'A headless engine folder reaches a browser back end, directly or through another file.',
      severity: 'error',
      from: { path: HEADLESS },
      to: { path: BACK_ENDS, reachable: true },
    },
    {
      name: 'headless-without-drawing-library',
      comment: 'Only the drawing back end uses OGL.',
      severity: 'error',
      from: { path: HEADLESS },
      to: { path: '^node_modules/ogl/' },
    },
    {
      name: 'engine-knows-no-game',
      comment: 'The engine imports nothing of the game, the shell or the publisher.',
      severity: 'error',
      from: { path: '^src/engine/' },
      to: { path: '^src/(game|shell|publisher)/' },
    },
    {
      name: 'through-engine-face',
      comment:
        'The game, the shell and the publisher reach the engine through its public face (src/engine/index.ts) only.',
      severity: 'error',
      from: { path: '^src/(game|shell|publisher)/' },
      to: { path: '^src/engine/', pathNot: '^src/engine/index[.]ts$' },
    },
    {
      name: 'game-apart-from-page',
      comment: 'The game imports nothing of the shell or the publisher.',
      severity: 'error',
      from: { path: '^src/game/' },
      to: { path: '^src/(shell|publisher)/' },
    },
    {
      name: 'page-apart-from-game',
      comment: 'The shell and the publisher import no game code.',
      severity: 'error',
      from: { path: '^src/(shell|publisher)/' },
      to: { path: '^src/game/' },
    },
    {
      name: 'contracts-import-nothing',
      comment: 'A contract is types alone and depends on nobody.',
      severity: 'error',
      from: { path: '^src/contracts/' },
      to: {},
    },
    {
      name: 'runtime-without-node',
      comment: 'Runtime code runs in a page: no Node module.',
      severity: 'error',
      from: { path: '^src/' },
      to: { dependencyTypes: ['core'] },
    },
    {
      name: 'runtime-without-build-tools',
      comment: 'Runtime code runs in a page: no build tool, no test or tool code, no generator.',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^(node_modules/esbuild/|tools/|tests/|content/)' },
    },
    {
      name: 'only-tests-import-tests',
      comment: 'Tests import tools, never the reverse; nor do the runtime or the content generators import tests.',
      severity: 'error',
      from: { pathNot: '^tests/' },
      to: { path: '^tests/' },
    },
    {
      name: 'resolvable',
      comment: 'Every import points at a file or a package that exists.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: '^node_modules/' },
    exclude: { path: '^(www|www-review|[.]cache|[.]www[^/]*)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['module', 'main', 'types', 'typings'],
    },
    skipAnalysisNotInRules: true,
    cache: { folder: 'node_modules/.cache/dependency-cruiser', strategy: 'content' },
  },
};
