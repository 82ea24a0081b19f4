// The game's first screen in Chromium, as the game itself brings it up: the first level
// start builds the track, the theme of level 1 colours the ground, and the black overlay
// fades away. Then the screenshot is sampled: the ground in its theme colour, the hen on her
// start point, the trees of the start area, the HUD buttons, the hand and the level bar.
// FIRST_SCREEN_SHOT=<path.png> keeps the screenshot for a person to look at.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { expect, it } from 'vitest';
import { describeBrowser } from '../../support/browser.ts';
import { expectQuiet, useBrowser } from '../../support/use-browser.ts';
import { openShellPage } from '../../support/shell-pages.ts';
import { WWW_DIR } from '../../support/www.ts';

type Rgb = [number, number, number];
type Point = [number, number];
interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the page reports once the level start's changes are drawn. */
interface FirstScreen {
  grass: { points: Point[]; diffuse: Rgb; theme: string; wornByBlock: boolean };
  lighting: { ambient: Rgb; light: Rgb; intensity: number; direction: [number, number, number] };
  hen: Point;
  trees: Point[];
  /** The files a picture may show: the hand swaps between two images. */
  pictures: Array<{ name: string; rect: Rect; files: string[] }>;
  boxes: Array<{ name: string; rect: Rect; colour: Rgb }>;
  levelTexts: string[];
  hand: { enabled: boolean; opacity: number };
}

/** The reference resolution of the 2D screen: one layout unit is one pixel, and the game leaves the level bar at its own size. */
const VIEW = { width: 1280, height: 720 };
// The rows are dressed with trees at random: seed the page's source as the engine library
// arrives, so the same trees stand in view on every run.
const SEEDED_RANDOM = `(() => {
  let lib;
  Object.defineProperty(globalThis, 'engine3d', { configurable: true, get: () => lib, set: (v) => { lib = v; v.seedRandom(3); } });
})()`;

const toLinear = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
const toSrgb = (c: number) => (c <= 0.0031308 ? c * 12.92 : 1.055 * c ** (1 / 2.4) - 0.055);

/** A face lit by the scene's ambient light and its one directional light, diffuse only, in 0..255. */
function litColour(diffuse: Rgb, l: FirstScreen['lighting'], normal: [number, number, number]): Rgb {
  const facing = Math.max(0, -(normal[0] * l.direction[0] + normal[1] * l.direction[1] + normal[2] * l.direction[2]));
  return diffuse.map((d, i) => {
    const light = toLinear(l.ambient[i]) + facing * l.intensity * toLinear(l.light[i]);
    return Math.round(255 * toSrgb(Math.min(1, toLinear(d) * light)));
  }) as Rgb;
}

function pixel(png: PNG, [x, y]: Point): Rgb {
  const i = (Math.round(y) * png.width + Math.round(x)) * 4;
  return [png.data[i], png.data[i + 1], png.data[i + 2]];
}

function hexChannels(hex: string): Rgb {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(h.substring(i, i + 2), 16)) as Rgb;
}

const onView = ([x, y]: Point) => x >= 0 && x < VIEW.width && y >= 0 && y < VIEW.height;

function near(actual: Rgb, expected: Rgb, tolerance: number): boolean {
  return actual.every((c, i) => Math.abs(c - expected[i]) <= tolerance);
}

/** Pixels within `radius` of a point that pass a colour test. */
function count(png: PNG, [cx, cy]: Point, radius: number, test: (c: Rgb) => boolean): number {
  let n = 0;
  for (let y = Math.max(0, Math.round(cy - radius)); y <= Math.min(png.height - 1, cy + radius); y++) {
    for (let x = Math.max(0, Math.round(cx - radius)); x <= Math.min(png.width - 1, cx + radius); x++)
      if (test(pixel(png, [x, y]))) n++;
  }
  return n;
}

