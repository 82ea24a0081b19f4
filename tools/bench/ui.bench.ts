// Cost of the 2D screen's drawing per frame, headless (layout, quads, colours and the
// frame's buffer; no GPU): a HUD and a popup shaped like the game's, 24 elements over
// six textures. Three runs: nothing changes; one image fades; one text changes every
// 60 frames and one mask grows every frame (the level bar). Allocation is the heap's
// growth over the run, as in core.bench.ts. In the runs that change something, the
// new value handed to the element's setter is itself a boxed number each frame
// (about 16 bytes), and a new text sets its glyphs anew.
import { Application } from '../../src/engine/core/application.ts';
import { createApplication } from '../../src/engine/start/create-application.ts';
import { Asset } from '../../src/engine/assets/asset.ts';
import { ElementComponent } from '../../src/engine/components/element.ts';
import { ScreenComponent } from '../../src/engine/components/screen.ts';
import { FontResource, SpriteResource } from '../../src/engine/assets/resources.ts';
import { TextureAtlasResource, TextureResource, defaultSampler } from '../../src/engine/assets/texture-resource.ts';
import type { ElementComponentData } from '../../src/engine/ui/element-data.ts';
import { uiSystemOf } from '../../src/engine/ui/ui-system.ts';
import { UiRenderer } from '../../src/engine/gfx/ui/ui-renderer.ts';
import { fontData } from '../../content/font/font-data.ts';
import { goal } from './goals.ts';

const WARMUP = 3000;
const FRAMES = 20000;
const FONT = 1;
const PANEL = 2;
const ICON = 10;

/**
 * The gc function is on the global object only when Node runs with --expose-gc. Without it the
 * heap baseline in measure would still hold warm-up garbage, so the bench stops here.
 */
const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('run with --expose-gc (npm run bench does)');

/**
 * Puts a ready-made resource behind an asset id without any fetch: the catalogue entry names no
 * file, and the asset is then marked loaded by hand. The entry has to be registered first, since
 * the lookup by id on the next line relies on it.
 */
function loaded(app: Application, id: number, type: string, resource: unknown): void {
  app.assets.registerCatalogue({ [id]: { id: String(id), name: `a${id}`, type, file: null, data: {}, preload: true } });
  const a = app.assets.get(id) as Asset;
  a.resource = resource;
  a.state = 'loaded';
}

const app = createApplication();
app.root.enabled = true;
const ui = uiSystemOf(app);
ui.resize(1280, 720);
loaded(
  app,
  FONT,
  'font',
  new FontResource('font', fontData, [new TextureResource('font.png', 1024, 512, defaultSampler(), {})]),
);
/**
 * The 32-pixel border on each side of the 128-pixel frame leaves a 64 by 64 centre.
 */
const atlas = new TextureAtlasResource(
  'rounded.png',
  new TextureResource('rounded.png', 128, 128, defaultSampler(), {}),
  {
    1: { name: 'Frame 1', rect: [0, 0, 128, 128], pivot: [0.5, 0.5], border: [32, 32, 32, 32] },
  },
);
loaded(app, PANEL, 'sprite', new SpriteResource('rounded', atlas, ['1'], 1, 1));
for (let i = 0; i < 4; i++)
  loaded(app, ICON + i, 'texture', new TextureResource(`icon${i}.png`, 100, 100, defaultSampler(), {}));

const screen = app.createEntity('2D Screen');
screen.addComponent(new ScreenComponent(screen, ui, { referenceResolution: [1280, 720], scaleBlend: 0.8 }));
app.root.addChild(screen);
/**
 * Places a new element directly under the screen and returns its component, so that level, bar and
 * overlay can be changed later by the runs.
 */
const add = (name: string, x: number, y: number, el: Partial<ElementComponentData>): ElementComponent => {
  const e = app.createEntity(name);
  e.setLocalPosition(x, y, 0);
  const c = e.addComponent(new ElementComponent(e, ui, el));
  screen.addChild(e);
  return c;
};
const text = (t: string, size: number): Partial<ElementComponentData> => ({
  type: 'text',
  fontAsset: FONT,
  text: t,
  fontSize: size,
  autoWidth: true,
  autoHeight: true,
  outlineThickness: 0.75,
});
add('InputPanel', 0, 0, { type: 'image', width: 1278, height: 718, opacity: 0.001 });
add('CurrentLevel', -240, 260, { type: 'image', width: 80, height: 80, color: [0, 0.945, 0] });
const level = add('CurrentLevelNumber', -240, 260, text('12', 42));
add('NextLevel', 240, 260, { type: 'image', width: 80, height: 80, color: [0.557, 0.529, 0.529] });
add('NextLevelNumber', 240, 260, text('13', 42));
add('ProgressBarPad', 0, 260, { type: 'image', width: 400, height: 64, color: [0.647, 0.647, 0.647] });
/**
 * With the pivot on its left edge the mask grows rightwards only: the edge stays at x -200, and at
 * width 400 the right edge reaches 200.
 */
