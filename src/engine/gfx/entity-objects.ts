// The three.js objects that stand for entities in the scene: one per entity that
// something is drawn under, placed flat in the scene at the entity's world matrix
// (copied only when its version moved) and shown while the entity is active.
import { Group, type Object3D, type Scene } from 'three';
import type { Entity } from '../core/entity.ts';

export class EntityObjects {
  private readonly entities: Entity[] = [];
  private readonly objects: Group[] = [];
  private readonly versions: number[] = [];
  private readonly index = new Map<Entity, number>();

  constructor(private readonly scene: Scene) {}

  /** The entity's object, made on first use. */
  of(e: Entity): Object3D {
    const i = this.index.get(e);
    if (i !== undefined) return this.objects[i];
    const o = new Group();
    o.name = e.name;
    o.matrixAutoUpdate = false;
    this.index.set(e, this.entities.length);
    this.entities.push(e);
    this.objects.push(o);
    this.versions.push(-1);
    this.scene.add(o);
    return o;
  }

  /** Follows every entity's world matrix and activity; objects of destroyed entities go. */
  sync(): void {
    const es = this.entities;
    for (let i = es.length - 1; i >= 0; i--) {
      const e = es[i];
      const o = this.objects[i];
      if (e.destroyed) {
        this.drop(i);
        continue;
      }
      o.visible = e.active;
      const v = e.worldVersion;
      if (this.versions[i] !== v) {
        this.versions[i] = v;
        o.matrix.fromArray(e.worldMatrix);
        o.matrixWorldNeedsUpdate = true;
      }
    }
  }

  clear(): void {
    for (let i = this.entities.length - 1; i >= 0; i--) this.drop(i);
  }

  private drop(i: number): void {
    const last = this.entities.length - 1;
    this.scene.remove(this.objects[i]);
    this.index.delete(this.entities[i]);
    if (i !== last) {
      this.entities[i] = this.entities[last];
      this.objects[i] = this.objects[last];
      this.versions[i] = this.versions[last];
      this.index.set(this.entities[i], i);
    }
    this.entities.pop();
    this.objects.pop();
    this.versions.pop();
  }
}
