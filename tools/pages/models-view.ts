// Contact sheet of the game's own models and sounds, for a person to judge:
// every model lit and turning in the first colour theme, each part in its
// slot's colour as the game draws it, and a button per sound that plays it at
// its slot's volume and pitch. Also leaves what it loaded on `window` for the
// browser tests.
import { createApplication } from '../../src/engine/start/create-application.ts';
import { Entity } from '../../src/engine/core/entity.ts';
import { Asset } from '../../src/engine/assets/asset.ts';
import { AssetRegistry } from '../../src/engine/assets/asset-registry.ts';
import { httpFetcher } from '../../src/engine/assets/fetcher.ts';
import { MaterialLoader } from '../../src/engine/assets/loaders/material-loader.ts';
import { RenderLoader } from '../../src/engine/assets/loaders/data-loaders.ts';
import type { RenderResource } from '../../src/engine/assets/resources.ts';
import { CameraComponent } from '../../src/engine/components/camera.ts';
import { LightComponent } from '../../src/engine/components/light.ts';
import { RenderComponent } from '../../src/engine/components/render.ts';
import { attachGraphics, type ParsedContainer } from '../../src/engine/gfx/index.ts';
import type { RenderState } from '../../src/engine/gfx/render-drawer.ts';
import { buildScene } from '../../content/scene/root.ts';
import { light } from '../../content/scene/camera-light.ts';
import { MODELS } from '../../content/models/models.ts';
import type { ModelSource } from '../../content/models/model-source.ts';
import { SOUNDS } from '../../content/sounds/recipes.ts';

interface PartBox {
  min: [number, number, number];
  max: [number, number, number];
}
interface ModelStats {
  file: string;
  /** Meshes and the first mesh's primitives as the file holds them. */
  meshes: number;
  primitives: number;
  /** Parts the back end draws. */
  drawn: number;
  parts: PartBox[];
}

declare global {
  interface Window {
    quilloModels?: Promise<ModelStats[]>;
    quilloPlayed?: string[];
  }
}

/** The sound component's own volume, which multiplies every slot's. */
const MASTER = 0.5;
/** A file's place from the page root; the page itself sits one folder down, in tools/. */
const path = (id: number, file: string) => `files/assets/${id}/1/${file}`;
/** Each model has a render layer of its own, seen by its cell's camera alone. */
const FIRST_LAYER = 8;
/** The highlight most of the game's material records keep. */
const SPECULAR = 0.2;
const SHININESS = 39.2903;
const grey = (v: number): [number, number, number, number] => [v / 255, v / 255, v / 255, 1];

const grid = document.getElementById('models') as HTMLDivElement;
const canvas = document.getElementById('view') as HTMLCanvasElement;
const app = createApplication({ assets: new AssetRegistry({ fetcher: httpFetcher(), prefix: '..' }) });
app.assets.setLoader('material', new MaterialLoader());
app.assets.setLoader('render', new RenderLoader());
const graphics = attachGraphics(app, canvas, {
  contextOptions: { antialias: true, preferWebGl2: true, transparentCanvas: false },
  fillMode: 'NONE',
  resolutionMode: 'AUTO',
  useDevicePixelRatio: true,
  autoRender: false,
});
// Lit as the game's scene is: its ambient and output settings, its one directional light.
graphics.setSceneSettings(buildScene().settings);
const sun = new Entity('Light', app);
app.root.addChild(sun);
const sunPlace = light();
sun.setLocalEulerAngles(...(sunPlace.rotation ?? [0, 0, 0]));
sun.addComponent(
  new LightComponent(sun, app, { ...sunPlace.components?.light, layers: MODELS.map((_, i) => FIRST_LAYER + i) }),
);
const back = new Entity('Background', app);
app.root.addChild(back);
back.addComponent(new CameraComponent(back, app, { clearColor: grey(0x11), layers: [], priority: -1 }));

interface Cell {
  el: HTMLElement;
  camera: CameraComponent;
  pivot: Entity;
}
const cells: Cell[] = [];
let nextId = 1;

function addAsset(id: number, name: string, type: string, file: string | null, data: unknown): Asset {
  const a = new Asset(id, {
    name,
    type,
    file: file === null ? null : { filename: name, size: 0, hash: '', url: file },
    data,
    preload: false,
  });
  app.assets.add(a);
  return a;
}

/** Mesh and primitive counts from the file's own description. */
function fileCounts(bytes: Uint8Array): { meshes: number; primitives: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const json = JSON.parse(new TextDecoder().decode(bytes.subarray(20, 20 + view.getUint32(12, true)))) as {
    meshes?: Array<{ primitives: unknown[] }>;
  };
  return { meshes: json.meshes?.length ?? 0, primitives: json.meshes?.[0]?.primitives.length ?? 0 };
}

