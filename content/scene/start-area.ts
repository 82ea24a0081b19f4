// The ground under the world, the level container, and the start area every level begins on.
import type { SceneEntity, Vec3 } from '../../src/engine/scene/format.ts';
import { MAT, MODEL, MODEL_SLOTS } from './asset-ids.ts';
import { ORIGINAL, box, entity, modelInstance, planeRender } from './build.ts';

export function plane(): SceneEntity {
  // Untagged on purpose: it keeps the catalogue's ground colour under every theme.
  return entity('Plane', {
    position: [0, -1, 0],
    scale: [1000, 1, 1000],
    components: { render: planeRender(MAT.BaseGroundMaterial) },
  });
}

export function level(): SceneEntity {
  return entity('Level');
}

function startTree(position: Vec3, turn: number): SceneEntity {
  return entity('tree_small', { position, rotation: [0, turn, 0], scale: 0.3 }, [
    modelInstance('tree1_', {
      model: MODEL.tree1_,
      modelName: 'tree1_',
      meshName: 'tree1_.001',
      meshTags: [ORIGINAL],
      materials: MODEL_SLOTS.tree,
      position: [0.31575, 3.13762, -0.39023],
      scale: 0.7,
    }),
  ]);
}

export function startGrass(): SceneEntity {
  const tags = [ORIGINAL];
  const blocks = [
    // The 7 units the hen starts on, in the palette colour; darker shade behind and aside.
    box('Grassmodel', MAT.BaseGroundMaterial, { position: [0, -0.4, 3], scale: [12, 1, 7], tags }),
    box('Grassmodel', MAT.BaseGroundShadowMaterial, { position: [0, -0.4, 13], scale: [12, 1, 13], tags }),
    box('Grassmodel', MAT.BaseGroundShadowMaterial, { position: [56, -0.4, 6], scale: [100, 1, 13], tags }),
    box('Grassmodel', MAT.BaseGroundShadowMaterial, { position: [-56, -0.4, 6], scale: [100, 1, 13], tags }),
  ];
  const edgeTrees: SceneEntity[] = [];
  for (const x of [-6.5, 6.5]) for (const z of [0, 2, 4, 6]) edgeTrees.push(startTree([x, 0, z], 0));
  const backTrees = [-5.05, -3.05, -1.05, 0.95, 2.95, 4.95].map((x) => startTree([x, 0, 7], 90));
  return entity('StartGrass', { enabled: false, position: [0, 0, -7] }, [...blocks, ...edgeTrees, ...backTrees]);
}
