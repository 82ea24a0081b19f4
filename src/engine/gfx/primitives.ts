// The built-in shapes, one shared geometry each: a unit box and a unit plane lying
// in x and z, facing up; their entity's scale gives their size.
import { BoxGeometry, PlaneGeometry, type BufferGeometry } from 'three';

let box: BufferGeometry | null = null;
let plane: BufferGeometry | null = null;

export function boxGeometry(): BufferGeometry {
  return (box ??= new BoxGeometry(1, 1, 1));
}

export function planeGeometry(): BufferGeometry {
  return (plane ??= new PlaneGeometry(1, 1).rotateX(-Math.PI / 2));
}
