// The signal post and trains of a rail row: every 4 s of game time the lamps blink red and
// green three times, then a train crosses under two red lamps, then both turn green again.
import {
  ScriptType,
  random,
  registerScript,
  waitForSeconds,
  type Entity,
  type MaterialResource,
} from '../../engine/index.ts';

/** Seconds between the starts of two cycles. */
const CYCLE = 4;
const BLINK = 0.2;
const BLINKS = 3;
/** Seconds both lamps stay red once the train is out. */
const STOP = 2;

export class TrainController extends ScriptType {
  semaphore: Entity | null = null;
  light1: Entity | null = null;
  light2: Entity | null = null;
  /** The row's disabled train, cloned for every cycle. */
  train: Entity | null = null;
  /** Seconds of game time since the last cycle began; a random start so rows differ. */
  timer = 0;

  initialize(): void {
    const row = this.entity;
    this.semaphore = row.findByName('semaphore');
    this.light1 = this.semaphore?.findByName('light1') ?? null;
    this.light2 = this.semaphore?.findByName('light2') ?? null;
    this.train = row.findByName('Train');
    if (!this.light1 || !this.light2 || !this.train)
      console.error(`Rail row "${row.name}" lacks its signal lamps or its train`);
    this.timer = 3 + random();
  }

  update(dt: number): void {
    this.timer += dt;
    if (this.timer > CYCLE) {
      this.activateTrain().catch(reportCycleError);
      this.timer = 0;
    }
  }

  /** One cycle; its waits are tied to the row, so a cycle whose row is gone goes no further. */
  async activateTrain(): Promise<void> {
    const row = this.entity;
    for (let i = 0; i < BLINKS; i++) {
      if (row.destroyed) return;
      this.setLamps(globalThis.redSemaphoreMaterial, globalThis.greenSemaphoreMaterial);
      await waitForSeconds(this.app, BLINK, row);
      if (row.destroyed) return;
      this.setLamps(globalThis.greenSemaphoreMaterial, globalThis.redSemaphoreMaterial);
      await waitForSeconds(this.app, BLINK, row);
    }
    if (row.destroyed) return;
    const template = this.train;
    if (template) {
      const train = template.clone();
      row.addChild(train);
      train.findByName('TrainRender')?.tags.clear();
      train.enabled = true;
    }
    this.setLamps(globalThis.redSemaphoreMaterial, globalThis.redSemaphoreMaterial);
    await waitForSeconds(this.app, STOP, row);
    if (row.destroyed) return;
    this.setLamps(globalThis.greenSemaphoreMaterial, globalThis.greenSemaphoreMaterial);
  }

  private setLamps(upper: MaterialResource | undefined, lower: MaterialResource | undefined): void {
    setLamp(this.light1, upper);
    setLamp(this.light2, lower);
  }
}

function reportCycleError(err: unknown): void {
  console.error('A train cycle failed:', err);
}

function setLamp(lamp: Entity | null, material: MaterialResource | undefined): void {
  const mi = lamp?.c.render?.meshInstances[0];
  if (!mi || !material) return;
  mi.material = material;
  material.update();
}

registerScript('trainController', TrainController);
