// The hidden developer panel for tuning the playing settings; it is never shown.
import type { SceneEntity } from '../../src/engine/scene/format.ts';
import type { LayoutChildComponentData } from '../../src/engine/ui/element-data.ts';
import { SPRITE, TEXTURE } from './asset-ids.ts';
import { entity, linkEntity, scripts } from './build.ts';
import { ANCHOR, BLACK, PIVOT, WHITE, group, image, text } from './ui.ts';

/**
 * Builds a disabled screen holding a scrollable list and an image button. The list is assembled
 * from the inside out, because the scroll view, scrollbar, handle button and input field each
 * refer to other entities by id. Those references start as null and are filled in by linkEntity
 * callbacks, which write into the component data already attached to the entities. That data must
 * therefore stay the same objects from creation until the callbacks have run.
 */
const PANEL_GREY: [number, number, number] = [0.19608, 0.19608, 0.19608];

/**
 * Returns a new object per call, so the input field and the copy button can be changed
 * independently. The null maximums set no upper limit.
 */
function layoutChild(): LayoutChildComponentData {
  return {
    enabled: true,
    minWidth: 0,
    minHeight: 0,
    maxWidth: null,
    maxHeight: null,
    fitWidthProportion: 0,
    fitHeightProportion: 0,
    excludeFromLayout: false,
  };
}

/** One row per playing setting: its name and a field to type a value. Cloned by code. */
function variableSettings(): SceneEntity {
  // Kept in a variable because the input field's script must later point at this very entity.
  const fieldText = text('Text', { text: '25.25', color: BLACK, fontSize: 25 });
  const field = image(
    'TextInputField',
    // Half a texel per unit, so the small button atlas's borders draw at 16 units (24 at the bottom).
    {
      spriteAsset: SPRITE.blue_button06,
      pixelsPerUnit: 0.5,
      width: 200,
      height: 60,
      useInput: true,
      anchor: ANCHOR.rightMiddle,
      pivot: PIVOT.rightMiddle,
    },
    { components: { layoutchild: layoutChild() } },
    [fieldText],
  );
  // The null textEntity is a placeholder that the link below replaces with the id of the text
  // inside the field.
  const inputField: Record<string, unknown> = {
    textEntity: null,
    inputType: 'text',
    enterKeyHint: 'search',
    maxLength: 16,
    placeHolder: '02',
    placeHolderColor: [0.68235, 0.68235, 0.68235],
  };
  linkEntity(fieldText, (id) => (inputField.textEntity = id));
  // Set on the built entity's components, since the image builder spreads the options it gets into
  // a new object; adding the script to the original options afterwards would have no effect.
  field.components.script = scripts(['uiInputField', inputField]);
  // Zero high, so that rows stack 70 apart: the layout's spacing alone.
  return group('VariableSettings', { width: 460, height: 0 }, { enabled: false }, [
    text('VariableName', {
      text: 'Test Text Test',
      color: WHITE,
      fontSize: 32,
      minFontSize: 20,
      maxFontSize: 52,
      autoFitWidth: true,
      autoWidth: false,
      autoHeight: false,
      width: 260,
      height: 60,
      anchor: ANCHOR.leftMiddle,
      pivot: PIVOT.leftMiddle,
    }),
    field,
  ]);
}

/**
 * Zero high like the setting rows, so it takes its place in the same 70-unit steps; its 60-high
 * button leaves a gap of 10.
 */
function copyVariables(): SceneEntity {
  return group('CopyVariables', { width: 460, height: 0 }, {}, [
    image(
      'CopyButton',
      { spriteAsset: SPRITE.green_button06, pixelsPerUnit: 0.5, width: 200, height: 60, useInput: true },
      { components: { layoutchild: layoutChild() } },
      [text('Text', { text: 'Restart', color: BLACK, fontSize: 25 })],
    ),
  ]);
}

