// A 4D vector.
export class Vec4 {
  declare x: number;
  declare y: number;
  declare z: number;
  declare w: number;

  // Fields made by the first assignment, never defined as undefined first: a field that
  // once held undefined makes every later write of a fraction allocate.
  constructor(x = 0, y = 0, z = 0, w = 1) {
    this.x = x;
    this.y = y;
    this.z = z;
    this.w = w;
  }

  set(x: number, y: number, z: number, w: number): this {
    this.x = x;
    this.y = y;
    this.z = z;
    this.w = w;
    return this;
  }

  copy(v: Readonly<Vec4>): this {
    return this.set(v.x, v.y, v.z, v.w);
  }

  clone(): Vec4 {
    return new Vec4(this.x, this.y, this.z, this.w);
  }

  equals(v: Readonly<Vec4>): boolean {
    return this.x === v.x && this.y === v.y && this.z === v.z && this.w === v.w;
  }

  fromArray(a: ArrayLike<number>, offset = 0): this {
    return this.set(a[offset], a[offset + 1], a[offset + 2], a[offset + 3]);
  }

  toArray(): [number, number, number, number] {
    return [this.x, this.y, this.z, this.w];
  }
}