describeBrowser('first screen', () => {
  const b = useBrowser();

  it('fades in on level 1: the start area in its theme colour, the hen on her start point and the HUD', async () => {
    const w = await openShellPage(b.browser, b.server.url, 'standalone.html', {
      viewport: VIEW,
      stubPublisherApi: false,
      initScript: SEEDED_RANDOM,
    });
    const screen = await w.page.evaluate(async (): Promise<FirstScreen | string> => {
      const page = window as any;
      const lib = () => page.engine3d;
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      for (let i = 0; i < 200 && !lib()?.pageEngine?.(); i++) await new Promise((r) => setTimeout(r, 50));
      const start = lib()?.pageEngine?.();
      if (!start) return 'no engine start-up';
      const outcome = await start.done;
      if (outcome !== 'started') return `start-up ended "${outcome}"`;
      const app = start.app;
      const root = app.root;

      // The game starts level 1 by itself; wait until its track is built and the fade is over.
      const ready = () =>
        page.level?.children.length === 1 &&
        page.player?.script?.player?.canMove === true &&
        page.overlay?.c.element.opacity === 0;
      for (let i = 0; i < 600 && !ready(); i++) await frame();
      if (!ready())
        return `no level start: level children ${page.level?.children.length}, overlay opacity ${page.overlay?.c.element.opacity}`;
      for (let i = 0; i < 3; i++) await frame();

      const area = page.level.children[0].findByName('StartGrass');
      const camera = page.camera.c.camera;
      const onScreen = (x: number, y: number, z: number): [number, number] => {
        const s = camera.worldToScreen(new (lib().Vec3)(x, y, z));
        return [s.x, s.y];
      };
      // The front block wears the ground material that the theme recolours.
      const ground = app.assets.find('BaseGroundMaterial', 'material').resource;
      const front = area.findByName('Grassmodel').c.render.meshInstances[0].material;
      const theme = page.colorArray1.find(([key]: [string]) => key === 'GroundMaterial')[1];
      const light = root.findByName('Light').c.light;
      const d = light.direction;
      const ambient = lib().graphicsWorldOf(app).settings.ambientLight;
      const rectOf = (name: string) => ({
        ...root.findByName(name).c.element.canvasRect({ x: 0, y: 0, width: 0, height: 0 }),
      });
      const fileOf = (asset: any) => asset.file.url as string;
      const pictures = ['SoundButton', 'PauseButton', 'Tutorial'].map((name) => ({
        name,
        rect: rectOf(name),
        files:
          name === 'Tutorial'
            ? ['hand1.png', 'hand2.png'].map((n) => fileOf(app.assets.find(n, 'texture')))
            : [fileOf(app.assets.get(root.findByName(name).c.element.textureAsset))],
      }));
      const boxes = ['CurrentLevel', 'ProgressBarPad', 'NextLevel'].map((name) => {
        const c = root.findByName(name).c.element.color;
        return { name, rect: rectOf(name), colour: [c.r, c.g, c.b].map((v) => Math.round(v * 255)) as Rgb };
      });
      const hen = page.player.getPosition();
      const tutorial = root.findByName('Tutorial');
      return {
        // On the front block (z -7.5 to -0.5), clear of the hen, the trees, the hand and the HUD.
        grass: {
          points: [onScreen(-2.5, 0.1, -6), onScreen(2.5, 0.1, -6.5), onScreen(0, 0.1, -4.5)],
          diffuse: [ground.diffuse.r, ground.diffuse.g, ground.diffuse.b],
          theme,
          wornByBlock: front === ground,
        },
        lighting: {
          ambient: [ambient[0], ambient[1], ambient[2]],
          light: [light.color.r, light.color.g, light.color.b],
          intensity: light.intensity,
          direction: [d.x, d.y, d.z],
        },
        hen: onScreen(hen.x, hen.y, hen.z),
        // The start area's own trees and those the rows are dressed with.
        trees: ['tree_small', ...new Set<string>(page.treePool.children.map((t: any) => t.name))]
          .flatMap((name) => page.level.children[0].findAllByName(name))
          .map((t: any) => {
            const p = t.getPosition();
            return onScreen(p.x, p.y, p.z);
          }),
        pictures,
        boxes,
        levelTexts: [
          root.findByName('CurrentLevelNumber').c.element.text,
          root.findByName('NextLevelNumber').c.element.text,
        ],
        hand: { enabled: tutorial.enabled, opacity: tutorial.c.element.opacity },
      };
    });
    if (typeof screen === 'string') throw new Error(screen);
    const png = PNG.sync.read(await w.page.screenshot({ path: process.env.FIRST_SCREEN_SHOT || undefined }));
    expect([png.width, png.height]).toEqual([VIEW.width, VIEW.height]);

    // The grass of the front block: the ground material in level 1's theme colour, lit from
    // above by the scene's ambient and directional light (a little highlight on top is allowed).
    expect(screen.grass.wornByBlock).toBe(true);
    expect(screen.grass.diffuse.map((c) => Math.round(c * 255))).toEqual(hexChannels(screen.grass.theme));
    const grass = litColour(screen.grass.diffuse, screen.lighting, [0, 1, 0]);
    for (const p of screen.grass.points) expect(onView(p), `grass point ${p} on screen`).toBe(true);
    for (const p of screen.grass.points)
      expect(pixel(png, p), `grass at ${p}`).toSatisfy((c: Rgb) => near(c, grass, 14));

    // The hen, white, stands where the camera projects her start point.
    expect(onView(screen.hen)).toBe(true);
    const white = (c: Rgb) => c.every((v) => v > 215);
    expect(count(png, screen.hen, 30, white)).toBeGreaterThan(300);

    // The trees on screen (on the start area and the rows beyond, clear of the HUD) are dark
    // green where their sides face away from the light.
    const shaded = (c: Rgb) => c[0] < 60 && c[1] > 110 && c[1] < 215 && c[2] > 60 && c[2] < 160;
    const hud = [...screen.pictures, ...screen.boxes].map((p) => p.rect);
    const clear = ([x, y]: Point) =>
      hud.every((r) => x < r.x - 40 || x > r.x + r.width + 40 || y < r.y - 40 || y > r.y + r.height + 40);
    const visible = screen.trees.filter(
      ([x, y]) => x > 40 && x < VIEW.width - 40 && y > 40 && y < VIEW.height - 40 && clear([x, y]),
    );
    // The row trees stand where the level draws them, so how many are on screen varies.
    expect(visible.length).toBeGreaterThan(0);
    for (const t of visible) expect(count(png, t, 40, shaded), `tree at ${t}`).toBeGreaterThan(40);

    // The sound and pause buttons sit in the top corners and the hand in the middle, each
    // drawn from its picture: sampled near the picture's corners and centre, where it is solid.
    const { width: W, height: H } = VIEW;
    expect(screen.pictures.map((p) => [p.name, p.rect])).toEqual([
      ['SoundButton', { x: 0, y: 0, width: 100, height: 100 }],
      ['PauseButton', { x: W - 100, y: 0, width: 100, height: 100 }],
      ['Tutorial', { x: (W - 91.25) / 2, y: (H - 66.25) / 2, width: 91.25, height: 66.25 }],
    ]);
    expect(screen.hand).toEqual({ enabled: true, opacity: 1 });
    for (const p of screen.pictures) {
      // Every sample matches one of the picture's files (the hand's two images take turns).
      const misses = p.files.map((file) => {
        const picture = PNG.sync.read(readFileSync(join(WWW_DIR, file)));
        return [
          [0.12, 0.12],
          [0.88, 0.12],
          [0.12, 0.88],
          [0.88, 0.88],
          [0.5, 0.5],
        ].filter(([u, v]) => {
          const texel = solidTexel(picture, u, v);
          const at: Point = [p.rect.x + texel.u * p.rect.width, p.rect.y + texel.v * p.rect.height];
          return !near(pixel(png, at), texel.colour, 12);
        });
      });
      expect(
        misses.some((m) => m.length === 0),
        `${p.name}: samples off each picture ${JSON.stringify(misses)}`,
      ).toBe(true);
    }

    // The level bar, 100 below the top edge and centred: the two level boxes at its ends
    // in their own colours, sampled inside their corners, clear of the numbers.
    expect(screen.boxes.map((b) => [b.name, b.rect])).toEqual([
      ['CurrentLevel', { x: W / 2 - 280, y: 92, width: 80, height: 80 }],
      ['ProgressBarPad', { x: W / 2 - 200, y: 100, width: 400, height: 64 }],
      ['NextLevel', { x: W / 2 + 200, y: 92, width: 80, height: 80 }],
    ]);
    for (const b of screen.boxes) {
      for (const [u, v] of [
        [0.1, 0.1],
        [0.9, 0.1],
        [0.1, 0.9],
        [0.9, 0.9],
      ]) {
        const at: Point = [b.rect.x + u * b.rect.width, b.rect.y + v * b.rect.height];
        expect(pixel(png, at), `${b.name} at ${u}, ${v}`).toSatisfy((c: Rgb) => near(c, b.colour, 3));
      }
    }
    expect(screen.levelTexts).toEqual(['1', '2']);

    expectQuiet(w);
    await w.context.close();
  });
});

