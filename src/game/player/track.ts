// The track of a level, built one row at a time from its level template, 16 rows ahead of the
// hen, and removed 7 rows behind her; with it the steps, the score, the best score and the
// level texts.
import { Entity, clock, random } from '../../engine/index.ts';
import { parkShapes } from '../collision-box.ts';
import { currentTemplate, followCamera, report, setText, totalSteps } from './helpers.ts';
import type { Player } from './player.ts';
import { FIRST_ROW_DEPTH, ROWS_KEPT_BEHIND, rowIndexAt } from './row-index.ts';

const ROWS_AT_START = 15;
const TREE_PLACES = [-5, -4, -3, -2, 2, 3, 4, 5] as const;
const LILY_PLACES = [-2, -1, 1, 2] as const;

function pick(n: number): number {
  return Math.min(n - 1, Math.floor(random() * n));
}

/** Draws one value uniformly from the list and takes it out. */
function take(list: number[]): number {
  return list.splice(pick(list.length), 1)[0];
}

/** Builds the start of the current level: start area, 15 rows, camera, fade and progress. */
export function newLevel(p: Player): void {
  p._alreadyFinished = false;

  const levelEntity = new Entity('LevelEntity', p.app);
  globalThis.level.addChild(levelEntity);
  p.levelEntity = levelEntity;
  const start = globalThis.startGrassTemplate.clone();
  start.enabled = true;
  levelEntity.addChild(start);

  parkShapes();
  p.previousName = '';
  p.currentZ = -FIRST_ROW_DEPTH;

  const cam = followCamera();
  if (cam && globalThis.camera) {
    const r = cam.originalRotation;
    globalThis.camera.setPosition(cam.originalPosition.x, cam.originalPosition.y, cam.originalPosition.z);
    globalThis.camera.setEulerAngles(r.x, r.y, r.z);
  }

  p.playerJumpTween?.stop();
  p.playerJumpTween = null;

  p.currentDuckPositionZ = 6;
  p.isInvulnerable = false;
  p._throwing = false;
  p.movesInSequence = 0;
  p.levelArray = [];
  p.updateScore();

  if (!currentTemplate()) globalThis.settings.currentLevel = 1;
  for (let i = 0; i < ROWS_AT_START; i++) p.createNextObstacle(false);

  const win = globalThis.window as { innerWidth?: number; innerHeight?: number } | undefined;
  cam?.resize(win?.innerWidth ?? 0, win?.innerHeight ?? 0);
  p.app.fire('fadeOut');
  clock.setTimeout(() => {
    p.jumpArray.length = 0;
  }, 200);
  p.app.fire('level:changed', globalThis.settings.currentLevel);

  p.stepsMade = 0;
  p.updateLevelProgress();
}

/** Builds the next row at the far end; counting on, it is a step of the level. */
export function createNextObstacle(p: Player, counting: boolean): void {
  const k = -p.currentZ - FIRST_ROW_DEPTH;
  const template = currentTemplate()?.[k] ?? globalThis.platformPool.findByName('Grass');
  if (!template || !p.levelEntity) {
    console.error(`No row template for row ${k}; the track ends here`);
    return;
  }
  const row = template.clone();
  p.levelEntity.addChild(row);
  // Placed before it starts, so the row's scripts begin where the row stands.
  row.setPosition(0, 0, p.currentZ);
  row.enabled = true;
  p.levelArray.push(row);
  p.currentZ -= 1;

  switch (row.name) {
    case 'Grass':
      dressGrass(row);
      break;
    case 'LilyWater':
      dressWater(row);
      break;
    case 'RoadLeft':
    case 'RoadRight':
      if (p.previousName === 'RoadLeft' || p.previousName === 'RoadRight') addChildAt(row, globalThis.pathTemplate.clone(), 0, 0, 0);
      break;
    case 'Finish':
      for (const e of row.findAllByName('FinishModel')) e.tags.clear();
      break;
  }

  p.previousName = row.name;
  if (counting) p.stepsMade += 1;
  p.updateLevelProgress();
}

