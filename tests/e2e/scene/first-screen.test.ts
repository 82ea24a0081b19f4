// The game's first screen, drawn by the engine from the built scene in Chromium: the
// start area, the hen and the HUD. The game's scripts are not part of this test, so
// it does by hand only what the first level start does to the scene (start area
// cloned into a new LevelEntity, hen on her start point, black overlay faded away,
// level numbers written), leaves the camera where the scene puts it, and samples the
// screenshot. FIRST_SCREEN_SHOT=<path.png> keeps the screenshot for a person to look at.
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
  grass: { points: Point[]; diffuse: Rgb };
  lighting: { ambient: Rgb; light: Rgb; intensity: number; direction: [number, number, number] };
  hen: Point;
  trees: Point[];
  pictures: Array<{ name: string; rect: Rect; file: string }>;
  boxes: Array<{ name: string; rect: Rect; colour: Rgb }>;
  levelTexts: string[];
}

/** The reference resolution of the 2D screen: one layout unit is one pixel, and the game leaves the level bar at its own size. */
const VIEW = { width: 1280, height: 720 };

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

function near(actual: Rgb, expected: Rgb, tolerance: number): boolean {
  return actual.every((c, i) => Math.abs(c - expected[i]) <= tolerance);
}

/** Pixels within `radius` of a point that pass a colour test. */
function count(png: PNG, [cx, cy]: Point, radius: number, test: (c: Rgb) => boolean): number {
  let n = 0;
  for (let y = Math.max(0, Math.round(cy - radius)); y <= Math.min(png.height - 1, cy + radius); y++) {
    for (let x = Math.max(0, Math.round(cx - radius)); x <= Math.min(png.width - 1, cx + radius); x++) if (test(pixel(png, [x, y]))) n++;
  }
  return n;
}

