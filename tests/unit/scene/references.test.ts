// The scene names catalogue records by id: each id must be a record of the right kind.
import { beforeAll, describe, expect, it } from 'vitest';
import { catalogueRecords } from '../../../content/catalogue/catalogue.ts';
import { MODEL_ROWS } from '../../../content/catalogue/model-rows.ts';
import type { RecordSpec } from '../../../content/catalogue/record.ts';
import { LAYER_UI, LAYER_WORLD } from '../../../src/engine/scene/component-data.ts';
import type { SceneEntity } from '../../../src/engine/scene/format.ts';
import { at, findAll, loadGeneratedScene, walk } from './scene-tree.ts';

/**
 * The tree, its flat list and the record index are filled once before the tests and then only
 * read.
 */
let root: SceneEntity;
/**
 * Holds the entities in the order `walk` visits them, for checks that concern the whole scene.
 */
const all: SceneEntity[] = [];
const records = new Map<number, RecordSpec>();
beforeAll(async () => {
  root = (await loadGeneratedScene()).root;
  walk(root, (e) => all.push(e));
  // Keyed by id; if two records shared one, the later would replace the earlier.
  for (const r of catalogueRecords()) records.set(r.id, r);
});

/**
 * The loose comparison catches both null and undefined, while an id of 0 would still be looked up.
 */
const record = (id: number | null | undefined): RecordSpec | undefined => (id == null ? undefined : records.get(id));
/**
 * An unknown id becomes a text such as 'missing 42', so a failed comparison shows which id is at
 * fault where the name would otherwise be undefined.
 */
const recordNames = (ids: readonly number[]): string[] => ids.map((id) => record(id)?.name ?? `missing ${id}`);

/** The mesh entity of a model instance: the one model render below it (the signal post also holds two lamp boxes). */
function meshOf(instance: SceneEntity): SceneEntity {
  const meshes: SceneEntity[] = [];
  // Filtering on 'asset' passes over renders of other types, which is how the lamp boxes of the
  // signal post are left out.
  walk(instance, (e) => e.components.render?.type === 'asset' && meshes.push(e));
  // Having exactly one makes the first element the right one to return; none or two fail here with
  // the name of the instance.
  expect(meshes, instance.name).toHaveLength(1);
  return meshes[0];
}