function scrollView(): SceneEntity {
  // The hidden row template comes first and the copy button second, as children of one vertical
  // layout. Padding is zero, so the distance between rows comes from the second spacing value, 70.
  const layout = group(
    'LayoutGroup',
    { anchor: ANCHOR.topCentre, pivot: PIVOT.topCentre, width: 500, height: 400 },
    {
      components: {
        layoutgroup: {
          enabled: true,
          orientation: 'vertical',
          reverseX: false,
          reverseY: true,
          alignment: [0.5, 1],
          padding: [0, 0, 0, 0],
          spacing: [10, 70],
          widthFitting: 'none',
          heightFitting: 'none',
          wrap: false,
        },
      },
    },
    [variableSettings(), copyVariables()],
  );
  const content = group(
    'Content',
    { anchor: ANCHOR.topLeft, pivot: PIVOT.topLeft, width: 500, height: 100, useInput: true },
    {},
    [layout],
  );
  // Margins run left, bottom, right, top: 20 units stay free at the bottom and right, so a 500 by
  // 400 view leaves 480 by 380. The background and the viewport both use this, which keeps the
  // grey area and the clipped area identical.
  const insetFill = {
    anchor: ANCHOR.stretch,
    margin: [0, 20, 20, 0] as [number, number, number, number],
    color: PANEL_GREY,
  };
  const viewport = image('Viewport', { ...insetFill, mask: true }, {}, [content]);
  const handle = image('Handle', {
    color: WHITE,
    width: 20,
    height: 32,
    useInput: true,
    anchor: ANCHOR.topCentre,
    pivot: PIVOT.topCentre,
  });
  const white: [number, number, number, number] = [1, 1, 1, 1];
  // White tints with no fade leave the handle's own colour unchanged when hovered or pressed.
  handle.components.button = {
    enabled: true,
    active: true,
    imageEntity: null,
    transitionMode: 'tint',
    hoverTint: white,
    pressedTint: white,
    inactiveTint: white,
    fadeDuration: 0,
  };
  // Pinned to the right edge and stretched vertically, it fills the 20-unit strip the viewport
  // leaves free. Its bottom margin of 20 makes it end level with the viewport.
  const scrollbar = image(
    'VerticalScrollbar',
    { color: [0.5, 0.5, 0.5], width: 20, anchor: [1, 0, 1, 1], pivot: [1, 0.5], margin: [0, 20, 0, 0] },
    {},
    [handle],
  );
  scrollbar.components.scrollbar = {
    enabled: true,
    orientation: 'vertical',
    value: 0,
    handleSize: 0.5,
    handleEntity: null,
  };
  // Disabled separately from the screen, so enabling the screen alone leaves the list's own flag
  // off.
  const view = group(
    'ScrollView',
    { anchor: ANCHOR.topCentre, pivot: PIVOT.topCentre, width: 500, height: 400 },
    { enabled: false, y: -115.945 },
    [image('ViewportBackground', insetFill), viewport, scrollbar],
  );
  // The casts widen the ids from null to a number so the callbacks can assign them. The horizontal
  // scrollbar stays null because horizontal scrolling is off.
  const scroll = {
    enabled: true,
    horizontal: false,
    vertical: true,
    scrollMode: 'bounce' as const,
    bounceAmount: 0.1,
    friction: 0.05,
    useMouseWheel: true,
    mouseWheelSensitivity: [1, 1] as [number, number],
    horizontalScrollbarVisibility: 'whenRequired' as const,
    verticalScrollbarVisibility: 'whenRequired' as const,
    viewportEntity: null as number | null,
    contentEntity: null as number | null,
    horizontalScrollbarEntity: null,
    verticalScrollbarEntity: null as number | null,
  };
  // Attach this object itself, not a spread of it: the callbacks below write to scroll, and ids
  // written later would not reach a copy.
  view.components.scrollview = scroll;
  linkEntity(viewport, (id) => (scroll.viewportEntity = id));
  linkEntity(content, (id) => (scroll.contentEntity = id));
  linkEntity(scrollbar, (id) => (scroll.verticalScrollbarEntity = id));
  // One id serves two places: the scrollbar moves this entity and the button tints it. The
  // non-null assertions rely on both components having been assigned above.
  linkEntity(handle, (id) => {
    scrollbar.components.scrollbar!.handleEntity = id;
    handle.components.button!.imageEntity = id;
  });
  return view;
}

export function settingsScreen(): SceneEntity {
  return entity(
    'SettingsScreen',
    {
      enabled: false,
      components: {
        screen: {
          enabled: true,
          screenSpace: true,
          referenceResolution: [1280, 720],
          scaleMode: 'blend',
          scaleBlend: 0.65,
          priority: 127,
        },
        script: scripts('settingsManager'),
      },
    },
    [
      scrollView(),
      image(
        'OnOffButton',
        {
          textureAsset: TEXTURE.dravellogo,
          width: 100,
          height: 100,
          anchor: ANCHOR.topLeft,
          pivot: PIVOT.topLeft,
          useInput: true,
        },
        { y: -125 },
      ),
    ],
  );
}
