// An egg shot from the hen on egg rows. No row or entity of this game uses it; the type
// is registered so the script list stays whole.
import { ScriptType, registerScript } from '../engine/index.ts';

export class EggBullet extends ScriptType {}

registerScript('eggBullet', EggBullet);
