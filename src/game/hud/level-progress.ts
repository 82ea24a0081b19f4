// The level progress bar of the HUD: current and next level numbers at its two ends, a
// bar that fills as the hen advances, the next-level box turning green at completion,
// and a scale that keeps the whole readable in portrait and square windows.
import {
  OpacityTrack,
  ScriptType,
  graphicsWorldOf,
  registerScript,
  type DeviceSize,
  type ElementComponent,
  type Entity,
  type Tween,
} from '../../engine/index.ts';
import { elementOf, findPart } from '../screens/screen-support.ts';

/** Width of the full bar, in layout units. */
const BAR_WIDTH = 400;
const OVERLAY_IN_SECONDS = 0.45;
const OVERLAY_OUT_SECONDS = 0.05;
/** Aspect ratio of the reference 1280 by 720 screen. */
const WIDE = 1280 / 720;

/** The container's uniform scale for a canvas of w by h device pixels at a pixel ratio. */
export function progressScale(w: number, h: number, pixelRatio: number): number {
  if (!(w > 0) || !(h > 0)) return 1;
  const ratio = w / h;
  const pageWidth = w / (pixelRatio > 0 ? pixelRatio : 1);
  const base = Math.min(1, Math.max(0.25, pageWidth / 400));
  if (ratio < 1) return base * 1.75 * (ratio / WIDE);
  if (ratio < WIDE) return base * 0.75 * ratio;
  return 1;
}

export class LevelProgress extends ScriptType {
  barMask: Entity | null = null;
  greenOverlay: Entity | null = null;
  currentLevelText: Entity | null = null;
  nextLevelText: Entity | null = null;
  overlayTween: Tween | null = null;
  private maskElement: ElementComponent | null = null;
  private overlayIn: Tween | null = null;
  private overlayOut: Tween | null = null;
  private device: DeviceSize | null = null;

  initialize(): void {
    this.barMask = findPart(this.entity, 'ProgressBarMask');
    this.currentLevelText = findPart(this.entity, 'CurrentLevelNumber');
    this.nextLevelText = findPart(this.entity, 'NextLevelNumber');
    this.greenOverlay = findPart(this.entity, 'GreenOverlay');
    this.maskElement = elementOf(this.barMask);
    const overlay = elementOf(this.greenOverlay);
    if (this.greenOverlay && overlay) {
      // Both fades start from wherever the opacity stands.
      this.overlayIn = this.app.tweens
        .create(overlay, this.greenOverlay)
        .track(new OpacityTrack(overlay, 1), OVERLAY_IN_SECONDS);
      this.overlayOut = this.app.tweens
        .create(overlay, this.greenOverlay)
        .track(new OpacityTrack(overlay, 0), OVERLAY_OUT_SECONDS);
    }
    this.device = graphicsWorldOf(this.app).device;
    this.app.on('level:progress', this.setProgress, this);
    this.app.on('level:changed', this.onLevelChanged, this);
  }

  /** The level's progress, 0 to 1. */
  setProgress(progress: number): void {
    const p = progress > 0 ? (progress < 1 ? progress : 1) : 0;
    if (this.maskElement) this.maskElement.width = BAR_WIDTH * p;
    this.overlayTween?.stop();
    this.overlayTween = progress === 1 ? this.overlayIn : this.overlayOut;
    this.overlayTween?.start();
  }

  onLevelChanged(level: number): void {
    const current = elementOf(this.currentLevelText);
    const next = elementOf(this.nextLevelText);
    if (current) current.text = String(level);
    // Level L is entry L - 1 of the catalogue, so the entry at `level` is the level after it.
    const hasNext = Number.isInteger(level) && level >= 0 && globalThis.levelTemplateArray?.[level] !== undefined;
    if (next) next.text = String(hasNext ? level + 1 : 1);
  }

  update(): void {
    const d = this.device;
    if (!d) return;
    const s = progressScale(d.width, d.height, d.maxPixelRatio);
    const scale = this.entity.getLocalScale();
    if (scale.x !== s || scale.y !== s || scale.z !== s) this.entity.setLocalScale(s, s, s);
  }
}

registerScript('levelProgress', LevelProgress);
