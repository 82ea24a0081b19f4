// The engine example, tools/example/: a small scene brought up through the real engine
// start-up (engine library, build settings, start-up, loading screen), with its own
// configuration, scene and script file. The sounds come from the game's own files one
// folder level up, through the asset prefix. For the browser tests and for a person to
// look at: a lit, spinning box on a ground plate, music that loops, and two sound slots.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** Where the example's sounds live in the page root. */
const SOUNDS = {
  jump: { id: 139759135, file: 'jump.mp3' },
  step: { id: 139759302, file: 'footstep_carpet_000.mp3' },
  music: { id: 139759244, file: 'street.mp3' },
} as const;

/**
 * Used as a key in the configuration's assets, beside the sounds and materials, so all these ids
 * must differ; a repeated one would silently replace the earlier asset. The settings and the
 * application properties refer to the script by it too.
 */
const SCRIPT_ID = 9001;
/**
 * The two material ids tie the files together: config defines the materials under them, and the
 * scene's box and ground name them in materialAssets.
 */
const BOX_MATERIAL = 9101;
const GROUND_MATERIAL = 9102;
/**
 * Both the name the script is written under and the URL its asset record gives, kept in one
 * constant so that they cannot drift apart.
 */
const SCRIPT_FILE = 'example-scripts.js';

/**
 * Plain script tags run in document order, and that order matters: settings.js and loading.js both
 * use the engine3d global, so the engine has to come first. The page sits two folders below the
 * page root, hence ../../ for the shared files, while the settings and loading scripts lie beside
 * it.
 */
