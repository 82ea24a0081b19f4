// The 23 script records. All point at the one game script bundle, which holds
// their sources in load order; each record names its source and the script
// type that source registers, with the type's attribute schema.
import { createHash } from 'node:crypto';
import type { FileSpec, RecordSpec } from './record.ts';
import type { ScriptTypeClass } from '../../src/engine/internals.ts';
import { BasicButton } from '../../src/game/ui/basic-button.ts';
import { UiInputField } from '../../src/game/ui/ui-input-field.ts';
import { CreateObstacle } from '../../src/game/vehicles/create-obstacle.ts';
import { SCRIPTS } from '../../src/shell/build-settings.ts';
import { TebrixSafeArea } from '../../src/shell/tebrix-safe-area.ts';
import { NO_ATTRIBUTES, declaredSchema, type TypeSchema } from './script-schemas.ts';

export const LOADING_SCREEN_SCRIPT_ID = 139759253;

const GAME_SCRIPTS_FILE = '__game-scripts.js';

/** The bundle sits at the page root, so its address is its bare name. */
const GAME_SCRIPTS_SPEC: FileSpec = { filename: GAME_SCRIPTS_FILE, url: GAME_SCRIPTS_FILE, layout: 'plain' };

interface ScriptRow {
  id: number;
  /** Source file name inside the bundle. */
  name: string;
  /** Registered script type and its schema; none for sources that register nothing. */
  registers: [typeName: string, schema: () => TypeSchema] | null;
}

const plain = (typeName: string): ScriptRow['registers'] => [typeName, NO_ATTRIBUTES];

/** A type that declares attributes: its registered name and schema, as its source gives them. */
function declared(type: ScriptTypeClass): ScriptRow['registers'] {
  if (!type.scriptName) throw new Error(`${type.name} is not registered as a script type`);
  return [type.scriptName, () => declaredSchema(type)];
}

/** In load order. */
export const SCRIPT_ROWS: readonly ScriptRow[] = [
  { id: 139759100, name: 'generalSettings.js', registers: plain('generalSettings') },
  { id: 139759278, name: 'settingsManager.js', registers: plain('settingsManager') },
  { id: 139759249, name: 'player.js', registers: plain('player') },
  { id: 139759096, name: 'pauseScreen.js', registers: plain('pauseScreen') },
  { id: 139759256, name: 'cameraController.js', registers: plain('cameraController') },
  { id: 139759254, name: 'car.js', registers: plain('car') },
  { id: 139759255, name: 'createObstacle.js', registers: declared(CreateObstacle) },
  { id: 139759231, name: 'lily.js', registers: plain('lily') },
  { id: 139759246, name: 'trainController.js', registers: plain('trainController') },
  { id: 139759112, name: 'train.js', registers: plain('train') },
  { id: LOADING_SCREEN_SCRIPT_ID, name: 'loadingScreen.js', registers: null },
  { id: 139759250, name: 'revive.js', registers: plain('revive') },
  { id: 139759251, name: 'BrandingImage.js', registers: plain('brandingImage') },
  { id: 139759121, name: 'HandTutorial.js', registers: plain('handTutorial') },
  { id: 139759260, name: 'winScreen.js', registers: plain('winScreen') },
  { id: 139759268, name: 'eggBullet.js', registers: plain('eggBullet') },
  { id: 139759290, name: 'ui-input-library.js', registers: null },
  { id: 139759292, name: 'ui-input-field.js', registers: declared(UiInputField) },
  // The property-animation facility's record alone goes by a bare word.
  { id: 139759344, name: 'tween', registers: null },
  { id: 139759346, name: 'restart.js', registers: plain('restart') },
  { id: 139759347, name: 'levelProgress.js', registers: plain('levelProgress') },
  { id: 139759348, name: 'basicButton.js', registers: declared(BasicButton) },
  { id: 172750062, name: 'tebrix-safe-area.js', registers: declared(TebrixSafeArea) },
];

const BASIC_BUTTON_ID = 139759348;
const PROPERTY_ANIMATION_ID = 139759344;

function scriptData(r: ScriptRow): Record<string, unknown> {
  const scripts: Record<string, TypeSchema> = r.registers ? { [r.registers[0]]: r.registers[1]() } : {};
  const loading = r.id === LOADING_SCREEN_SCRIPT_ID;
  if (r.id === BASIC_BUTTON_ID) return { order: 100, scripts, loadingType: 0, loading };
  if (r.id === PROPERTY_ANIMATION_ID) {
    // Nothing reads this digest; it only has to be a stable 32-digit hex text.
    const lastParsedHash = createHash('md5').update(`parsed:${r.name}`).digest('hex');
    return { order: 100, scripts, lastParsedHash, loadingType: 0, loading };
  }
  return { scripts, loading, loadingType: 0 };
}

export function scriptRecords(): RecordSpec[] {
  // The rows must stand in the load order the build settings give.
  SCRIPT_ROWS.forEach((r, i) => {
    if (SCRIPTS[i] !== r.id) throw new Error(`script row ${r.name} out of load order`);
  });
  return SCRIPT_ROWS.map((r) => ({
    id: r.id,
    name: r.name,
    type: 'script',
    file: GAME_SCRIPTS_SPEC,
    data: scriptData(r),
    preload: true,
  }));
}