describeBrowser('first screen', () => {
  const b = useBrowser();

  it('shows the start area with its trees, the hen on her start point and the HUD', async () => {
    const w = await openShellPage(b.browser, b.server.url, 'standalone.html', { viewport: VIEW, stubPublisherApi: false });
    const screen = await w.page.evaluate(async (): Promise<FirstScreen | string> => {
      /* eslint-disable @typescript-eslint/no-explicit-any -- the page-wide engine object, untyped here */
      const lib = () => (window as any).engine3d;
      for (let i = 0; i < 200 && !lib()?.pageEngine?.(); i++) await new Promise((r) => setTimeout(r, 50));
      const start = lib()?.pageEngine?.();
      if (!start) return 'no engine start-up';
      const outcome = await start.done;
      if (outcome !== 'started') return `start-up ended "${outcome}"`;
      const app = start.app;
      const root = app.root;

      // What the first level start does to the scene.
      const levelEntity = new (lib().Entity)('LevelEntity', app);
      root.findByName('Level').addChild(levelEntity);
      const area = root.findByName('StartGrass').clone();
      levelEntity.addChild(area);
      area.enabled = true;
      root.findByName('Player').setLocalPosition(0, 0.35, -6);
      root.findByName('Overlay').c.element.opacity = 0;
      root.findByName('CurrentLevelNumber').c.element.text = '1';
      root.findByName('NextLevelNumber').c.element.text = '2';
      for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));

      const camera = root.findByName('Camera').c.camera;
      const onScreen = (x: number, y: number, z: number): [number, number] => {
        const s = camera.worldToScreen(new (lib().Vec3)(x, y, z));
        return [s.x, s.y];
      };
      const front = area.findByName('Grassmodel').c.render.meshInstances[0].material.diffuse;
      const lightEntity = root.findByName('Light');
      const light = lightEntity.c.light;
      const d = light.direction;
      const ambient = lib().graphicsWorldOf(app).settings.ambientLight;
      const rectOf = (name: string) => ({ ...root.findByName(name).c.element.canvasRect({ x: 0, y: 0, width: 0, height: 0 }) });
      const pictures = ['SoundButton', 'PauseButton', 'Tutorial'].map((name) => ({
        name,
        rect: rectOf(name),
        file: app.assets.get(root.findByName(name).c.element.textureAsset).file.url as string,
      }));
      const boxes = ['CurrentLevel', 'ProgressBarPad', 'NextLevel'].map((name) => {
        const c = root.findByName(name).c.element.color;
        return { name, rect: rectOf(name), colour: [c.r, c.g, c.b].map((v) => Math.round(v * 255)) as Rgb };
      });
      const hen = root.findByName('Player').getPosition();
      return {
        // On the front centre block, clear of the hen, the trees, the hand and the HUD.
        grass: { points: [onScreen(-3, 0.1, -4), onScreen(3, 0.1, -2), onScreen(-1, 0.1, -1.5)], diffuse: [front.r, front.g, front.b] },
        lighting: { ambient: [ambient[0], ambient[1], ambient[2]], light: [light.color.r, light.color.g, light.color.b], intensity: light.intensity, direction: [d.x, d.y, d.z] },
        hen: onScreen(hen.x, hen.y, hen.z),
        trees: area.findAllByName('tree_small').map((t: any) => {
          const p = t.getPosition();
          return onScreen(p.x, p.y, p.z);
        }),
        pictures,
        boxes,
        levelTexts: [root.findByName('CurrentLevelNumber').c.element.text, root.findByName('NextLevelNumber').c.element.text],
      };
    });
    if (typeof screen === 'string') throw new Error(screen);
    const png = PNG.sync.read(await w.page.screenshot({ path: process.env.FIRST_SCREEN_SHOT || undefined }));
    expect([png.width, png.height]).toEqual([VIEW.width, VIEW.height]);

    // The grass of the front block: its material's colour, lit from above by the scene's
    // ambient and directional light (a little highlight on top is allowed).
    const grass = litColour(screen.grass.diffuse, screen.lighting, [0, 1, 0]);
    for (const p of screen.grass.points) expect(pixel(png, p), `grass at ${p}`).toSatisfy((c: Rgb) => near(c, grass, 14));

    // The hen, white, stands where the camera projects her start point.
    const white = (c: Rgb) => c.every((v) => v > 215);
    expect(count(png, screen.hen, 30, white)).toBeGreaterThan(300);

    // The trees on screen are dark green where their sides face away from the light;
    // nothing else near them is.
    const shaded = (c: Rgb) => c[0] < 60 && c[1] > 110 && c[1] < 215 && c[2] > 60 && c[2] < 160;
    const visible = screen.trees.filter(([x, y]) => x > 40 && x < VIEW.width - 40 && y > 40 && y < VIEW.height - 40);
    expect(visible.length).toBeGreaterThanOrEqual(6);
    for (const t of visible) expect(count(png, t, 40, shaded), `tree at ${t}`).toBeGreaterThan(40);

    // The sound and pause buttons sit in the top corners and the hand in the middle, each
    // drawn from its picture: sampled near the picture's corners and centre, where it is solid.
    const { width: W, height: H } = VIEW;
    expect(screen.pictures.map((p) => [p.name, p.rect])).toEqual([
      ['SoundButton', { x: 0, y: 0, width: 100, height: 100 }],
      ['PauseButton', { x: W - 100, y: 0, width: 100, height: 100 }],
      ['Tutorial', { x: (W - 91.25) / 2, y: (H - 66.25) / 2, width: 91.25, height: 66.25 }],
    ]);
    for (const p of screen.pictures) {
      const picture = PNG.sync.read(readFileSync(join(WWW_DIR, p.file)));
      for (const [u, v] of [[0.12, 0.12], [0.88, 0.12], [0.12, 0.88], [0.88, 0.88], [0.5, 0.5]]) {
        const texel = solidTexel(picture, u, v);
        const at: Point = [p.rect.x + texel.u * p.rect.width, p.rect.y + texel.v * p.rect.height];
        expect(pixel(png, at), `${p.name} near ${u}, ${v}`).toSatisfy((c: Rgb) => near(c, texel.colour, 12));
      }
    }

    // The level bar, 100 below the top edge and centred: the two level boxes at its ends
    // in their own colours, sampled inside their corners, clear of the numbers.
    expect(screen.boxes.map((b) => [b.name, b.rect])).toEqual([
      ['CurrentLevel', { x: W / 2 - 280, y: 92, width: 80, height: 80 }],
      ['ProgressBarPad', { x: W / 2 - 200, y: 100, width: 400, height: 64 }],
      ['NextLevel', { x: W / 2 + 200, y: 92, width: 80, height: 80 }],
    ]);
    for (const b of screen.boxes) {
      for (const [u, v] of [[0.1, 0.1], [0.9, 0.1], [0.1, 0.9], [0.9, 0.9]]) {
        const at: Point = [b.rect.x + u * b.rect.width, b.rect.y + v * b.rect.height];
        expect(pixel(png, at), `${b.name} at ${u}, ${v}`).toSatisfy((c: Rgb) => near(c, b.colour, 3));
      }
    }
    expect(screen.levelTexts).toEqual(['1', '2']);

    // The game's script types are not part of this build's test: the engine names each one it misses.
    expectQuiet(w, /^Script type "\w+" is not registered/);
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
    for (let dy = -2; dy <= 2; dy++) for (let dx = -2; dx <= 2; dx++) if (at(x + dx, y + dy).some((k, i) => k !== c[i])) return false;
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