const HTML = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, minimum-scale=1, user-scalable=no">
<link rel="stylesheet" type="text/css" href="../../styles.css">
<style></style>
<title>Quillo engine example</title>
</head>
<body>
<script src="../../engine.js"></script>
<script src="settings.js"></script>
<script src="../../__start__.js"></script>
<script src="loading.js"></script>
</body>
</html>
`;

/**
 * Plain assignments to globals, run as a script of its own. The script id is filled in when this
 * module loads, giving SCRIPTS = [9001]. The scene and configuration names must match the files
 * generate writes, and ../../ leads from the example's folder back to the page root, where the
 * sound URLs start.
 */
const SETTINGS = `// Build settings of the engine example.
ASSET_PREFIX = '../../';
SCRIPT_PREFIX = '';
SCENE_PATH = 'scene.json';
CONTEXT_OPTIONS = { antialias: true, alpha: false, preserveDrawingBuffer: false, preferWebGl2: true, preferWebGpu: false, powerPreference: 'high-performance' };
SCRIPTS = [${SCRIPT_ID}];
CONFIG_FILENAME = 'config.json';
INPUT_SETTINGS = { useKeyboard: true, useMouse: true, useGamepads: false, useTouch: true };
engine3d.scriptSettings.legacy = false;
PRELOAD_MODULES = [];
`;

// A bare loading screen: a bar over the canvas until the application starts. It keeps
// what it saw in exampleLoading, for the tests.
const LOADING = `// Loading screen of the engine example.
engine3d.createLoadingScreen(function (app) {
  var seen = (window.exampleLoading = { builders: 1, progress: [], ended: false, started: false });
  var wrap = document.createElement('div');
  wrap.id = 'example-loading';
  wrap.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;background:#000';
  var bar = document.createElement('progress');
  bar.max = 100;
  bar.value = 0;
  bar.style.cssText = 'position:absolute;left:50%;top:50%;transform:translate(-50%,-50%)';
  wrap.appendChild(bar);
  document.body.appendChild(wrap);
  var onProgress = function (f) {
    seen.progress.push(f);
    bar.value = f * 100;
  };
  app.on('preload:end', function () {
    seen.ended = true;
    app.off('preload:progress', onProgress);
  });
  app.on('preload:progress', onProgress);
  app.on('start', function () {
    seen.started = true;
    wrap.remove();
  });
});
`;

// The example's script file, run during the preload. It registers the loading screen a
// second time (as the game's bundle does; the first registration stays) and one script type.
const SCRIPTS_JS = `// Script types of the engine example.
(function () {
  var E = globalThis.engine3d;
  E.createLoadingScreen(function () {
    window.exampleSecondBuilderRan = true;
  });
  class Spin extends E.ScriptType {
    update(dt) {
      this.entity.rotateLocal(0, this.speed * dt, 0);
    }
  }
  E.registerScript('spin', Spin, { speed: { type: 'number', default: 30 } });
  // A tap or a click anywhere plays the jump sound, so a person looking at the page hears it.
  class TapSound extends E.ScriptType {
    initialize() {
      var sound = this.entity.c.sound;
      var onTap = function () { sound.play('Jump'); };
      window.addEventListener('pointerdown', onTap);
      this.on('destroy', function () { window.removeEventListener('pointerdown', onTap); });
    }
  }
  E.registerScript('tapSound', TapSound);
})();
`;

/**
 * Describes a file as it lies in the page root, with its real size and MD5, so a changed sound
 * gets a new hash the next time the example is generated.
 */
function fileRecord(
  pageRoot: string,
  url: string,
  filename: string,
): { filename: string; size: number; hash: string; url: string } {
  const path = join(pageRoot, url);
  // A missing file does not stop the build: it is recorded with size 0 and the hash of no bytes. A
  // size of 0 in config.json therefore usually means that the sounds were not in the page root
  // yet.
  const bytes = existsSync(path) ? readFileSync(path) : Buffer.alloc(0);
  // The URL goes out as it came in, relative to the page root, so no path of the building machine
  // ends up in the configuration.
  return { filename, size: bytes.length, hash: createHash('md5').update(bytes).digest('hex'), url };
}

/**
 * Only the id, name and diffuse colour vary; the rest is the same for both materials. Colour
 * channels run from 0 to 1 here, unlike the 0 to 255 tints of the contact sheet. The id is stored
 * as text, although the scene refers to it as a number.
 */
function material(id: number, name: string, diffuse: [number, number, number]): Record<string, unknown> {
  return {
    name,
    type: 'material',
    file: null,
    data: {
      shader: 'blinn',
      useLighting: true,
      diffuse,
      ambient: [1, 1, 1],
      specular: [0.2, 0.2, 0.2],
      shininess: 30,
      opacity: 1,
      blendType: 3,
    },
    preload: true,
    tags: [],
    i18n: {},
    id: String(id),
  };
}

/**
 * The sounds are looked up on disk under pageRoot, but the script is described from the bytes
 * handed in, so its record does not depend on whether its file has been written yet.
 */
function config(pageRoot: string, scriptBytes: Buffer): unknown {
  const assets: Record<string, unknown> = {};
  for (const s of Object.values(SOUNDS)) {
    // Has to follow the page root's own layout, since this one string is both the path fileRecord
    // reads and the URL the page later loads.
    const url = `files/assets/${s.id}/1/${s.file}`;
    assets[String(s.id)] = {
      name: s.file,
      type: 'audio',
      file: fileRecord(pageRoot, url, s.file),
      data: null,
      preload: true,
      tags: [],
      i18n: {},
      id: String(s.id),
    };
  }
  // The attributes listed here repeat what the script file passes to registerScript, including the
  // default speed of 30. Nothing checks one against the other, so a new script or attribute has to
  // be added in both places.
  assets[String(SCRIPT_ID)] = {
    name: 'exampleScripts.js',
    type: 'script',
    file: {
      filename: SCRIPT_FILE,
      size: scriptBytes.length,
      hash: createHash('md5').update(scriptBytes).digest('hex'),
      url: SCRIPT_FILE,
    },
    data: {
      scripts: {
        spin: { attributesOrder: ['speed'], attributes: { speed: { type: 'number', default: 30 } } },
        tapSound: { attributesOrder: [], attributes: {} },
      },
      loading: false,
      loadingType: 0,
    },
    preload: true,
    tags: [],
    i18n: {},
    id: String(SCRIPT_ID),
  };
  assets[String(BOX_MATERIAL)] = material(BOX_MATERIAL, 'BoxMaterial', [1, 0.45, 0.1]);
  assets[String(GROUND_MATERIAL)] = material(GROUND_MATERIAL, 'GroundMaterial', [0.2, 0.6, 0.35]);
  // Several of these values, such as the antialiasing, drawing buffer, power preference and input
  // switches, also stand in SETTINGS, so a change to one usually needs the other. The single
  // script file serves as both the ordinary script and the loading screen script.
  return {
    application_properties: {
      width: 1280,
      height: 720,
      fillMode: 'FILL_WINDOW',
      resolutionMode: 'AUTO',
      useDevicePixelRatio: true,
      maxAssetRetries: 2,
      scripts: [SCRIPT_ID],
      loadingScreenScript: String(SCRIPT_ID),
      useLegacyScripts: false,
      antiAlias: true,
      transparentCanvas: false,
      preserveDrawingBuffer: false,
      powerPreference: 'high-performance',
      preferWebGl2: true,
      useTouch: true,
      useMouse: true,
      useKeyboard: true,
      useGamepads: false,
    },
    scenes: [{ name: 'Example', url: 'scene.json' }],
    assets,
  };
}

/**
 * Shared by all calls of entity, so that no two entities of a scene get the same id.
 */
let nextId = 1;
/**
 * The extras are spread last and replace a default outright; nothing is merged. An entity given
 * components has exactly those, and one given only a scale keeps its position at the origin. The
 * default arrays and objects are made anew on each call, so changing one entity does not touch
 * another.
 */
function entity(name: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: nextId++,
    name,
    enabled: true,
    tags: [],
    position: [0, 0, 0],
    rotation: [0, 0, 0],
    scale: [1, 1, 1],
    components: {},
    children: [],
    ...extra,
  };
}

/**
 * The three flags at the end are easy to swap: loop, overlap, autoPlay. The music passes true,
 * false, true, so it repeats and starts by itself; the jump passes false, true, false, so quick
 * taps may sound over one another.
 */
function slot(
  key: number,
  name: string,
  asset: number,
  volume: number,
  loop: boolean,
  overlap: boolean,
  autoPlay: boolean,
): Record<string, unknown> {
  return { key, name, asset, volume, pitch: 1, loop, overlap, autoPlay, startTime: 0, duration: null };
}

/**
 * The names in here are links to the script file. The box asks for 'spin' and raises its speed
 * from the default 30 to 40. The 'tapSound' script reads the sound component of its own entity and
 * plays 'Jump', so it must stay on SoundManager and that slot must keep its name.
 */
function scene(): unknown {
  // Starting over makes the ids the same on every call: Root is 1, then Camera 2, Light 3, Box 4,
  // Ground 5 and SoundManager 6. Without it a second call in one process would go on from 7.
  nextId = 1;
  const root = entity('Root');
  // Filled in after the root exists, so the root takes the first id and the children follow in the
  // order they are listed.
  root['children'] = [
    entity('Camera', {
      position: [0, 4, 7],
      rotation: [-28, 0, 0],
      components: {
        camera: {
          enabled: true,
          projection: 'perspective',
          fov: 45,
          nearClip: 0.1,
          farClip: 100,
          orthoHeight: 5,
          clearColorBuffer: true,
          clearDepthBuffer: true,
          clearColor: [0.11, 0.16, 0.17, 1],
          priority: 0,
          rect: [0, 0, 1, 1],
          frustumCulling: true,
          layers: [0, 1, 2, 3, 4],
        },
      },
    }),
    entity('Light', {
      rotation: [45, 30, 0],
      components: {
        light: { enabled: true, type: 'directional', color: [1, 1, 1], intensity: 1, castShadows: false, layers: [0] },
      },
    }),
    entity('Box', {
      position: [0, 0.75, 0],
      scale: [1.5, 1.5, 1.5],
      components: {
        render: {
          enabled: true,
          type: 'box',
          asset: null,
          materialAssets: [BOX_MATERIAL],
          layers: [0],
          castShadows: false,
          receiveShadows: false,
        },
        script: { enabled: true, scripts: [{ name: 'spin', enabled: true, attributes: { speed: 40 } }] },
      },
    }),
    entity('Ground', {
      scale: [8, 1, 8],
      components: {
        render: {
          enabled: true,
          type: 'plane',
          asset: null,
          materialAssets: [GROUND_MATERIAL],
          layers: [0],
          castShadows: false,
          receiveShadows: false,
        },
      },
    }),
    entity('SoundManager', {
      components: {
        script: { enabled: true, scripts: [{ name: 'tapSound', enabled: true, attributes: {} }] },
        sound: {
          enabled: true,
          volume: 0.5,
          pitch: 1,
          positional: false,
          refDistance: 1,
          maxDistance: 10000,
          rollOffFactor: 1,
          distanceModel: 'linear',
          slots: [
            slot(1, 'Jump', SOUNDS.jump.id, 1, false, true, false),
            slot(2, 'Step', SOUNDS.step.id, 0.5, false, false, false),
            slot(3, 'Music', SOUNDS.music.id, 0.4, true, false, true),
          ],
        },
      },
    }),
  ];
  // The entities are not listed flat: they hang under root through their children arrays.
  return {
    format: 1,
    id: 1,
    name: 'Example',
    settings: { ambientLight: [0.35, 0.35, 0.4], gammaCorrection: 1, toneMapping: 0, exposure: 1, fog: 'none' },
    root,
  };
}

/**
 * The example is written under outDir, while the sounds are read from pageRoot. The two differ
 * when the example goes into a folder of its own beside the page root. The sounds must already be
 * in pageRoot when this runs, or they are recorded as empty.
 */
export async function generate(outDir: string, pageRoot = outDir): Promise<void> {
  const dir = join(outDir, 'tools', 'example');
  // Makes the parent folders too and accepts one that exists, so a repeated run simply overwrites
  // the six files.
  await mkdir(dir, { recursive: true });
  // Encoded once and used twice, for the file itself and for its size and hash in the
  // configuration, so the two agree byte for byte.
  const scriptBytes = Buffer.from(SCRIPTS_JS);
  await writeFile(join(dir, 'index.html'), HTML);
  await writeFile(join(dir, 'settings.js'), SETTINGS);
  await writeFile(join(dir, 'loading.js'), LOADING);
  await writeFile(join(dir, SCRIPT_FILE), scriptBytes);
  // Indented by one space, which keeps the file readable and lets two builds be compared line by
  // line.
  await writeFile(join(dir, 'config.json'), JSON.stringify(config(pageRoot, scriptBytes), null, 1));
  await writeFile(join(dir, 'scene.json'), JSON.stringify(scene(), null, 1));
}
