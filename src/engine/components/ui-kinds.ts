// Makes the 2D screen's component kinds known to a registry, so scenes read them.
import { componentKinds as defaultKinds, type ComponentKindRegistry } from '../core/component-kinds.ts';
import { elementKind } from './element.ts';
import { screenKind } from './screen.ts';

export function registerUiComponentKinds(registry: ComponentKindRegistry = defaultKinds): void {
  if (!registry.has('element')) registry.register(elementKind);
  if (!registry.has('screen')) registry.register(screenKind);
}
