// Makes the drawing components' kinds known to a registry, so scenes read them.
import { componentKinds as defaultKinds, type ComponentKindRegistry } from '../core/component-kinds.ts';
import { renderKind } from '../components/render.ts';
import { cameraKind } from '../components/camera.ts';
import { lightKind } from '../components/light.ts';
import { particleSystemKind } from '../components/particle-system.ts';

export function registerGraphicsComponentKinds(registry: ComponentKindRegistry = defaultKinds): void {
  for (const k of [renderKind, cameraKind, lightKind, particleSystemKind])
    if (!registry.has(k.kind)) registry.register(k);
}
