// The scene root and its 19 children, in the order the code and the start-up rely on.
import type { SceneEntity, SceneFile } from '../../src/engine/scene/format.ts';
import { assignIds, discardPendingLinks, entity, scripts } from './build.ts';
import { camera, camera2, light } from './camera-light.ts';
import { confetti, finish, particleCubeBlue, particleCubeYellow } from './finish-particles.ts';
import { screen2d } from './hud.ts';
import { platformPool } from './platform-pool.ts';
import { player } from './player.ts';
import { settingsScreen } from './settings-screen.ts';
import { carspool, lilyTemplate, pathTemplate, treePool } from './small-templates.ts';
import { soundManager } from './sound-manager.ts';
import { level, plane, startGrass } from './start-area.ts';

/**
 * Names the output file, 1781151.json, and is also written inside it as the id, so both change
 * together.
 */
export const SCENE_ID = 1781151;

function root(): SceneEntity {
  // Built once and used twice: as a child of the root and as the link target of the road rows. A
  // second carspool() call would make the rows point at an entity outside the tree.
  const vehicles = carspool();
  return entity(
    'Root',
    {
      components: {
        script: scripts('generalSettings', [
          'tebrixSafeArea',
          {
            forceBodyBackgroundColor: true,
            bodyBackgroundColor: [0, 0, 0, 1],
            debugConfig: { enabled: false, top: 0, bottom: 0, left: 0, right: 0 },
          },
        ]),
      },
    },
    [
      soundManager(),
      camera(),
      camera2(),
      light(),
      player(),
      plane(),
      level(),
      screen2d(),
      startGrass(),
      vehicles,
      finish(),
      platformPool(vehicles),
      lilyTemplate(),
      pathTemplate(),
      treePool(),
      particleCubeYellow(),
      particleCubeBlue(),
      confetti(),
      settingsScreen(),
    ],
  );
}

export function buildScene(): SceneFile {
  // A build that failed half-way must not leave its links to the next one.
  discardPendingLinks();
  // Building the tree also registers links, since each car spawner asks for the id of the vehicle
  // holder. The order is therefore fixed: discard old links, build, then assign ids.
  const tree = root();
  // Works on the tree in place, and needs it complete: an entity added afterwards would have no id
  // from this pass. Until then a spawner's pool attribute is still null.
  assignIds(tree);
  return {
    format: 1,
    id: SCENE_ID,
    name: 'Untitled',
    settings: {
      // 166/255 grey on each channel.
      ambientLight: [0.6509803921568628, 0.6509803921568628, 0.6509803921568628],
      gammaCorrection: 1,
      toneMapping: 0,
      exposure: 1,
      fog: 'none',
    },
    root: tree,
  };
}