async function loadModel(m: ModelSource, k: number): Promise<() => ModelStats> {
  const el = document.createElement('div');
  el.className = 'cell';
  el.innerHTML = `<span>${m.file}</span><small>${m.parts.map((p) => p.slot).join(' · ')}</small>`;
  grid.appendChild(el);
  const container = addAsset(m.id, m.file, 'container', path(m.id, m.file), null);
  const render = addAsset(nextId++, m.mesh, 'render', null, { containerAsset: m.id, renderIndex: 0 });
  // The game ignores the file's materials: each part wears its slot's colour.
  const materials = m.parts.map((p) =>
    addAsset(nextId++, p.slot, 'material', null, {
      diffuse: hexColour(p.color),
      specular: [SPECULAR, SPECULAR, SPECULAR],
      shininess: SHININESS,
    }),
  );
  await Promise.all([render, ...materials].map((a) => app.assets.load(a)));
  const res = render.resource as RenderResource | null;
  if (!render.loaded || !res?.container)
    throw new Error(`${m.file}: ${render.error ?? container.error ?? 'did not load'}`);
  const parsed = res.container.scene as ParsedContainer;
  const parts = (parsed.meshes[0]?.parts ?? []).map((d): PartBox => {
    const b: PartBox = { min: [Infinity, Infinity, Infinity], max: [-Infinity, -Infinity, -Infinity] };
    for (let i = 0; i < d.position.length; i++) {
      const a = i % 3;
      b.min[a] = Math.min(b.min[a], d.position[i]);
      b.max[a] = Math.max(b.max[a], d.position[i]);
    }
    return b;
  });
  // Centred on a pivot that turns, and fitted in its cell.
  const min = [0, 1, 2].map((a) => Math.min(...parts.map((b) => b.min[a])));
  const max = [0, 1, 2].map((a) => Math.max(...parts.map((b) => b.max[a])));
  const r = Math.hypot(max[0] - min[0], max[1] - min[1], max[2] - min[2]) / 2 || 1;
  const layers = [FIRST_LAYER + k];
  const pivot = new Entity(`${m.file} pivot`, app);
  app.root.addChild(pivot);
  const model = new Entity(m.file, app);
  pivot.addChild(model);
  model.setLocalPosition(-(min[0] + max[0]) / 2, -(min[1] + max[1]) / 2, -(min[2] + max[2]) / 2);
  const rc = model.addComponent(
    new RenderComponent(model, app, {
      type: 'asset',
      asset: render.id,
      materialAssets: materials.map((a) => a.id),
      layers,
    }),
  );
  const eye = new Entity(`${m.file} camera`, app);
  app.root.addChild(eye);
  eye.setLocalPosition(0, r * 0.7 * 4, r * 1.2 * 4);
  eye.lookAt(0, 0, 0);
  const camera = eye.addComponent(
    new CameraComponent(eye, app, {
      orthoHeight: r,
      nearClip: r,
      farClip: r * 10,
      clearColor: grey(0x1e),
      rect: [0, 0, 0, 0],
      layers,
      enabled: false,
    }),
  );
  cells.push({ el, camera, pivot });
  const counts = fileCounts(res.container.bytes);
  // Read once a frame has been drawn: the parts that went into a draw, alone or as the whole model.
  const drawn = (st: RenderState | null): number =>
    !st ? 0 : st.whole?.batch ? st.parts.length : st.parts.filter((p) => p.batch !== null).length;
  return () => ({ file: m.file, ...counts, drawn: drawn(rc.drawState as RenderState | null), parts });
}

function hexColour(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}

function frame(t: number): void {
  const view = canvas.getBoundingClientRect();
  for (const c of cells) {
    const rect = c.el.getBoundingClientRect();
    const shown = rect.bottom > view.top && rect.top < view.bottom && rect.right > view.left && rect.left < view.right;
    c.camera.enabled = shown;
    if (!shown) continue;
    const rc = c.camera.rect;
    rc[0] = (rect.left - view.left) / view.width;
    rc[1] = (view.bottom - rect.bottom) / view.height;
    rc[2] = rect.width / view.width;
    rc[3] = rect.height / view.height;
    c.pivot.setLocalEulerAngles(0, ((t / 1600) * 180) / Math.PI, 0);
  }
  app.tick(t);
  graphics.render();
  requestAnimationFrame(frame);
}

// sounds: one button each, played at the slot's volume and pitch
let audio: AudioContext | null = null;
const buffers = new Map<number, Promise<AudioBuffer>>();
let looping: AudioBufferSourceNode | null = null;
window.quilloPlayed = [];

function soundButtons(): void {
  const list = document.getElementById('sounds') as HTMLDivElement;
  for (const s of SOUNDS) {
    const b = document.createElement('button');
    b.dataset.file = s.file;
    b.innerHTML = `<b>${s.slot ?? '(no slot)'}</b> ${s.file}<small>${s.seconds}s · volume ${s.slotVolume} · pitch ${s.slotPitch}${s.loop ? ' · loop' : ''}</small>`;
    b.addEventListener('click', () => void play(s.id, s.file, s.slotVolume, s.slotPitch, !!s.loop));
    list.appendChild(b);
  }
}

async function play(id: number, file: string, volume: number, pitch: number, loop: boolean): Promise<void> {
  try {
    audio ??= new AudioContext();
    if (audio.state === 'suspended') await audio.resume();
    const ctx = audio;
    if (!buffers.has(id))
      buffers.set(
        id,
        fetch(`../${path(id, file)}`)
          .then((r) => r.arrayBuffer())
          .then((a) => ctx.decodeAudioData(a)),
      );
    const buffer = await (buffers.get(id) as Promise<AudioBuffer>);
    if (loop && looping) {
      looping.stop();
      looping = null;
      return;
    }
    const src = ctx.createBufferSource();
    src.buffer = buffer;
    src.loop = loop;
    src.playbackRate.value = pitch;
    const gain = ctx.createGain();
    gain.gain.value = volume * MASTER;
    src.connect(gain).connect(ctx.destination);
    src.start();
    if (loop) looping = src;
    window.quilloPlayed?.push(file);
  } catch (e) {
    console.error(`could not play ${file}:`, e);
  }
}

soundButtons();
window.quilloModels = Promise.all(MODELS.map((m, k) => loadModel(m, k)))
  .then((stats) => {
    app.start();
    graphics.render();
    requestAnimationFrame(frame);
    return stats.map((read) => read());
  })
  .catch((e) => {
    console.error('a model failed to load:', e);
    throw e;
  });
