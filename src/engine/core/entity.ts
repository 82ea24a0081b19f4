// A node of the scene tree: name, tags, enabled flag, transform and components.
// Transforms live on a three.js Object3D, so world matrices come from three's math;
// the Object3D tree mirrors the entity tree, and the graphics back end hangs meshes on it.
import { Euler, Quaternion, Vector3, Matrix4 } from 'three';
import { TransformNode } from './transform-node.ts';
import { EventHandler } from './event-handler.ts';
import { Tags } from './tags.ts';
import { DEG_TO_RAD, EULER_ORDER, RAD_TO_DEG } from './math.ts';
import type { Component, CloneContext } from '../components/component.ts';
import type { ComponentKinds } from '../components/component-kinds.ts';
import type { Application } from './application.ts';
import type { ScriptComponent } from '../components/script-component.ts';

export type EntityComponents = { [K in keyof ComponentKinds]?: ComponentKinds[K] } & {
  [kind: string]: Component | undefined;
};

const tmpVec = new Vector3();
const tmpQuat = new Quaternion();
const tmpQuat2 = new Quaternion();
const tmpMat = new Matrix4();

let nextEntityId = 1;

/**
 * Entity events: 'enable' and 'disable' when its activity in the hierarchy changes,
 * 'destroy' just before it is destroyed, 'childinsert' and 'childremove' (the child).
 */
export class Entity extends EventHandler {
  /** Unique per page run; a scene entity also has its scene id in `sceneId`. */
  readonly id = nextEntityId++;
  sceneId: number | null = null;
  name: string;
  readonly tags = new Tags();
  /** The components by kind. */
  readonly c: EntityComponents = {};
  /** Carries the transform; three.js objects of the back ends hang under it. */
  readonly node = new TransformNode();

  private _app: Application | null;
  private _parent: Entity | null = null;
  private _children: Entity[] = [];
  private _enabled = true;
  private _active = false;
  private _isRoot = false;
  private _destroyed = false;
  private _components: Component[] = [];

  private readonly _worldPos = new Vector3();
  private readonly _localEuler = new Vector3();
  private readonly _worldEuler = new Vector3();
  private readonly _worldQuat = new Quaternion();
  private readonly _worldScale = new Vector3();
  private readonly _forward = new Vector3();
  private readonly _up = new Vector3();
  private readonly _right = new Vector3();

  constructor(name = 'Untitled', app: Application | null = null) {
    super();
    this.name = name;
    this._app = app;
    this.node.rotation.order = EULER_ORDER;
    this.node.name = name;
  }

  /** Makes this entity the application root: active whenever enabled, without a parent. */
  static createRoot(app: Application, name = 'Application'): Entity {
    const e = new Entity(name, app);
    e._isRoot = true;
    e._active = true;
    return e;
  }

  get app(): Application | null {
    return this._app;
  }

  get parent(): Entity | null {
    return this._parent;
  }

  /** The children in order. Do not change the list; use addChild, insertChild, removeChild. */
  get children(): readonly Entity[] {
    return this._children;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  /** The entity's own flag. */
  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    if (this._enabled === value || this._destroyed) return;
    this._enabled = value;
    this.node.visible = value;
    this.refreshActiveTree();
  }

  /** Enabled, with every ancestor enabled, under the application root. */
  get active(): boolean {
    return this._active;
  }

  get script(): ScriptComponent | undefined {
    return this.c.script;
  }

  // ---- components ----

  /** The components in the order they were added. */
  get components(): readonly Component[] {
    return this._components;
  }

  getComponent<K extends keyof ComponentKinds>(kind: K): ComponentKinds[K] | undefined;
  getComponent(kind: string): Component | undefined;
  getComponent(kind: string): Component | undefined {
    return this.c[kind];
  }

  /** Attaches a component made for this entity; replaces one of the same kind. */
  addComponent<T extends Component>(component: T): T {
    if (component.entity !== this) throw new Error(`component "${component.kind}" was made for another entity`);
    const old = this.c[component.kind];
    if (old === component) return component;
    if (old) this.removeComponent(component.kind);
    (this.c as Record<string, Component>)[component.kind] = component;
    this._components.push(component);
    component.refreshActive();
    return component;
  }

  removeComponent(kind: string): void {
    const comp = this.c[kind];
    if (!comp) return;
    delete (this.c as Record<string, Component>)[kind];
    this._components.splice(this._components.indexOf(comp), 1);
    safeCall(() => comp.onDestroy(), `destroying component "${kind}" of "${this.name}"`);
  }