const bar = add('ProgressBarMask', -200, 260, {
  type: 'image',
  width: 0,
  height: 64,
  mask: true,
  anchor: [0.5, 0.5, 0.5, 0.5],
  pivot: [0, 0.5],
});
// Built by hand because add would parent it to the screen, while this fill has to sit under the
// mask. It keeps its full width of 400 and is pinned to the mask's left edge, so only the mask's
// width changes.
{
  const e = app.createEntity('CurrentProgress');
  e.addComponent(
    new ElementComponent(e, ui, {
      type: 'image',
      width: 400,
      height: 64,
      color: [0, 1, 0],
      anchor: [0, 0.5, 0, 0.5],
      pivot: [0, 0.5],
    }),
  );
  bar.entity.addChild(e);
}
add('Panel', 0, 0, {
  type: 'image',
  spriteAsset: PANEL,
  width: 320,
  height: 340,
  pixelsPerUnit: 2,
  color: [0.039, 1, 0.6],
});
add('Caption', 0, 120, text('LEVEL 12', 45));
add('Restart', -70, -80, {
  type: 'image',
  spriteAsset: PANEL,
  width: 120,
  height: 75,
  pixelsPerUnit: 2,
  color: [0.078, 0.49, 0.96],
});
add('RestartIcon', -70, -80, { type: 'image', textureAsset: ICON, width: 70, height: 70 });
add('Continue', 70, -80, {
  type: 'image',
  spriteAsset: PANEL,
  width: 120,
  height: 75,
  pixelsPerUnit: 2,
  color: [0, 0.82, 0],
});
add('ContinueIcon', 70, -80, { type: 'image', textureAsset: ICON + 1, width: 70, height: 70 });
add('Publisher', 0, -150, text('(C) TEBRIX', 32));
// Six scores 120 apart, from x -300 to 300, with the texts 0, 17, 34 and so on up to 85.
for (let i = 0; i < 6; i++) add(`Score${i}`, -300 + i * 120, -300, text(String(i * 17), 40));
add('SoundButton', -590, 310, { type: 'image', textureAsset: ICON + 2, width: 100, height: 100 });
add('PauseButton', 590, 310, { type: 'image', textureAsset: ICON + 3, width: 100, height: 100 });
const overlay = add('Overlay', 0, 0, { type: 'image', width: 5000, height: 5000, color: [0, 0, 0], opacity: 0 });

const r = new UiRenderer(app);
const frame = (): void => {
  r.sync();
  // What the GPU upload does after each frame.
  r.batch.uploaded();
};

/**
 * Runs step through a warm-up, then times it and compares the heap before and after. The index
 * starts again at 0 for the measured part, so a step must cope with that jump back.
 */
function measure(label: string, step: (i: number) => void): void {
  for (let i = 0; i < WARMUP; i++) step(i);
  // Collects what the warm-up left behind before the baseline is read. The assertion is needed
  // because the check at the top does not narrow the type inside a function declaration.
  gc!();
  gc!();
  const before = process.memoryUsage().heapUsed;
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < FRAMES; i++) step(i);
  const t1 = process.hrtime.bigint();
  // Can come out negative when a collection during the run frees more than was added, which is why
  // the goal accepts anything at or below 0.
  const bytes = (process.memoryUsage().heapUsed - before) / FRAMES;
  // Nanoseconds to microseconds per frame: a run of 200,000,000 ns gives 200,000 us, or 10 us a
  // frame.
  const us = Number(t1 - t0) / 1000 / FRAMES;
  console.log(
    `${label.padEnd(34)} ${us.toFixed(2)} us a frame   heap growth ${bytes.toFixed(2)} bytes a frame   (goal 0: ${goal(`ui heap growth, ${label}`, bytes <= 0, 'informative')})`,
  );
}

// One frame has to be drawn before the counts below are read from the renderer.
frame();
console.log(`elements drawn                     ${r.screenDraws}, in ${r.batch.count} quads`);
console.log(`draws per frame                    ${r.batch.runCount}   (one per run of up to 8 textures)`);
measure('nothing changes', () => frame());
measure('one image fades', (i) => {
  // Goes from 0.01 to 1 and back to 0.01, so the value differs on every frame and is never 0.
  overlay.opacity = ((i % 100) + 1) / 100;
  frame();
});
// Undoes the fade, which ended at full opacity, so the last run starts with the overlay as it was
// in the first.
overlay.opacity = 0;
const numbers = ['12', '13', '14', '15'];
measure('a text every 60 frames, bar grows', (i) => {
  // The guard keeps the index whole: frame 60 gives '13', frame 180 gives '15' and frame 240 is
  // back at '12'.
  if (i % 60 === 0) level.text = numbers[(i / 60) % 4];
  bar.width = (i % 400) + 1;
  frame();
});
