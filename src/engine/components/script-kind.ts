// The 'script' component kind: a scene's script component data read into a script component.
import { ScriptComponent } from '../core/script-component.ts';
import type { Entity } from '../core/entity.ts';
import type { ComponentKind, SceneContext } from '../core/component-kinds.ts';
import type { ScriptComponentData } from '../scene/component-data.ts';

/** Reads the scene's script component data. */
export const scriptComponentKind: ComponentKind<ScriptComponentData> = {
  kind: 'script',
  create(entity: Entity, data: ScriptComponentData, ctx: SceneContext): ScriptComponent {
    const comp = new ScriptComponent(entity, ctx.app);
    // Only an explicit false disables, so the null data that addScriptComponent passes gives an
    // enabled component with no scripts.
    comp.enabled = data?.enabled !== false;
    // Attaching happens here because addScriptComponent ignores the returned component and reads
    // entity.script, throwing when that is empty.
    entity.addComponent(comp);
    const list = Array.isArray(data?.scripts) ? data.scripts : [];
    for (const entry of list) {
      // An empty string still passes as a name; a bad entry is dropped without stopping the ones
      // after it.
      if (!entry || typeof entry.name !== 'string') {
        console.warn(`Entity "${entity.name}": a script entry without a name is skipped`);
        continue;
      }
      comp.create(entry.name, {
        enabled: entry.enabled !== false,
        attributes: entry.attributes && typeof entry.attributes === 'object' ? entry.attributes : {},
        // References are looked up through the caller's context; the one addScriptComponent passes
        // answers null.
        resolve: (v) => ctx.entity(v),
      });
    }
    return comp;
  },
};
