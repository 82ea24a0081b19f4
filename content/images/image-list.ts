// Every picture of the catalogue: its record id, file name and what draws it.
import { audioOffPicture, audioOnPicture, logoPicture, pausePicture } from './hud-badges.ts';
import { buttonPicture, greyPanelPicture, roundedPicture } from './atlases.ts';
import { finishPicture } from './finish.ts';
import { hand1Picture, hand2Picture } from './hand.ts';
import { heartPicture } from './heart.ts';
import { bluePicture, plainWhitePicture, purplePicture, whitePicture, yellowPicture } from './particles.ts';
import { returnPicture, rightPicture, videoPicture } from './popup-icons.ts';
import { trophyPicture } from './trophy.ts';
import type { Picture } from './picture.ts';

/**
 * Ties each picture's record id and file name to the function that draws it. The generator walks
 * the list in order, takes the output path from imageUrl and calls draw only when the item cache
 * asks for the bytes, so loading this list draws nothing. Both kinds are written the same way, as
 * one PNG per entry.
 */
type ImageKind = 'texture' | 'textureatlas';

export interface ImageEntry {
  /**
   * Names the picture's directory, so it must be unique in the list wherever file names repeat.
   */
  id: number;
  filename: string;
  kind: ImageKind;
  /**
   * Takes no arguments, so a drawer that needs one is wrapped in an arrow, as the four buttons are
   * with their colour.
   */
  draw: () => Picture;
}

/**
 * Entries stand in ascending id order. Two of them are called white.png, with different drawings;
 * only their ids, 139759124 and 139759270, keep one file from overwriting the other.
 */
export const IMAGES: ReadonlyArray<ImageEntry> = [
  { id: 139759098, filename: 'pause.png', kind: 'texture', draw: pausePicture },
  { id: 139759110, filename: 'yellow.png', kind: 'texture', draw: yellowPicture },
  { id: 139759113, filename: 'roundedpng.png', kind: 'textureatlas', draw: roundedPicture },
  { id: 139759120, filename: 'audioOff.png', kind: 'texture', draw: audioOffPicture },
  { id: 139759123, filename: 'audioOn.png', kind: 'texture', draw: audioOnPicture },
  { id: 139759124, filename: 'white.png', kind: 'texture', draw: whitePicture },
  { id: 139759128, filename: 'right.png', kind: 'texture', draw: rightPicture },
  { id: 139759137, filename: 'blue.png', kind: 'texture', draw: bluePicture },
  { id: 139759190, filename: 'return.png', kind: 'texture', draw: returnPicture },
  { id: 139759220, filename: 'trophy.png', kind: 'texture', draw: trophyPicture },
  { id: 139759245, filename: 'video.png', kind: 'texture', draw: videoPicture },
  { id: 139759248, filename: 'hand2.png', kind: 'texture', draw: hand2Picture },
  { id: 139759252, filename: 'hand1.png', kind: 'texture', draw: hand1Picture },
  { id: 139759257, filename: 'finish.png', kind: 'texture', draw: finishPicture },
  { id: 139759270, filename: 'white.png', kind: 'texture', draw: plainWhitePicture },
  { id: 139759277, filename: 'purple.png', kind: 'texture', draw: purplePicture },
  { id: 139759280, filename: 'grey_panel.png', kind: 'textureatlas', draw: greyPanelPicture },
  { id: 139759281, filename: 'red_button03.png', kind: 'textureatlas', draw: () => buttonPicture('Red') },
  { id: 139759283, filename: 'green_button06.png', kind: 'textureatlas', draw: () => buttonPicture('Green') },
  { id: 139759284, filename: 'blue_button06.png', kind: 'textureatlas', draw: () => buttonPicture('Blue') },
  { id: 139759285, filename: 'yellow_button06.png', kind: 'textureatlas', draw: () => buttonPicture('Yellow') },
  { id: 139759303, filename: 'dravellogo.png', kind: 'texture', draw: logoPicture },
  { id: 139759345, filename: 'HeartIcon.png', kind: 'texture', draw: heartPicture },
];

/** Page-relative address of a picture's file. */
export function imageUrl(entry: { id: number; filename: string }): string {
  // No leading slash, so the generator can join the same string to its output directory: pause.png
  // gives files/assets/139759098/1/pause.png.
  return `files/assets/${entry.id}/1/${entry.filename}`;
}
