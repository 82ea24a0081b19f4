// Settings of the 2D screen's component kinds as the scene file stores them.
// Layout units throughout; y grows upwards; colours are red, green, blue from 0 to 1.
// Asset fields hold catalogue ids (null for none); entity fields hold scene entity ids.
import type { Rgba } from '../scene/format.ts';

export type Vec2 = [number, number];
/** Left, bottom, right, top. */
export type Vec4 = [number, number, number, number];

export type ElementType = 'image' | 'text' | 'group';

export interface ElementComponentData {
  enabled: boolean;
  type: ElementType;
  /**
   * Where the element hangs in its parent's rect, as fractions of the parent's
   * size: left, bottom, right, top. Equal left and right (or bottom and top) pin the
   * pivot to one point; different ones split the anchor and the element stretches.
   */
  anchor: Vec4;
  /** The element's own point that sits on the anchor, as fractions of its size. */
  pivot: Vec2;
  /** Size on an axis whose anchor is not split; ignored on a split axis. */
  width: number;
  height: number;
  /**
   * On a split axis: the distances of the element's edges inside the anchor's
   * edges (left, bottom, right, top; positive moves the edge inwards).
   */
  margin: Vec4;
  /** Tint of the image or colour of the text; alpha, when given, multiplies opacity. */
  color: Rgba;
  opacity: number;
  /** Takes presses and releases. */
  useInput: boolean;
  /** Clips the drawing and the hits of its descendants to its own rect. */
  mask: boolean;
  /** Render layers the element is drawn on. */
  layers: number[];
  /** Explicit draw order; 0 leaves it to the screen's hierarchy order. */
  drawOrder: number;

  // image
  textureAsset: number | null;
  spriteAsset: number | null;
  spriteFrame: number;
  /** Sprite pixels per layout unit for 9-slice borders; null uses the sprite's own. */
  pixelsPerUnit: number | null;
  /** Texture region: u, v, width, height, each 0..1. */
  rect: Vec4;

  // text
  fontAsset: number | null;
  text: string;
  fontSize: number;
  lineHeight: number;
  /** Alignment of the text in its box: 0 left/bottom, 0.5 centre, 1 right/top. */
  alignment: Vec2;
  outlineColor: Rgba;
  outlineThickness: number;
  /** Box follows the text's measured width/height. */
  autoWidth: boolean;
  autoHeight: boolean;
  /** Font size shrinks (down to minFontSize, up to maxFontSize) to fit the box. */
  autoFitWidth: boolean;
  autoFitHeight: boolean;
  minFontSize: number;
  maxFontSize: number;
  wrapLines: boolean;
  /** Extra spacing between characters, as a factor on the advance. */
  spacing: number;
}

export type ScaleMode = 'none' | 'blend';

export interface ScreenComponentData {
  enabled: boolean;
  /** Drawn over the canvas in layout units; false means a world-space screen. */
  screenSpace: boolean;
  referenceResolution: Vec2;
  scaleMode: ScaleMode;
  /** 0 scales with the width only, 1 with the height only. */
  scaleBlend: number;
  /** Higher priority draws later and takes input first. */
  priority: number;
}

type LayoutOrientation = 'horizontal' | 'vertical';
type LayoutFitting = 'none' | 'stretch' | 'shrink' | 'both';

export interface LayoutGroupComponentData {
  enabled: boolean;
  orientation: LayoutOrientation;
  reverseX: boolean;
  /** True stacks from the top down. */
  reverseY: boolean;
  /** Where the stacked children sit inside the group: 0 left/bottom ... 1 right/top. */
  alignment: Vec2;
  /** Left, bottom, right, top. */
  padding: Vec4;
  /** Gaps between children across (x) and down (y). */
  spacing: Vec2;
  widthFitting: LayoutFitting;
  heightFitting: LayoutFitting;
  wrap: boolean;
}

export interface LayoutChildComponentData {
  enabled: boolean;
  minWidth: number;
  minHeight: number;
  maxWidth: number | null;
  maxHeight: number | null;
  fitWidthProportion: number;
  fitHeightProportion: number;
  excludeFromLayout: boolean;
}

type ScrollMode = 'clamp' | 'bounce' | 'infinite';
type ScrollbarVisibility = 'always' | 'whenRequired';

export interface ScrollViewComponentData {
  enabled: boolean;
  horizontal: boolean;
  vertical: boolean;
  scrollMode: ScrollMode;
  bounceAmount: number;
  friction: number;
  useMouseWheel: boolean;
  mouseWheelSensitivity: Vec2;
  horizontalScrollbarVisibility: ScrollbarVisibility;
  verticalScrollbarVisibility: ScrollbarVisibility;
  viewportEntity: number | null;
  contentEntity: number | null;
  horizontalScrollbarEntity: number | null;
  verticalScrollbarEntity: number | null;
}

export interface ScrollbarComponentData {
  enabled: boolean;
  orientation: LayoutOrientation;
  /** Scroll position, 0..1. */
  value: number;
  /** Handle length as a fraction of the track, 0..1. */
  handleSize: number;
  handleEntity: number | null;
}

type ButtonTransition = 'tint' | 'sprite';

export interface ButtonComponentData {
  enabled: boolean;
  active: boolean;
  imageEntity: number | null;
  transitionMode: ButtonTransition;
  hoverTint: Rgba;
  pressedTint: Rgba;
  inactiveTint: Rgba;
  /** Seconds of a tint change. */
  fadeDuration: number;
}

/** Defaults for every field a scene may leave out. */
export function defaultElementData(): ElementComponentData {
  return {
    enabled: true,
    type: 'group',
    anchor: [0.5, 0.5, 0.5, 0.5],
    pivot: [0.5, 0.5],
    width: 32,
    height: 32,
    margin: [0, 0, 0, 0],
    color: [1, 1, 1],
    opacity: 1,
    useInput: false,
    mask: false,
    layers: [4],
    drawOrder: 0,
    textureAsset: null,
    spriteAsset: null,
    spriteFrame: 0,
    pixelsPerUnit: null,
    rect: [0, 0, 1, 1],
    fontAsset: null,
    text: '',
    fontSize: 32,
    lineHeight: 32,
    alignment: [0.5, 0.5],
    outlineColor: [0, 0, 0, 1],
    outlineThickness: 0,
    autoWidth: false,
    autoHeight: false,
    autoFitWidth: false,
    autoFitHeight: false,
    minFontSize: 8,
    maxFontSize: 32,
    wrapLines: false,
    spacing: 1,
  };
}

export function defaultScreenData(): ScreenComponentData {
  return {
    enabled: true,
    screenSpace: true,
    referenceResolution: [1280, 720],
    scaleMode: 'blend',
    scaleBlend: 0.5,
    priority: 0,
  };
}
