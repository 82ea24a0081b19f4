// Contact sheet of the game's own models and sounds, for a person to judge:
// every model lit and turning in the first colour theme, each part in its
// slot's colour as the game draws it, and a button per sound that plays it at
// its slot's volume and pitch. Also leaves what it loaded on `window` for the
// browser tests.
import * as THREE from 'three';
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { MODELS } from '../../content/models/models.ts';
import { SOUNDS } from '../../content/sounds/recipes.ts';

interface PartBox {
  min: [number, number, number];
  max: [number, number, number];
}
interface ModelStats {
  file: string;
  meshes: number;
  primitives: number;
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
const url = (id: number, file: string) => `../files/assets/${id}/1/${file}`;

const grid = document.getElementById('models') as HTMLDivElement;
const canvas = document.getElementById('view') as HTMLCanvasElement;
const renderer = new THREE.WebGLRenderer({ canvas, antialias: true });
renderer.setPixelRatio(Math.min(2, window.devicePixelRatio));
renderer.setScissorTest(true);

interface Cell {
  el: HTMLElement;
  scene: THREE.Scene;
  camera: THREE.OrthographicCamera;
  pivot: THREE.Object3D;
}
const cells: Cell[] = [];
const loader = new GLTFLoader();

async function loadModel(i: number): Promise<ModelStats> {
  const m = MODELS[i];
  const el = document.createElement('div');
  el.className = 'cell';
  el.innerHTML = `<span>${m.file}</span><small>${m.parts.map((p) => p.slot).join(' · ')}</small>`;
  grid.appendChild(el);
  const gltf = await loader.loadAsync(url(m.id, m.file));
  const json = gltf.parser.json as { meshes?: Array<{ primitives: unknown[] }> };
  const scene = new THREE.Scene();
  scene.background = new THREE.Color(0x1e1e1e);
  scene.add(new THREE.AmbientLight(0xffffff, 0.9));
  const sun = new THREE.DirectionalLight(0xffffff, 2.2);
  sun.position.set(-0.32, 0.82, 0.47);
  scene.add(sun);
  const meshes: THREE.Mesh[] = [];
  gltf.scene.traverse((o) => {
    if (o instanceof THREE.Mesh) meshes.push(o as THREE.Mesh);
  });
  const parts: PartBox[] = [];
  meshes.forEach((mesh, k) => {
    mesh.geometry.computeBoundingBox();
    const b = mesh.geometry.boundingBox as THREE.Box3;
    parts.push({ min: b.min.toArray(), max: b.max.toArray() });
    // the game ignores the file's materials: each part wears its slot's colour
    mesh.material = new THREE.MeshPhongMaterial({ color: m.parts[k]?.color ?? '#ff00ff', shininess: 30, specular: 0x333333 });
  });
  // centre and fit the model in its cell
  const box = new THREE.Box3().setFromObject(gltf.scene);
  const size = box.getSize(new THREE.Vector3());
  const pivot = new THREE.Object3D();
  gltf.scene.position.sub(box.getCenter(new THREE.Vector3()));
  pivot.add(gltf.scene);
  scene.add(pivot);
  const r = size.length() / 2;
  const camera = new THREE.OrthographicCamera(-r, r, r, -r, -r * 10, r * 10);
  camera.position.set(0, r * 0.7, r * 1.2);
  camera.lookAt(0, 0, 0);
  cells.push({ el, scene, camera, pivot });
  return { file: m.file, meshes: json.meshes?.length ?? 0, primitives: json.meshes?.[0]?.primitives.length ?? 0, drawn: meshes.length, parts };
}

function frame(t: number): void {
  const w = window.innerWidth;
  const h = window.innerHeight;
  if (canvas.width !== Math.floor(w * renderer.getPixelRatio()) || canvas.height !== Math.floor(h * renderer.getPixelRatio())) renderer.setSize(w, h, false);
  renderer.setScissorTest(false);
  renderer.setClearColor(0x111111);
  renderer.clear();
  renderer.setScissorTest(true);
  for (const c of cells) {
    const rect = c.el.getBoundingClientRect();
    if (rect.bottom < 0 || rect.top > h || rect.right < 0 || rect.left > w) continue;
    c.pivot.rotation.y = t / 1600;
    const y = h - rect.bottom;
    renderer.setViewport(rect.left, y, rect.width, rect.height);
    renderer.setScissor(rect.left, y, rect.width, rect.height);
    const aspect = rect.width / rect.height;
    const half = c.camera.top;
    c.camera.left = -half * aspect;
    c.camera.right = half * aspect;
    c.camera.updateProjectionMatrix();
    renderer.render(c.scene, c.camera);
  }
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
    if (!buffers.has(id)) buffers.set(id, fetch(url(id, file)).then((r) => r.arrayBuffer()).then((a) => ctx.decodeAudioData(a)));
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
window.quilloModels = Promise.all(MODELS.map((_, i) => loadModel(i))).catch((e) => {
  console.error('a model failed to load:', e);
  throw e;
});
requestAnimationFrame(frame);