describe('asset references', () => {
  it('names only records of the kind each field expects', () => {
    // Mismatches are gathered and compared once at the end, so one run lists all of them and not
    // just the first.
    const wrong: string[] = [];
    const expectType = (id: number | null | undefined, type: string, where: string): void => {
      // An empty reference is allowed and skipped. An id that is set but unknown is not: it is
      // reported as 'missing', in the form 'Plane: 42 is missing, not material'.
      if (id == null) return;
      const r = record(id);
      if (r?.type !== type) wrong.push(`${where}: ${id} is ${r?.type ?? 'missing'}, not ${type}`);
    };
    for (const e of all) {
      const c = e.components;
      if (c.render) {
        expectType(c.render.asset, 'render', e.name);
        for (const m of c.render.materialAssets) expectType(m, 'material', e.name);
      }
      if (c.element) {
        expectType(c.element.textureAsset, 'texture', e.name);
        expectType(c.element.spriteAsset, 'sprite', e.name);
        expectType(c.element.fontAsset, 'font', e.name);
      }
      if (c.particlesystem) {
        expectType(c.particlesystem.colorMapAsset, 'texture', e.name);
        expectType(c.particlesystem.renderAsset, 'render', e.name);
      }
      // A sound is reported under its slot name, because one entity holds many slots.
      for (const s of c.sound?.slots ?? []) expectType(s.asset, 'audio', s.name);
      expectType(e.templateId, 'template', e.name);
    }
    expect(wrong).toEqual([]);
  });

  it('puts 407 material slots on the renders, over 68 distinct records', () => {
    // Entities without a render add nothing. The list keeps repeats, giving the 407 slots, and the
    // set removes them, leaving the 68 distinct ids.
    const slots = all.flatMap((e) => e.components.render?.materialAssets ?? []);
    expect(slots).toHaveLength(407);
    expect(new Set(slots).size).toBe(68);
  });

  it('draws each model instance with its template render and slots', () => {
    // A `templateId` marks an entity as a model instance; entities without one are skipped.
    const instances = all.filter((e) => e.templateId !== undefined);
    expect(instances).toHaveLength(124);
    const tree = MODEL_ROWS.find((r) => r.model === 'tree1_')!.slots;
    const chickSlot1 = [...records.values()].find((r) => r.name === 'ChildMaterial')!.id;
    for (const inst of instances) {
      // Each instance must have a row for its template. Without one, reading `row.renderId` below
      // would throw.
      const row = MODEL_ROWS.find((r) => r.templateId === inst.templateId)!;
      const mesh = meshOf(inst);
      expect(mesh.components.render!.asset, inst.name).toBe(row.renderId);
      // Copied because slot 0 may be overwritten below. Writing into the row itself would alter
      // the shared table for the instances that follow.
      let slots = [...row.slots];
      // The scene's own choices: the other trees wear the tree palette, the chicks are yellow.
      if (row.model === 'tree2_' || row.model === 'tree3_') slots = [...tree];
      // Only the first slot changes for a chick; its other slots still have to match the template.
      if (inst.name === 'child') slots[0] = chickSlot1;
      expect(mesh.components.render!.materialAssets, inst.name).toEqual(slots);
    }
  });

  // The whole list of materials must match, in order. The green lamp is `light1` in the left row
  // but `light2` in the right one.
  it.each([
    ['Plane', ['BaseGroundMaterial']],
    ['Finish/FinishLine', ['New Material']],
    ['PlatformPool/TrainLeft/semaphore/light1', ['GreenSemaphore']],
    ['PlatformPool/TrainRight/semaphore/light2', ['GreenSemaphore']],
    ['PlatformPool/Trampoline/TrampolineModel', ['BaseRoadMaterial']],
  ])('%s wears %j', (path, materials) => {
    expect(recordNames(at(root, path).components.render!.materialAssets)).toEqual(materials);
  });

  it.each([
    ['WaterModel', 'BaseWaterMaterial', 'BaseWaterShadowMaterial'],
    ['DirtModel', 'BaseDirtMaterial', 'BaseDirtShadowMaterial'],
    ['RoadModel', 'BaseRoadMaterial', 'BaseRoadShadowMaterial'],
    ['GrassRender', 'BaseGroundMaterial', 'BaseGroundShadowMaterial'],
    ['FinishModel', 'BaseGroundMaterial', 'BaseGroundShadowMaterial'],
  ])('%s strips: %s in the 12-wide centre, %s on the sides', (name, centre, side) => {
    // The search starts at the root, so strips of one name are checked in all the rows that use
    // them. A position of x = 0 marks the centre; any other x counts as a side and must have the
    // shadow material and a scale of 100.
    for (const e of findAll(root, name)) {
      // Just the first material is taken; further slots, if there were any, would go unchecked
      // here.
      const [m] = recordNames(e.components.render!.materialAssets);
      expect(m, `${name} at x ${e.position[0]}`).toBe(e.position[0] === 0 ? centre : side);
      expect(e.scale[0]).toBe(e.position[0] === 0 ? 12 : 100);
    }
  });

  it('plays each sound slot from its own file', () => {
    const slots = at(root, 'SoundManager').components.sound!.slots;
    // Slot order counts as well as the pairing. Names and files often differ, so 'Wow' must lead
    // to 'WowChoir.mp3'.
    expect(slots.map((s) => [s.name, record(s.asset)?.name])).toEqual([
      ['DuckSometimes', 'ch_obcas.mp3'],
      ['Jump', 'jump.mp3'],
      ['ImpactWater', 'seasplash.mp3'],
      ['OST', 'street.mp3'],
      ['PowerUp', 'powerup.mp3'],
      ['Duck1', 'ch1.mp3'],
      ['Duck2', 'ch2.mp3'],
      ['Duck3', 'ch3.mp3'],
      ['Duck4', 'ch4.mp3'],
      ['DuckDie', 'deathchicken.mp3'],
      ['DuckDie2', 'deathchickenhit.mp3'],
      ['DuckFinal', 'quillo_final.mp3'],
      ['DuckPremium1', 'quillo1.mp3'],
      ['DuckPremium2', 'quillo2.mp3'],
      ['DuckPremium3', 'quillo3.mp3'],
      ['DuckPremium4', 'quillo4.mp3'],
      ['Wow', 'WowChoir.mp3'],
      ['Confetti', 'confetti.mp3'],
      ['LevelEnd', 'gameresultwin.mp3'],
      ['Bonus3x', 'jingles_STEEL02.mp3'],
      ['Trampoline', 'jump_sound.mp3'],
      ['Impact', 'footstep_carpet_000.mp3'],
      ['BabyChicks', 'babychickschirp.mp3'],
    ]);
    // Only the music loops and starts by itself.
    expect(slots.filter((s) => s.loop || s.autoPlay).map((s) => s.name)).toEqual(['OST']);
  });

  // The confetti has no mesh, so its empty reference gives undefined. An id absent from the
  // catalogue would give undefined too, but the test of record kinds above catches that case.
  it.each([
    ['Player/Flame', 'yellow.png', 'Cube'],
    ['ParticleCubeYellow', 'white.png', 'Cube'],
    ['ParticleCubeBlue', 'blue.png', 'Cube'],
    ['Confetti/ParticleFirework', 'purple.png', undefined],
  ])('%s draws %s particles with mesh %s', (path, map, mesh) => {
    const p = at(root, path).components.particlesystem!;
    expect(record(p.colorMapAsset)?.name).toBe(map);
    expect(record(p.renderAsset)?.name).toBe(mesh);
  });

  it('names each picture of the screens, with the sliced ones at their own pixels per unit', () => {
    const pictures: Array<[string, string, number | null]> = [];
    // Entities are visited in tree order, and `slice(1)` drops the root's name from the path.
    walk(root, (e, path) => {
      const el = e.components.element;
      // The texture is preferred and the sprite is the fallback. Elements with neither, such as
      // plain texts, are left out of the list.
      const id = el?.textureAsset ?? el?.spriteAsset;
      // A missing pixels-per-unit becomes null, so that it equals the null in the expected rows.
      if (el && id != null)
        pictures.push([path.slice(1).join('/'), record(id)?.name ?? `missing ${id}`, el.pixelsPerUnit ?? null]);
    });
    const screen = '2D Screen';
    // These two helpers shorten the expected rows: a sliced panel with 2 pixels per unit, or a
    // plain texture with no such value. The three settings rows are written out, since they lie
    // outside this screen and two of them use 0.5.
    const rounded = (path: string): [string, string, number] => [`${screen}/${path}`, 'roundedpng', 2];
    const tex = (path: string, name: string): [string, string, null] => [`${screen}/${path}`, name, null];
    // The comparison covers order and repeats: two children of the revive button are both called
    // 'Image', so the same path appears twice with different pictures.
    expect(pictures).toEqual([
      tex('LevelProgressContainer/ScoreContainer/TopScore/Trophy', 'trophy.png'),
      rounded('RevivePopup/Panel'),
      // A group: the texture it names is never drawn.
      tex('RevivePopup/Panel/HeartContainer', 'HeartIcon.png'),
      tex('RevivePopup/Panel/HeartContainer/HeartIconMask/HeartIcon', 'HeartIcon.png'),
      tex('RevivePopup/Panel/HeartContainer/HeartIconPad', 'HeartIcon.png'),
      rounded('RevivePopup/Panel/ContinueButton'),
      tex('RevivePopup/Panel/ContinueButton/Image', 'video.png'),
      tex('RevivePopup/Panel/ContinueButton/Image', 'right.png'),
      rounded('RestartPopup/Panel'),
      rounded('RestartPopup/Panel/RestartButton'),
      tex('RestartPopup/Panel/RestartButton/Image', 'return.png'),
      tex('RestartPopup/Panel/FinalTopScore/Trophy', 'trophy.png'),
      rounded('Pause/Panel'),
      rounded('Pause/Panel/Continue'),
      tex('Pause/Panel/Continue/Image', 'right.png'),
      rounded('Pause/Panel/Restart'),
      tex('Pause/Panel/Restart/Image', 'return.png'),
      rounded('Win/Panel'),
      tex('Win/Panel/WinTopScore/Trophy', 'trophy.png'),
      tex('Win/Panel/StepsTrophy', 'trophy.png'),
      rounded('Win/Panel/Continue'),
      tex('Win/Panel/Continue/Image', 'right.png'),
      tex('SoundButton', 'audioOn.png'),
      tex('PauseButton', 'pause.png'),
      tex('Tutorial', 'hand1.png'),
      ['SettingsScreen/ScrollView/Viewport/Content/LayoutGroup/VariableSettings/TextInputField', 'blue_button06', 0.5],
      ['SettingsScreen/ScrollView/Viewport/Content/LayoutGroup/CopyVariables/CopyButton', 'green_button06', 0.5],
      ['SettingsScreen/OnOffButton', 'dravellogo.png', null],
    ]);
  });

  it('uses the white texture that is preloaded', () => {
    const p = at(root, 'ParticleCubeYellow').components.particlesystem!;
    expect(record(p.colorMapAsset)?.preload).toBe(true);
  });
});

describe('layers', () => {
  it('draws the world on World and every element on UI', () => {
    for (const e of all) {
      const c = e.components;
      // An absent component gives undefined and is skipped. Where layers are given, they must be
      // this one alone, so an entity on both World and UI fails.
      for (const layers of [c.render?.layers, c.particlesystem?.layers, c.light?.layers]) {
        if (layers) expect(layers, e.name).toEqual([LAYER_WORLD]);
      }
      if (c.element) expect(c.element.layers, e.name).toEqual([LAYER_UI]);
    }
  });

  it('lets both cameras draw all five layers', () => {
    // The list must hold the ids 0 to 4 in this order, for the second camera as well as the main
    // one.
    for (const name of ['Camera', 'Camera2']) expect(at(root, name).components.camera!.layers).toEqual([0, 1, 2, 3, 4]);
  });
});