  // ---- hierarchy ----

  addChild(child: Entity): void {
    this.insertChild(child, this._children.length);
  }

  /** Inserts child at index (clamped to the child count), taking it from its old parent. */
  insertChild(child: Entity, index: number): void {
    if (child === this || child.isAncestorOf(this)) throw new Error(`cannot make "${child.name}" a child of its own subtree`);
    if (child._destroyed || this._destroyed) return;
    if (child._parent) child._parent.detach(child);
    const i = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(i, 0, child);
    child._parent = this;
    child.adoptApp(this._app);
    this.node.add(child.node);
    // three appends; keep its child order equal to ours.
    const kids = this.node.children;
    kids.splice(kids.indexOf(child.node), 1);
    kids.splice(i, 0, child.node);
    this.fire('childinsert', child);
    child.refreshActiveTree();
  }

  removeChild(child: Entity): void {
    if (child._parent !== this) return;
    this.detach(child);
    child.refreshActiveTree();
  }

  /** Moves this entity under a new parent at an index (default: last), keeping its local transform. */
  reparent(parent: Entity, index?: number): void {
    parent.insertChild(this, index ?? parent._children.length);
  }

  isAncestorOf(other: Entity): boolean {
    for (let p = other._parent; p; p = p._parent) if (p === this) return true;
    return false;
  }

  private detach(child: Entity): void {
    const i = this._children.indexOf(child);
    if (i >= 0) this._children.splice(i, 1);
    child._parent = null;
    this.node.remove(child.node);
    this.fire('childremove', child);
  }

  private adoptApp(app: Application | null): void {
    if (this._app === app || !app) return;
    this._app = app;
    for (const c of this._children) c.adoptApp(app);
  }

  // ---- activity ----

  private refreshActiveTree(): void {
    const woken: Entity[] = [];
    const app = this._app;
    // Scripts of the whole woken subtree initialise together afterwards, in tree order.
    if (app) app.activationDepth++;
    try {
      this.refreshActive(woken);
    } finally {
      if (app) app.activationDepth--;
    }
    if (woken.length > 0 && app) app.onEntitiesActivated(woken);
  }

  private refreshActive(woken: Entity[]): void {
    const now = this._enabled && (this._isRoot || (this._parent !== null && this._parent._active));
    if (now === this._active) return;
    this._active = now;
    if (now) woken.push(this);
    for (const comp of this._components) comp.refreshActive();
    this.fire(now ? 'enable' : 'disable');
    for (const child of this._children) child.refreshActive(woken);
  }

  // ---- look-ups ----

  /** The first entity of that name: this one, then depth-first pre-order; disabled ones included. */
  findByName(name: string): Entity | null {
    if (this.name === name) return this;
    for (const child of this._children) {
      const found = child.findByName(name);
      if (found) return found;
    }
    return null;
  }

  /** Every entity of that name, in the order of findByName. */
  findAllByName(name: string, out: Entity[] = []): Entity[] {
    if (this.name === name) out.push(this);
    for (const child of this._children) child.findAllByName(name, out);
    return out;
  }

  /** Every entity of the subtree, this one first, carrying all the given tags. */
  findByTag(...tags: string[]): Entity[] {
    const out: Entity[] = [];
    this.forEach((e) => {
      if (e.tags.has(...tags)) out.push(e);
    });
    return out;
  }

  /** The first entity of the subtree (this one first, pre-order) for which test is true. */
  findOne(test: (e: Entity) => boolean): Entity | null {
    if (test(this)) return this;
    for (const child of this._children) {
      const found = child.findOne(test);
      if (found) return found;
    }
    return null;
  }

  /** Visits this entity and its subtree in depth-first pre-order. */
  forEach(fn: (e: Entity) => void): void {
    fn(this);
    for (const child of this._children) child.forEach(fn);
  }

  // ---- transform: local ----

  /** The local position; the entity's own vector, copy it to keep a value. */
  getLocalPosition(): Vector3 {
    return this.node.position;
  }

  setLocalPosition(x: number | Vector3, y?: number, z?: number): void {
    if (typeof x === 'number') this.node.position.set(x, y ?? 0, z ?? 0);
    else this.node.position.copy(x);
  }

  /** Local Euler angles in degrees (x first, then y, then z); the entity's own vector. */
  getLocalEulerAngles(): Vector3 {
    const r = this.node.rotation;
    return this._localEuler.set(r.x * RAD_TO_DEG, r.y * RAD_TO_DEG, r.z * RAD_TO_DEG);
  }

