// Small 2D screens built in code for the UI tests.
import { Application } from '../../../../src/engine/core/application.ts';
import { createApplication } from '../../../../src/engine/start/create-application.ts';
import type { Entity } from '../../../../src/engine/core/entity.ts';
import { ElementComponent } from '../../../../src/engine/components/element.ts';
import { ScreenComponent } from '../../../../src/engine/components/screen.ts';
import type { ElementComponentData, ScreenComponentData } from '../../../../src/engine/ui/element-data.ts';
import { UiSystem } from '../../../../src/engine/ui/ui-system.ts';

/**
 * One entity in a test screen. Without el it is a bare entity with no element component; x and y
 * are its local position and default to 0.
 */
export interface Node {
  name: string;
  el?: Partial<ElementComponentData>;
  x?: number;
  y?: number;
  scale?: number;
  enabled?: boolean;
  children?: Node[];
}

export function makeUi(cssWidth = 1280, cssHeight = 720): { app: Application; ui: UiSystem } {
  const app = createApplication();
  const ui = new UiSystem();
  ui.resize(cssWidth, cssHeight);
  return { app, ui };
}

/**
 * Builds the tree under a new screen entity and attaches it to the app. Passing settings replaces
 * the default object as a whole, so a caller that gives a priority must also give scaleBlend if it
 * wants one.
 */
export function addScreen(
  app: Application,
  ui: UiSystem,
  children: Node[],
  settings: Partial<ScreenComponentData> = { scaleBlend: 0.8 },
  name = '2D Screen',
): { screen: ScreenComponent; find: (name: string) => Entity; el: (name: string) => ElementComponent } {
  const root = app.createEntity(name);
  const screen = root.addComponent(new ScreenComponent(root, ui, settings));
  for (const c of children) root.addChild(build(app, ui, c));
  app.root.addChild(root);
  const find = (n: string): Entity => {
    const e = root.findByName(n);
    // Throws with the name, so a typo in a test fails here and not later as a null access.
    if (!e) throw new Error(`no entity ${n}`);
    return e;
  };
  return { screen, find, el: (n) => find(n).c.element as ElementComponent };
}

function build(app: Application, ui: UiSystem, n: Node): Entity {
  const e = app.createEntity(n.name);
  // Enabled unless the node says false outright; leaving the field out means on.
  e.enabled = n.enabled !== false;
  e.setLocalPosition(n.x ?? 0, n.y ?? 0, 0);
  if (n.scale !== undefined) e.setLocalScale(n.scale, n.scale, n.scale);
  if (n.el) e.addComponent(new ElementComponent(e, ui, n.el));
  // Children are attached in array order, which sets the drawing order: later siblings lie over
  // earlier ones.
  for (const c of n.children ?? []) e.addChild(build(app, ui, c));
  return e;
}

/**
 * Fractions of the parent as left, bottom, right, top. The arrays are readonly, so tests spread
 * them into fresh ones.
 */
export const ANCHOR = {
  centre: [0.5, 0.5, 0.5, 0.5],
  topCentre: [0.5, 1, 0.5, 1],
  topLeft: [0, 1, 0, 1],
  topRight: [1, 1, 1, 1],
  leftMiddle: [0, 0.5, 0, 0.5],
  rightMiddle: [1, 0.5, 1, 0.5],
  stretch: [0, 0, 1, 1],
} as const;

export function rectOf(el: ElementComponent): [number, number, number, number] {
  const r = el.layout.rect;
  // Rounding to thousandths removes floating-point noise, so callers can compare with toEqual.
  return [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 1000) / 1000) as [number, number, number, number];
}
