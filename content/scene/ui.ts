// Builders for 2D screen entities: anchors, images, texts and groups.
import type { ElementComponentData, ElementType, Vec2, Vec4 } from '../../src/engine/ui/element-data.ts';
import { defaultElementData } from '../../src/engine/ui/element-data.ts';
import type { Rgba, SceneEntity } from '../../src/engine/scene/format.ts';
import type { SceneComponents } from '../../src/engine/scene/component-data.ts';
import { FONT } from './asset-ids.ts';
import { entity } from './build.ts';

/** Anchors as left, bottom, right, top fractions of the parent. */
export const ANCHOR = {
  centre: [0.5, 0.5, 0.5, 0.5],
  topCentre: [0.5, 1, 0.5, 1],
  topLeft: [0, 1, 0, 1],
  topRight: [1, 1, 1, 1],
  leftMiddle: [0, 0.5, 0, 0.5],
  rightMiddle: [1, 0.5, 1, 0.5],
  bottomCentre: [0.5, 0, 0.5, 0],
  stretch: [0, 0, 1, 1],
} as const satisfies Record<string, Vec4>;

/**
 * Left-to-right and bottom-to-top fractions of the element itself. Using the same name for anchor
 * and pivot puts the element flush inside that edge of its parent; opposite names, such as
 * leftMiddle with rightMiddle, put it just outside. There is no stretch entry, since a pivot is a
 * single point.
 */
export const PIVOT = {
  centre: [0.5, 0.5],
  topCentre: [0.5, 1],
  topLeft: [0, 1],
  topRight: [1, 1],
  leftMiddle: [0, 0.5],
  rightMiddle: [1, 0.5],
  bottomCentre: [0.5, 0],
} as const satisfies Record<string, Vec2>;

export const WHITE: Rgba = [1, 1, 1];
export const BLACK: Rgba = [0, 0, 0];

/**
 * The read-only variants let callers pass the constant tuples above, which a mutable vector type
 * would reject. The type is left out because the builder chosen decides it.
 */
export type ElementFields = Partial<Omit<ElementComponentData, 'type' | 'anchor' | 'pivot'>> & {
  anchor?: Readonly<Vec4>;
  pivot?: Readonly<Vec2>;
};

export interface UiOptions {
  enabled?: boolean;
  /** Offset of the pivot from the anchor, in layout units, y upwards. */
  x?: number;
  y?: number;
  /**
   * One factor for the whole entity, 1 when omitted.
   */
  scale?: number;
  components?: SceneComponents;
}

function elementData(type: ElementType, fields: ElementFields): ElementComponentData {
  const { anchor, pivot, ...rest } = fields;
  // Later spreads win, so given fields override the defaults. The spread is shallow: a colour or
  // margin array passed in stays shared with the caller.
  const d: ElementComponentData = { ...defaultElementData(), type, ...rest };
  // Copied so that elements do not share the constant arrays, and a change to one element's anchor
  // cannot move the others.
  if (anchor) d.anchor = [...anchor];
  if (pivot) d.pivot = [...pivot];
  return d;
}

function uiEntity(
  name: string,
  type: ElementType,
  fields: ElementFields,
  options: UiOptions = {},
  children: SceneEntity[] = [],
): SceneEntity {
  return entity(
    name,
    {
      enabled: options.enabled,
      position: [options.x ?? 0, options.y ?? 0, 0],
      scale: options.scale ?? 1,
      components: { ...options.components, element: elementData(type, fields) },
    },
    children,
  );
}

export function group(
  name: string,
  fields: ElementFields,
  options: UiOptions = {},
  children: SceneEntity[] = [],
): SceneEntity {
  return uiEntity(name, 'group', fields, options, children);
}

export function image(
  name: string,
  fields: ElementFields,
  options: UiOptions = {},
  children: SceneEntity[] = [],
): SceneEntity {
  return uiEntity(name, 'image', fields, options, children);
}

/** A text in the pixel font; by default white, centred and sized to its text. */
export function text(
  name: string,
  fields: ElementFields,
  options: UiOptions = {},
  children: SceneEntity[] = [],
): SceneEntity {
  // Line height and maximum size follow the font size: 45 gives 45 for both, and no size gives 32.
  // The caller's fields are spread last and can still override them, as the settings row does with
  // a maximum of 52 on a size of 32.
  const size = fields.fontSize ?? 32;
  return uiEntity(
    name,
    'text',
    {
      fontAsset: FONT,
      color: WHITE,
      lineHeight: size,
      maxFontSize: size,
      autoWidth: true,
      autoHeight: true,
      alignment: [0.5, 0.5],
      outlineColor: [0, 0, 0, 1],
      ...fields,
    },
    options,
    children,
  );
}