  setLocalEulerAngles(x: number | Vector3, y?: number, z?: number): void {
    if (typeof x === 'number') this.node.rotation.set(x * DEG_TO_RAD, (y ?? 0) * DEG_TO_RAD, (z ?? 0) * DEG_TO_RAD);
    else this.node.rotation.set(x.x * DEG_TO_RAD, x.y * DEG_TO_RAD, x.z * DEG_TO_RAD);
  }

  /** The local rotation; the entity's own quaternion. */
  getLocalRotation(): Quaternion {
    return this.node.quaternion;
  }

  setLocalRotation(x: number | Quaternion, y?: number, z?: number, w?: number): void {
    if (typeof x === 'number') this.node.quaternion.set(x, y ?? 0, z ?? 0, w ?? 1);
    else this.node.quaternion.copy(x);
  }

  /** The local scale; the entity's own vector. */
  getLocalScale(): Vector3 {
    return this.node.scale;
  }

  setLocalScale(x: number | Vector3, y?: number, z?: number): void {
    if (typeof x === 'number') this.node.scale.set(x, y ?? x, z ?? x);
    else this.node.scale.copy(x);
  }

  translateLocal(x: number, y: number, z: number): void {
    this.node.translateOnAxis(tmpVec.set(x, y, z).normalize(), Math.hypot(x, y, z));
  }

  /** Turns by Euler angles in degrees in the local frame. */
  rotateLocal(x: number, y: number, z: number): void {
    tmpQuat.setFromEuler(eulerOf(x, y, z));
    this.node.quaternion.multiply(tmpQuat);
  }

  // ---- transform: world ----

  /**
   * The world matrix as 16 numbers, column-major, as the last transform pass (or a
   * world read) left it. What a drawing back end reads; it never changes it.
   */
  get worldMatrix(): readonly number[] {
    return this.node.matrixWorld.elements;
  }

  /** Raised whenever worldMatrix changes, so a back end re-reads only what moved. */
  get worldVersion(): number {
    return this.node.worldVersion;
  }

  /** Brings the world matrix of every moved node of this subtree up to date; still nodes cost nothing. */
  updateWorldTransforms(): void {
    this.node.updateMatrixWorld();
  }

  /** The world transform matrix, brought up to date. */
  getWorldTransform(): Matrix4 {
    this.node.updateWorldMatrix(true, false);
    return this.node.matrixWorld;
  }

  /** The world position; a vector of the entity's own, refreshed by each call. */
  getPosition(): Vector3 {
    return this._worldPos.setFromMatrixPosition(this.getWorldTransform());
  }

  setPosition(x: number | Vector3, y?: number, z?: number): void {
    if (typeof x === 'number') tmpVec.set(x, y ?? 0, z ?? 0);
    else tmpVec.copy(x);
    if (this._parent) this._parent.node.worldToLocal(this.refreshParent(tmpVec));
    this.node.position.copy(tmpVec);
  }

  /** The world rotation; a quaternion of the entity's own, refreshed by each call. */
  getRotation(): Quaternion {
    this.getWorldTransform().decompose(tmpVec, this._worldQuat, this._worldScale);
    return this._worldQuat;
  }

  setRotation(q: Quaternion): void {
    if (this._parent) {
      tmpQuat2.copy(this._parent.getRotation()).invert();
      this.node.quaternion.multiplyQuaternions(tmpQuat2, q);
    } else {
      this.node.quaternion.copy(q);
    }
  }

  /** World Euler angles in degrees; a vector of the entity's own. */
  getEulerAngles(): Vector3 {
    const e = euler.setFromQuaternion(this.getRotation(), EULER_ORDER);
    return this._worldEuler.set(e.x * RAD_TO_DEG, e.y * RAD_TO_DEG, e.z * RAD_TO_DEG);
  }

  setEulerAngles(x: number, y: number, z: number): void {
    this.setRotation(tmpQuat.setFromEuler(eulerOf(x, y, z)));
  }

  /** World-space moves. */
  translate(x: number, y: number, z: number): void {
    const p = this.getPosition();
    this.setPosition(p.x + x, p.y + y, p.z + z);
  }

  /** The world direction the entity faces (its local -z). */
  get forward(): Vector3 {
    return this.axis(this._forward, 0, 0, -1);
  }

