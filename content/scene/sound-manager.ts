// The one sound component: every sound of the game is a named slot here.
import type { SoundSlotData } from '../../src/engine/scene/component-data.ts';
import type { SceneEntity } from '../../src/engine/scene/format.ts';
import { AUDIO } from './asset-ids.ts';
import { entity } from './build.ts';

/**
 * Turns a compact table of sounds into the slots of a single sound component. Each tuple is
 * unpacked by position, its file name is looked up in the audio catalogue, and the fields that are
 * equal for all slots are added. The compiler checks that a file name exists in the catalogue, but
 * it cannot notice two numbers or two booleans swapped within a row, so the column order must be
 * kept by hand.
 */
type SlotRow = [
  key: number,
  name: string,
  file: keyof typeof AUDIO,
  volume: number,
  pitch: number,
  loop: boolean,
  overlap: boolean,
  autoPlay: boolean,
];

// key, slot, file, volume, pitch, loop, overlap, autoplay
const SLOTS: SlotRow[] = [
  [8, 'DuckSometimes', 'ch_obcas.mp3', 0.5, 1, false, true, false],
  [9, 'Jump', 'jump.mp3', 1, 1, false, true, false],
  [10, 'ImpactWater', 'seasplash.mp3', 0.5, 1, false, false, false],
  [12, 'OST', 'street.mp3', 0.4, 1, true, false, true],
  [14, 'PowerUp', 'powerup.mp3', 0.7, 1, false, false, false],
  [15, 'Duck1', 'ch1.mp3', 0.16, 1, false, true, false],
  [16, 'Duck2', 'ch2.mp3', 0.16, 1, false, true, false],
  [17, 'Duck3', 'ch3.mp3', 0.15, 1, false, true, false],
  [18, 'Duck4', 'ch4.mp3', 0.23, 1, false, true, false],
  [19, 'DuckDie', 'deathchicken.mp3', 0.5, 1, false, false, false],
  [20, 'DuckDie2', 'deathchickenhit.mp3', 0.5, 1, false, false, false],
  [21, 'DuckFinal', 'quillo_final.mp3', 0.12, 1.5, false, true, false],
  [22, 'DuckPremium1', 'quillo1.mp3', 0.23, 3, false, true, false],
  [23, 'DuckPremium2', 'quillo2.mp3', 0.23, 3, false, true, false],
  [24, 'DuckPremium3', 'quillo3.mp3', 0.23, 3, false, true, false],
  [25, 'DuckPremium4', 'quillo4.mp3', 0.23, 3, false, true, false],
  [26, 'Wow', 'WowChoir.mp3', 0.5, 1, false, false, false],
  [27, 'Confetti', 'confetti.mp3', 0.5, 1, false, false, false],
  [28, 'LevelEnd', 'gameresultwin.mp3', 0.5, 1, false, false, false],
  [29, 'Bonus3x', 'jingles_STEEL02.mp3', 0.5, 1, false, false, false],
  [30, 'Trampoline', 'jump_sound.mp3', 0.5, 1, false, false, false],
  [31, 'Impact', 'footstep_carpet_000.mp3', 0.5, 1, false, false, false],
  [32, 'BabyChicks', 'babychickschirp.mp3', 0.5, 1, false, false, false],
];

/**
 * The street sound is the one row that loops and starts by itself; the others have both flags
 * false and wait to be played.
 */
export function soundManager(): SceneEntity {
  // The row [21, 'DuckFinal', 'quillo_final.mp3', 0.12, 1.5, false, true, false] becomes a slot
  // with key 21, volume 0.12, pitch 1.5 and overlap true, with its asset taken from AUDIO. A start
  // of 0 and a null duration set no excerpt.
  const slots: SoundSlotData[] = SLOTS.map(([key, name, file, volume, pitch, loop, overlap, autoPlay]) => ({
    key,
    name,
    asset: AUDIO[file],
    volume,
    pitch,
    loop,
    overlap,
    autoPlay,
    startTime: 0,
    duration: null,
  }));
  return entity('SoundManager', {
    components: {
      sound: {
        enabled: true,
        volume: 0.5,
        pitch: 1,
        // Not positional, so the distance settings below never apply.
        positional: false,
        refDistance: 1,
        maxDistance: 10000,
        rollOffFactor: 1,
        distanceModel: 'linear',
        slots,
      },
    },
  });
}