/**
 * The opaque texel nearest to (u, v) whose 5 x 5 neighbourhood is all one colour, so
 * that filtering cannot change it on screen; u and v from the picture's top-left corner.
 */
function solidTexel(png: PNG, u: number, v: number): { u: number; v: number; colour: Rgb } {
  const at = (x: number, y: number) => {
    const i = (y * png.width + x) * 4;
    return [png.data[i], png.data[i + 1], png.data[i + 2], png.data[i + 3]];
  };
  const solid = (x: number, y: number) => {
    const c = at(x, y);
    if (c[3] !== 255) return false;
    for (let dy = -2; dy <= 2; dy++)
      for (let dx = -2; dx <= 2; dx++) if (at(x + dx, y + dy).some((k, i) => k !== c[i])) return false;
    return true;
  };
  const cx = Math.floor(u * png.width);
  const cy = Math.floor(v * png.height);
  for (let r = 0; r < png.width; r++) {
    for (let y = Math.max(2, cy - r); y <= Math.min(png.height - 3, cy + r); y++) {
      for (let x = Math.max(2, cx - r); x <= Math.min(png.width - 3, cx + r); x++) {
        if (Math.max(Math.abs(x - cx), Math.abs(y - cy)) !== r || !solid(x, y)) continue;
        const c = at(x, y);
        return { u: (x + 0.5) / png.width, v: (y + 0.5) / png.height, colour: [c[0], c[1], c[2]] };
      }
    }
  }
  throw new Error(`no solid texel near ${u}, ${v}`);
}
