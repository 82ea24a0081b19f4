// Every model the game draws, in catalogue order of their containers.
import type { ModelSource } from './model-source.ts';
import { hen } from './sources/hen.ts';
import { boots } from './sources/boots.ts';
import { car1, car2, car3 } from './sources/cars.ts';
import { motorcycle } from './sources/motorcycle.ts';
import { train } from './sources/train.ts';
import { rails, semaphore } from './sources/track.ts';
import { dirt, ice, elevator } from './sources/tiles.ts';
import { lily } from './sources/lily.ts';
import { bonus3 } from './sources/bonus3.ts';
import { tree1, tree2, tree3 } from './sources/trees.ts';
import { cube } from './sources/cube.ts';

/**
 * The model generator writes one file for each entry here, one after another, so a source left out
 * gets no file. Paths come from id and file name; two entries sharing both would leave only the
 * later one.
 */
export const MODELS: readonly ModelSource[] = [
  hen,
  boots,
  car1,
  car2,
  car3,
  motorcycle,
  train,
  rails,
  semaphore,
  elevator,
  dirt,
  ice,
  bonus3,
  tree1,
  tree2,
  tree3,
  lily,
  cube,
];