function addChildAt(row: Entity, child: Entity, x: number, y: number, z: number): Entity {
  row.addChild(child);
  child.setLocalPosition(x, y, z);
  child.enabled = true;
  return child;
}

/** Trees at both edges and one to three more, never in the hen's lane. */
function dressGrass(row: Entity): void {
  for (const e of row.findAllByName('GrassRender')) e.tags.clear();
  const pool = globalThis.treePool.children;
  const tree = (): Entity => {
    const t = pool[pick(pool.length)].clone();
    t.findByName('TreeRender')?.tags.clear();
    return t;
  };
  const left = tree();
  addChildAt(row, left, -6.5, 0, 0);
  const right = tree();
  addChildAt(row, right, 6.5, 0, 0);
  const more = 1 + pick(3);
  const places: number[] = [...TREE_PLACES];
  for (let i = 0; i < more; i++) {
    const t = tree();
    addChildAt(row, t, take(places), 0, 0);
  }
}

/** Two or three lily pads; the first always in the hen's lane, as the row's fourth child. */
function dressWater(row: Entity): void {
  const count = 2 + pick(2);
  const places: number[] = [...LILY_PLACES];
  const pad = (): Entity => {
    const l = globalThis.lilyTemplate.clone();
    l.findByName('LilyRender')?.tags.clear();
    return l;
  };
  addChildAt(row, pad(), 0, 0.08, 0);
  take(places);
  for (let i = 1; i < count; i++) {
    const l = pad();
    row.addChild(l);
    // Enabled before its place is drawn: the pad's own start draws from the same source.
    l.enabled = true;
    l.setLocalPosition(take(places), 0.08, 0);
  }
}

/** Bookkeeping after a row is crossed: the row 7 behind goes, then score, best score and theme. */
export function updateScore(p: Player, rowCounter?: number): void {
  if (p.levelArray.length === 0) return;
  const counter = rowCounter ?? Math.round(-p.entity.getPosition().z);
  const behind = rowIndexAt(counter) - ROWS_KEPT_BEHIND;
  if (behind >= 0) removeRow(p, behind);
  // Also while she is held (the finish, a death in the air): a best made is kept at once.
  keepBestScore(p);

  if (!p.canMove || !p.entity.enabled) return;
  followCamera()?.checkCamera(p.currentDuckPositionZ, currentTemplate()?.length ?? 0);

  const score = String(p.score);
  setText(p.scoreEntity, score);
  setText(globalThis.finalScoreEntity, score);
  setText(globalThis.winScoreEntity, score);

  if (p.score !== 0) void report('EVENT_LIVESCORE', { liveScore: p.score });
  p.checkColors();
}

/** Stores the score as the best when it beats it, and shows it. */
export function keepBestScore(p: Player): void {
  if (!(p.score > bestScore())) return;
  globalThis.topScore = p.score;
  try {
    globalThis.tebrix?.localStorage.setItem('topScore', p.score);
  } catch (err) {
    console.warn('The best score could not be stored:', err);
  }
  const best = String(p.score);
  setText(globalThis.topScoreEntity, best);
  setText(globalThis.finalTopScoreEntity, best);
  setText(globalThis.winTopScoreEntity, best);
}

/** The best score as a number; a stored text that is no number counts as none. */
function bestScore(): number {
  const n = Number(globalThis.topScore);
  return Number.isFinite(n) ? n : 0;
}

/** Destroys row k of the level once; its entry stays, so its kind can still be read. */
export function removeRow(p: Player, k: number): void {
  const row = p.levelArray[k];
  if (row && !row.destroyed) row.destroy();
}

export function updateLevel(p: Player): void {
  const text = 'Level ' + String(globalThis.settings.currentLevel);
  setText(p.levelIndicator, text);
  setText(p.finalLevelIndicator, text);
  setText(p.restartLevelIndicator, text);
  setText(p.winLevelIndicator, text);
}

export function updateLevelProgress(p: Player): void {
  const f = p.stepsMade / totalSteps();
  p.app.fire('level:progress', f < 0 ? 0 : f > 1 ? 1 : f);
}
