// The game's sound volume and the player's mute choice, kept as the stored "muted".
import type { Application, Entity, SoundComponent } from '../../engine/index.ts';
import { readStored, removeStored, writeStored } from '../publisher-gateway.ts';
import { elementOf } from '../screens/screen-support.ts';

/** The volume at start-up and after every focus or resume while the player has not muted. */
export const UNMUTED_VOLUME = 1;
/** The volume right after the player unmutes, until the next focus or resume. */
export const UNMUTED_BY_PLAYER_VOLUME = 0.5;

function soundOf(entity: Entity | undefined): SoundComponent | null {
  return entity?.c.sound ?? null;
}

/** The volume of the sound manager's one sound component, which scales every slot. */
export function setVolume(volume: number): void {
  const sound = soundOf(globalThis.soundManager);
  if (sound) sound.volume = volume;
}

/** The stored "muted" reads as present: any non-empty text. */
function storedMuted(): boolean {
  return !!readStored('muted');
}

/** The player's mute holds while "muted" is stored or the sound button says so (a refused store keeps the choice for the session). */
export function silencedByPlayer(): boolean {
  return storedMuted() || globalThis.userDesireMute === true;
}

function showSoundImage(app: Application, name: string): void {
  const el = elementOf(globalThis.soundButton);
  const asset = app.assets.find(name, 'texture');
  if (el && asset) el.textureAsset = asset.id;
}

export function mute(app: Application): void {
  setVolume(0);
  writeStored('muted', true);
  globalThis.userDesireMute = true;
  showSoundImage(app, 'audioOff.png');
}

export function unmute(app: Application): void {
  setVolume(UNMUTED_BY_PLAYER_VOLUME);
  removeStored('muted');
  globalThis.userDesireMute = false;
  showSoundImage(app, 'audioOn.png');
}
