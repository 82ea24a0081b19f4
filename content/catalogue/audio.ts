// The 24 sound records. The scene's sound slots name them by id; code plays
// slots by name and never looks a sound record up.
import { ownFile, type RecordSpec } from './record.ts';

export const AUDIO_ROWS = [
  { id: 139759101, name: 'WowChoir.mp3' },
  { id: 139759103, name: 'quillo_final.mp3' },
  { id: 139759104, name: 'deathchickenhit.mp3' },
  { id: 139759105, name: 'quillo1.mp3' },
  { id: 139759109, name: 'deathchicken.mp3' },
  { id: 139759125, name: 'ch3.mp3' },
  { id: 139759126, name: 'ch_obcas.mp3' },
  { id: 139759130, name: 'powerup.mp3' },
  { id: 139759135, name: 'jump.mp3' },
  { id: 139759222, name: 'ch1.mp3' },
  { id: 139759227, name: 'quillo4.mp3' },
  { id: 139759230, name: 'ch2.mp3' },
  { id: 139759235, name: 'ch4.mp3' },
  { id: 139759239, name: 'quillo3.mp3' },
  { id: 139759243, name: 'quillo2.mp3' },
  { id: 139759244, name: 'street.mp3' },
  { id: 139759247, name: 'seasplash.mp3' },
  { id: 139759274, name: 'confetti.mp3' },
  // No slot plays this one; it is loaded with the rest all the same.
  { id: 139759275, name: 'endOfLevel.mp3' },
  { id: 139759276, name: 'gameresultwin.mp3' },
  { id: 139759300, name: 'jingles_STEEL02.mp3' },
  { id: 139759301, name: 'jump_sound.mp3' },
  { id: 139759302, name: 'footstep_carpet_000.mp3' },
  { id: 139759305, name: 'babychickschirp.mp3' },
] as const satisfies ReadonlyArray<{ id: number; name: string }>;

export type AudioName = (typeof AUDIO_ROWS)[number]['name'];

/** A sound's record id and file name, for the sound sources and the scene's slots. */
export function audioFile(name: AudioName): { id: number; file: AudioName } {
  const r = AUDIO_ROWS.find((a) => a.name === name);
  if (!r) throw new Error(`no sound record ${name}`);
  return { id: r.id, file: r.name };
}

export function audioRecords(): RecordSpec[] {
  return AUDIO_ROWS.map((a) => ({
    id: a.id,
    name: a.name,
    type: 'audio',
    file: ownFile(a.id, a.name),
    data: null,
    preload: true,
  }));
}
