// The game controller on the scene root: the first game code to run once the scene is
// loaded. It finds the entities the other script types share and builds the level catalogue.
import { ScriptType, registerScript } from '../engine/index.ts';
import { buildLevelTemplates } from './levels/index.ts';
import { declareSharedState } from './shared-state.ts';

declareSharedState();

export class GeneralSettings extends ScriptType {
  initialize(): void {
    const root = this.app.root;
    globalThis.platformPool = root.findByName('PlatformPool')!;
    this.initializeLevelTemplateArray();
  }

  /** Appends the 100 level templates, level 1 first, as references to the scene's row templates. */
  initializeLevelTemplateArray(): void {
    for (const level of buildLevelTemplates(platformPool, this.app.root)) levelTemplateArray.push(level);
  }
}

registerScript('generalSettings', GeneralSettings);
