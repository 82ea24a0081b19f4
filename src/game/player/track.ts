// The track of a level, built one row at a time from its level template, 16 rows ahead of the
// hen, and removed 7 rows behind her; with it the steps, the score, the best score and the
// level texts. These fields are written here only; the hen's other owners call the methods.
import { Entity, random } from '../../engine/index.ts';
import { parkShapes } from '../collision-box.ts';
import { showBestScore } from '../controller/best-score.ts';
import { storeProgress } from '../publisher-gateway.ts';
import { isRowKind, traitsOf, type RowKind } from '../levels/row-kinds.ts';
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

export class HenTrack {
  /** The rows built in this level, row k at index k; a removed row keeps its place. */
  levelArray: Entity[] = [];
  levelEntity: Entity | null = null;
  /** The z of the next row to build. */
  currentZ = -FIRST_ROW_DEPTH;
  /** The kind of the row built last. */
  previousName = '';
  /** Rows built by jumps in this level. */
  stepsMade = 0;
  /** Rows advanced in this run. */
  score = 0;
  /** Highest score of the run; written, never shown. */
  maxScore = 0;

  constructor(private readonly p: Player) {}

  /** Builds the start of the current level: start area, 15 rows, camera, fade and progress. */
  newLevel(): void {
    const p = this.p;
    p.timeline.startRun();

    const levelEntity = new Entity('LevelEntity', p.app);
    globalThis.level.addChild(levelEntity);
    this.levelEntity = levelEntity;
    const start = globalThis.startGrassTemplate.clone();
    start.enabled = true;
    levelEntity.addChild(start);

    parkShapes();
    this.previousName = '';
    this.currentZ = -FIRST_ROW_DEPTH;

    const cam = followCamera();
    if (cam && globalThis.camera) {
      const r = cam.originalRotation;
      globalThis.camera.setPosition(cam.originalPosition.x, cam.originalPosition.y, cam.originalPosition.z);
      globalThis.camera.setEulerAngles(r.x, r.y, r.z);
    }

    p.motion.placeAtStart();
    p.powers.atLevelStart();
    this.levelArray = [];
    this.updateScore();

    if (!currentTemplate()) globalThis.settings.currentLevel = 1;
    for (let i = 0; i < ROWS_AT_START; i++) this.createNextObstacle(false);

    const win = globalThis.window as { innerWidth?: number; innerHeight?: number } | undefined;
    cam?.resize(win?.innerWidth ?? 0, win?.innerHeight ?? 0);
    p.app.fire('fadeOut');
    p.motion.dropEarlyTaps();
    p.app.fire('level:changed', globalThis.settings.currentLevel);

    this.stepsMade = 0;
    this.updateLevelProgress();
  }

  /** A restart: no rows until the level is built again (a jump landing meanwhile does nothing). */
  clearRows(): void {
    this.levelArray = [];
  }

  /** Builds the next row at the far end; counting on, it is a step of the level. */
  createNextObstacle(counting = true): void {
    const k = -this.currentZ - FIRST_ROW_DEPTH;
    const template = currentTemplate()?.[k] ?? globalThis.platformPool.findByName('Grass');
    if (!template || !this.levelEntity) {
      console.error(`No row template for row ${k}; the track ends here`);
      return;
    }
    const row = template.clone();
    this.levelEntity.addChild(row);
    // Placed before it starts, so the row's scripts begin where the row stands.
    row.setPosition(0, 0, this.currentZ);
    row.enabled = true;
    this.levelArray.push(row);
    this.currentZ -= 1;

    if (isRowKind(row.name)) DRESSINGS[row.name](row, this.previousName);

    this.previousName = row.name;
    if (counting) this.stepsMade += 1;
    this.updateLevelProgress();
  }

  /** One row crossed: a point, one more row at the far end, and the bookkeeping for that row. */
  step(rowCounter: number): void {
    this.score += 1;
    this.createNextObstacle();
    this.updateScore(rowCounter);
  }

  /** Rows crossed in the air (a trampoline throw): their points and rows, the best score kept, no bookkeeping. */
  throwOver(rows: number): void {
    this.score += rows;
    this.keepBestScore();
    for (let i = 0; i < rows; i++) this.createNextObstacle();
  }

  /** The point the Finish row gives on top of its own. */
  finishPoint(): void {
    this.score += 1;
  }

  /** Bookkeeping after a row is crossed: the row 7 behind goes, then score, best score and theme. */
  updateScore(rowCounter?: number): void {
    const p = this.p;
    if (this.levelArray.length === 0) return;
    const counter = rowCounter ?? Math.round(-p.entity.getPosition().z);
    const behind = rowIndexAt(counter) - ROWS_KEPT_BEHIND;
    if (behind >= 0) this.removeRow(behind);
    // Also while she is held (the finish, a death in the air): a best made is kept at once.
    this.keepBestScore();

    if (!p.canMove || !p.entity.enabled) return;
    followCamera()?.checkCamera(p.motion.counter, currentTemplate()?.length ?? 0);

    const score = String(this.score);
    setText(p.scoreEntity, score);
    setText(globalThis.finalScoreEntity, score);
    setText(globalThis.winScoreEntity, score);

    if (this.score !== 0) void report('EVENT_LIVESCORE', { liveScore: this.score });
    p.theme.checkColors();
  }

  /** Stores the score as the best when it beats it, and shows it. */
  keepBestScore(): void {
    if (!(this.score > bestScore())) return;
    // A higher best stored by another page meanwhile stands, and shows.
    showBestScore(storeProgress('topScore', this.score));
  }

  /** Destroys row k of the level once; its entry stays, so its kind can still be read. */
  removeRow(k: number): void {
    const row = this.levelArray[k];
    if (row && !row.destroyed) row.destroy();
  }

  updateLevel(): void {
    const p = this.p;
    const text = 'Level ' + String(globalThis.settings.currentLevel);
    setText(p.levelIndicator, text);
    setText(p.finalLevelIndicator, text);
    setText(p.restartLevelIndicator, text);
    setText(p.winLevelIndicator, text);
  }

  updateLevelProgress(): void {
    const f = this.stepsMade / totalSteps();
    this.p.app.fire('level:progress', f < 0 ? 0 : f > 1 ? 1 : f);
  }
}

/** What a row of one kind is dressed with when built, given the kind of the row built before it. */
type Dressing = (row: Entity, previous: string) => void;

const bare: Dressing = () => {};

/** Lane marks between two road rows, on the border with the one before. */
const roadMarks: Dressing = (row, previous) => {
  if (traitsOf(previous)?.family === 'road') addChildAt(row, globalThis.pathTemplate.clone(), 0, 0, 0);
};

const DRESSINGS: Record<RowKind, Dressing> = {
  Grass: (row) => dressGrass(row),
  RoadLeft: roadMarks,
  RoadRight: roadMarks,
  TrainLeft: bare,
  TrainRight: bare,
  LilyWater: (row) => dressWater(row),
  Dirt: bare,
  Ice: bare,
  Trampoline: bare,
  Elevator: bare,
  ElevatorEnd: bare,
  '3xBonus': bare,
  BootsBonus: bare,
  Finish: (row) => {
    for (const e of row.findAllByName('FinishModel')) e.tags.clear();
  },
};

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

/** The best score as a number; a stored text that is no number counts as none. */
function bestScore(): number {
  const n = Number(globalThis.topScore);
  return Number.isFinite(n) ? n : 0;
}
