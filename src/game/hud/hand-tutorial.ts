// The tapping-hand hint: two images in turn until the first jump, which hides it for good.
import { ScriptType, registerScript, type Asset, type ElementComponent, type Entity } from '../../engine/index.ts';
import { elementOf } from '../screens/screen-support.ts';

/** Seconds of game time each image stays. */
const HAND_SWAP_SECONDS = 0.5;

export class HandTutorial extends ScriptType {
  pauseScreen: Entity | null = null;
  timer = 0;
  private element: ElementComponent | null = null;
  private hand1: Asset | null = null;
  private hand2: Asset | null = null;

  initialize(): void {
    this.pauseScreen = this.app.root.findByName('Pause');
    this.timer = 0;
    this.element = elementOf(this.entity);
    this.hand1 = this.app.assets.find('hand1.png', 'texture') ?? null;
    this.hand2 = this.app.assets.find('hand2.png', 'texture') ?? null;
    if (!this.hand1 || !this.hand2)
      console.error('The hand images "hand1.png" and "hand2.png" are not both in the catalogue');
  }

  update(dt: number): void {
    const el = this.element;
    if (!el) return;
    this.timer += dt;
    if (this.timer >= HAND_SWAP_SECONDS) {
      const next = this.showsHand1(el) ? this.hand2 : this.hand1;
      if (next) el.textureAsset = next.id;
      this.timer = 0;
    }
    el.opacity = this.pauseScreen?.enabled === true ? 0 : 1;
  }

  /** The element's texture is the one named "hand1.png". */
  private showsHand1(el: ElementComponent): boolean {
    const id = el.textureAsset;
    if (id === null) return false;
    if (this.hand1 && id === this.hand1.id) return true;
    return this.app.assets.get(id)?.name === 'hand1.png';
  }
}

registerScript('handTutorial', HandTutorial);