  get up(): Vector3 {
    return this.axis(this._up, 0, 1, 0);
  }

  get right(): Vector3 {
    return this.axis(this._right, 1, 0, 0);
  }

  /** Turns the entity so that its forward points at a world point. */
  lookAt(x: number | Vector3, y?: number, z?: number): void {
    if (typeof x === 'number') tmpVec.set(x, y ?? 0, z ?? 0);
    else tmpVec.copy(x);
    this.node.updateWorldMatrix(true, false);
    // three's lookAt points -z at the target for objects that are not cameras only when
    // they count as cameras; do it by hand to keep -z forward for every entity.
    tmpMat.lookAt(this.getPosition(), tmpVec, this.node.up);
    tmpQuat.setFromRotationMatrix(tmpMat);
    this.setRotation(tmpQuat);
  }

  private axis(out: Vector3, x: number, y: number, z: number): Vector3 {
    return out.set(x, y, z).applyQuaternion(this.getRotation()).normalize();
  }

  private refreshParent(v: Vector3): Vector3 {
    this._parent?.node.updateWorldMatrix(true, false);
    return v;
  }

  // ---- clone and destroy ----

  /**
   * A deep copy of this subtree, detached (add it to a parent to activate it). Tags are copied
   * into new lists, components copied by their kind (materials shared, fresh script instances),
   * and entity references inside the subtree point at the copies; references outside stay.
   */
  clone(): Entity {
    const map = new Map<Entity, Entity>();
    const copy = this.cloneTree(map);
    const ctx: CloneContext = {
      map: <T extends Entity | null | undefined>(e: T): T => ((e && map.get(e)) ?? e) as T,
    };
    for (const [src, dst] of map) {
      for (const comp of src._components) {
        const cc = safeCall(() => comp.cloneTo(dst, ctx), `cloning component "${comp.kind}" of "${src.name}"`);
        if (cc) dst.addComponent(cc);
      }
    }
    return copy;
  }

  private cloneTree(map: Map<Entity, Entity>): Entity {
    const e = new Entity(this.name, this._app);
    map.set(this, e);
    e.sceneId = null;
    e._enabled = this._enabled;
    e.node.visible = this._enabled;
    e.tags.copyFrom(this.tags);
    e.node.position.copy(this.node.position);
    e.node.quaternion.copy(this.node.quaternion);
    e.node.scale.copy(this.node.scale);
    for (const child of this._children) {
      const cc = child.cloneTree(map);
      e._children.push(cc);
      cc._parent = e;
      e.node.add(cc.node);
    }
    return e;
  }

  /**
   * Destroys the whole subtree: removed from its parent, components (and so scripts, their
   * app-event listeners and property animations) ended, every entity marked destroyed.
   */
  destroy(): void {
    if (this._destroyed) return;
    if (this._parent) this._parent.detach(this);
    this.destroyTree();
  }

  private deactivateTree(): void {
    if (!this._active) return;
    this._active = false;
    for (const comp of this._components) comp.refreshActive();
    for (const child of this._children) child.deactivateTree();
  }

  private destroyTree(): void {
    this._destroyed = true;
    const wasActive = this._active;
    this._active = false;
    if (wasActive) for (const comp of this._components) comp.refreshActive();
    if (wasActive) for (const child of this._children) child.deactivateTree();
    // Parents before children: the entity's event and components, then each child's subtree.
    safeCall(() => this.fire('destroy', this), `destroy listener of "${this.name}"`);
    for (const comp of this._components) {
      safeCall(() => comp.onDestroy(), `destroying component "${comp.kind}" of "${this.name}"`);
    }
    this._components.length = 0;
    for (const child of this._children) {
      child._parent = null;
      child.destroyTree();
    }
    this._children.length = 0;
    for (const k of Object.keys(this.c)) delete (this.c as Record<string, unknown>)[k];
    this.node.removeFromParent();
    this.node.clear();
    this.off();
  }
}

const euler = new Euler(0, 0, 0, EULER_ORDER);
function eulerOf(x: number, y: number, z: number): Euler {
  return euler.set(x * DEG_TO_RAD, y * DEG_TO_RAD, z * DEG_TO_RAD, EULER_ORDER);
}

/** Runs fn; a throw goes to the console with what was being done. */
export function safeCall<T>(fn: () => T, what: string): T | undefined {
  try {
    return fn();
  } catch (err) {
    console.error(`Error while ${what}:`, err);
    return undefined;
  }
}
