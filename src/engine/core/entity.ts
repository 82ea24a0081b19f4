// A node of the scene tree: name, tags, enabled flag, transform and components.
//
// Transforms: the local position, rotation and scale compose into a local matrix, and
// the parent's world matrix times it gives the world matrix, each recomputed only when
// stale and only when read: an entity nobody reads (the parts of every vehicle in a
// headless page) costs nothing, and a drawing back end's read brings the matrix current.
// Anything that may change a local transform (a setter, or handing out the entity's own
// vector, which the caller may write into at once) or a parent marks the entity and its
// subtree stale, stopping at what is stale already (a stale entity's subtree is all
// stale); a read of a current entity answers at once. Each world matrix carries a
// version, raised when it changes, so readers redo only what moved.
import { Mat4, Quat, Vec3, eulerFromQuat } from '../math/index.ts';
import { EventHandler } from './event-handler.ts';
import { Tags } from './tags.ts';
import { DEG_TO_RAD, RAD_TO_DEG } from './math.ts';
import type { Component, CloneContext } from './component.ts';
import type { ComponentKinds } from './component-kinds.ts';
import type { Application } from './application.ts';
import type { ScriptComponent } from './script-component.ts';

export type EntityComponents = { [K in keyof ComponentKinds]?: ComponentKinds[K] } & {
  [kind: string]: Component | undefined;
};

const tmpVec = new Vec3();
const tmpVec2 = new Vec3();
const tmpQuat = new Quat();
const tmpQuat2 = new Quat();
const tmpMat = new Mat4();
const UP = new Vec3(0, 1, 0);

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
  private _app: Application | null;
  private _parent: Entity | null = null;
  private _children: Entity[] = [];
  private _enabled = true;
  private _active = false;
  private _isRoot = false;
  private _destroyed = false;
  private _components: Component[] = [];

  private readonly _position = new Vec3();
  private readonly _rotation = new Quat();
  private readonly _scale = new Vec3(1, 1, 1);
  /** Local Euler angles in radians, as last set or read; they follow the quaternion when it changes. */
  private _euler: Vec3 | null = null;
  /** The quaternion the Euler angles were taken from (identity with them at zero, when first wanted). */
  private _eulerOf: Quat | null = null;
  // The matrices and the last compose's values are made at the first compose: most of a
  // scene's entities (the templates under disabled holders) are never placed in the world.
  private _local: Mat4 | null = null;
  private _world: Mat4 | null = null;
  /** Position, rotation and scale at the last compose; none before the first. */
  private _composed: number[] | null = null;
  /** The local transform may have changed since the last compose. */
  private _localDirty = true;
  /** Of it, the rotation or scale may have changed too, not only the position. */
  private _turnTouched = true;
  /** The local matrix changed and the world matrix has not followed yet. */
  private _localChanged = false;
  /** The parent's world version this world matrix was made from; -1 after a move in the tree. */
  private _parentVersion = -1;
  private _worldVersion = 0;
  /** The world matrix may be out of date: so is every one below it. */
  private _stale = true;
  /** The local rotation or scale changed since the world matrix was last made in full. */
  private _turned = true;
  /** A child's world matrix may be current: false once every child is known stale. */
  private _currentChild = false;

  // What the readers hand out, each made at its first read: most entities (the parts of
  // every row and vehicle cloned in play) are never asked.
  private _worldPos: Vec3 | null = null;
  private _localEuler: Vec3 | null = null;
  private _worldEuler: Vec3 | null = null;
  private _worldQuat: Quat | null = null;
  private _worldScale: Vec3 | null = null;
  private _forward: Vec3 | null = null;
  private _up: Vec3 | null = null;
  private _right: Vec3 | null = null;

  constructor(name = 'Untitled', app: Application | null = null) {
    super();
    this.name = name;
    this._app = app;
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
    if (child === this || child.isAncestorOf(this))
      throw new Error(`cannot make "${child.name}" a child of its own subtree`);
    if (child._destroyed || this._destroyed) return;
    if (child._parent) child._parent.detach(child);
    const kids = this._children;
    const i = Math.max(0, Math.min(index, kids.length));
    if (i === kids.length) kids.push(child);
    else kids.splice(i, 0, child);
    child._parent = this;
    child.adoptApp(this._app);
    child.movedInTree();
    this.fire('childinsert', child);
    child.refreshActiveTree();
  }

  /**
   * @internal Appends a child made just now for this entity while neither has a parent
   * (the scene reader building a file's tree from its leaves up): as addChild, without the
   * checks and wake-ups a move of a live entity needs.
   */
  appendNew(child: Entity): void {
    const fresh =
      !this._active && !this._parent && !this._destroyed && !child._parent && !child._destroyed && child !== this;
    if (!fresh || child._app !== this._app) {
      this.addChild(child);
      return;
    }
    this._children.push(child);
    child._parent = this;
    child.movedInTree();
    this.fire('childinsert', child);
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
    child.movedInTree();
    this.fire('childremove', child);
  }

  private adoptApp(app: Application | null): void {
    if (this._app === app || !app) return;
    this._app = app;
    const kids = this._children;
    for (let i = 0; i < kids.length; i++) kids[i].adoptApp(app);
  }

  // ---- activity ----

  private refreshActiveTree(): void {
    // Most calls change nothing (a subtree built or moved while detached): nothing to gather then.
    const now = this._enabled && (this._isRoot || (this._parent !== null && this._parent._active));
    if (now === this._active) return;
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
    const comps = this._components;
    for (let i = 0; i < comps.length; i++) comps[i].refreshActive();
    this.fire(now ? 'enable' : 'disable');
    const kids = this._children;
    for (let i = 0; i < kids.length; i++) kids[i].refreshActive(woken);
  }

  // ---- look-ups ----

  /** The first entity of that name: this one, then depth-first pre-order; disabled ones included. */
  findByName(name: string): Entity | null {
    if (this.name === name) return this;
    // By index: the start's look-ups walk the whole scene, before any of this is optimised.
    const kids = this._children;
    for (let i = 0; i < kids.length; i++) {
      const found = kids[i].findByName(name);
      if (found) return found;
    }
    return null;
  }

  /** Every entity of that name, in the order of findByName. */
  findAllByName(name: string, out: Entity[] = []): Entity[] {
    if (this.name === name) out.push(this);
    const kids = this._children;
    for (let i = 0; i < kids.length; i++) kids[i].findAllByName(name, out);
    return out;
  }

  /**
   * For each name, what findByName gives for it, from one walk of the subtree that ends once
   * every name is found: a script that looks up several names from the root walks it once.
   */
  findEachByName(names: readonly string[]): Array<Entity | null> {
    const found: Array<Entity | null> = new Array<Entity | null>(names.length).fill(null);
    this.findEachInto(names, found, names.length);
    return found;
  }

  /** Fills found pre-order; returns how many names are still unfound. */
  private findEachInto(names: readonly string[], found: Array<Entity | null>, left: number): number {
    for (let i = 0; i < names.length; i++) {
      if (found[i] === null && names[i] === this.name) {
        found[i] = this;
        left--;
      }
    }
    const kids = this._children;
    for (let i = 0; i < kids.length && left > 0; i++) left = kids[i].findEachInto(names, found, left);
    return left;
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
    const kids = this._children;
    for (let i = 0; i < kids.length; i++) kids[i].forEach(fn);
  }

  // ---- transform: local ----

  /** The local position: the entity's own vector. Write into it only right after taking it; copy it to keep a value. */
  getLocalPosition(): Vec3 {
    this.positionTouched();
    return this._position;
  }

  setLocalPosition(x: number | Vec3, y?: number, z?: number): void {
    if (typeof x === 'number') this._position.set(x, y ?? 0, z ?? 0);
    else this._position.copy(x);
    this.positionTouched();
  }

  /** @internal The local position and scale for a reader that never writes them: no recompose is queued. */
  get localPositionView(): Readonly<Vec3> {
    return this._position;
  }

  /** @internal */
  get localScaleView(): Readonly<Vec3> {
    return this._scale;
  }

  /** The local rotation for a reader that never writes it (a vehicle driving along its own axis). */
  get localRotationView(): Readonly<Quat> {
    return this._rotation;
  }

  /** Local Euler angles in degrees (x first, then y, then z); a vector of the entity's own. */
  getLocalEulerAngles(): Vec3 {
    const e = this.localEuler();
    return (this._localEuler ??= new Vec3()).set(e.x * RAD_TO_DEG, e.y * RAD_TO_DEG, e.z * RAD_TO_DEG);
  }

  setLocalEulerAngles(x: number | Vec3, y?: number, z?: number): void {
    const euler = (this._euler ??= new Vec3());
    if (typeof x === 'number') euler.set(x * DEG_TO_RAD, (y ?? 0) * DEG_TO_RAD, (z ?? 0) * DEG_TO_RAD);
    else euler.set(x.x * DEG_TO_RAD, x.y * DEG_TO_RAD, x.z * DEG_TO_RAD);
    this._rotation.setFromEuler(euler.x, euler.y, euler.z);
    (this._eulerOf ??= new Quat()).copy(this._rotation);
    this.localTouched();
  }

  /** The local rotation: the entity's own quaternion (write into it only right after taking it). */
  getLocalRotation(): Quat {
    this.localTouched();
    return this._rotation;
  }

  setLocalRotation(x: number | Quat, y?: number, z?: number, w?: number): void {
    if (typeof x === 'number') this._rotation.set(x, y ?? 0, z ?? 0, w ?? 1);
    else this._rotation.copy(x);
    this.localTouched();
  }

  /** The local scale: the entity's own vector (write into it only right after taking it). */
  getLocalScale(): Vec3 {
    this.localTouched();
    return this._scale;
  }

  setLocalScale(x: number | Vec3, y?: number, z?: number): void {
    if (typeof x === 'number') this._scale.set(x, y ?? x, z ?? x);
    else this._scale.copy(x);
    this.localTouched();
  }

  translateLocal(x: number, y: number, z: number): void {
    const d = Math.hypot(x, y, z);
    tmpVec.set(x, y, z).normalize().applyQuaternion(this._rotation);
    this._position.add(tmpVec.multiplyScalar(d));
    this.positionTouched();
  }

  /** Turns by Euler angles in degrees in the local frame. */
  rotateLocal(x: number, y: number, z: number): void {
    tmpQuat.setFromEuler(x * DEG_TO_RAD, y * DEG_TO_RAD, z * DEG_TO_RAD);
    this._rotation.multiply(tmpQuat);
    this.localTouched();
  }

  /** The local Euler angles in radians, taken again from the quaternion if it changed since. */
  private localEuler(): Vec3 {
    const euler = (this._euler ??= new Vec3());
    const of = (this._eulerOf ??= new Quat());
    if (!this._rotation.equals(of)) {
      eulerFromQuat(this._rotation, euler);
      of.copy(this._rotation);
    }
    return euler;
  }

  // ---- transform: world ----

  /** The world matrix as 16 numbers, column-major, brought up to date. What a drawing back end reads; it never changes it. */
  get worldMatrix(): readonly number[] {
    return this.getWorldTransform().elements;
  }

  /** Raised whenever worldMatrix changes, so a back end re-reads only what moved. */
  get worldVersion(): number {
    this.refreshWorld();
    return this._worldVersion;
  }

  /** The world transform matrix, brought up to date; the entity's own, do not change it. */
  getWorldTransform(): Mat4 {
    this.refreshWorld();
    // Made by the first refresh: a new entity is stale, and its first compose writes both matrices.
    return this._world!;
  }

  /** The world position; a vector of the entity's own, refreshed by each call. */
  getPosition(): Vec3 {
    return (this._worldPos ??= new Vec3()).setFromMatrixPosition(this.getWorldTransform());
  }

  setPosition(x: number | Vec3, y?: number, z?: number): void {
    if (typeof x === 'number') tmpVec.set(x, y ?? 0, z ?? 0);
    else tmpVec.copy(x);
    if (this._parent) tmpVec.applyMatrix4(tmpMat.copy(this._parent.getWorldTransform()).invert());
    this._position.copy(tmpVec);
    this.positionTouched();
  }

  /** The world rotation; a quaternion of the entity's own, refreshed by each call. */
  getRotation(): Quat {
    const q = (this._worldQuat ??= new Quat());
    this.getWorldTransform().decompose(tmpVec, q, (this._worldScale ??= new Vec3()));
    return q;
  }

  setRotation(q: Quat): void {
    if (this._parent) {
      tmpQuat2.copy(this._parent.getRotation()).invert();
      this._rotation.multiplyQuaternions(tmpQuat2, q);
    } else {
      this._rotation.copy(q);
    }
    this.localTouched();
  }

  /** World Euler angles in degrees; a vector of the entity's own. */
  getEulerAngles(): Vec3 {
    const e = eulerFromQuat(this.getRotation(), tmpVec2);
    return (this._worldEuler ??= new Vec3()).set(e.x * RAD_TO_DEG, e.y * RAD_TO_DEG, e.z * RAD_TO_DEG);
  }

  setEulerAngles(x: number, y: number, z: number): void {
    this.setRotation(tmpQuat.setFromEuler(x * DEG_TO_RAD, y * DEG_TO_RAD, z * DEG_TO_RAD));
  }

  /** World-space moves. */
  translate(x: number, y: number, z: number): void {
    const p = this.getPosition();
    this.setPosition(p.x + x, p.y + y, p.z + z);
  }

  /** The world direction the entity faces (its local -z). */
  get forward(): Vec3 {
    return this.axis((this._forward ??= new Vec3()), 0, 0, -1);
  }

  get up(): Vec3 {
    return this.axis((this._up ??= new Vec3()), 0, 1, 0);
  }

  get right(): Vec3 {
    return this.axis((this._right ??= new Vec3()), 1, 0, 0);
  }

  /** Turns the entity so that its forward (-z) points at a world point. */
  lookAt(x: number | Vec3, y?: number, z?: number): void {
    if (typeof x === 'number') tmpVec.set(x, y ?? 0, z ?? 0);
    else tmpVec.copy(x);
    tmpMat.lookAt(this.getPosition(), tmpVec, UP);
    tmpQuat.setFromRotationMatrix(tmpMat);
    this.setRotation(tmpQuat);
  }

  private axis(out: Vec3, x: number, y: number, z: number): Vec3 {
    return out.set(x, y, z).applyQuaternion(this.getRotation()).normalize();
  }

  /** The world matrix made current, ancestors first; nothing to do when nothing above it moved since the last read. */
  private refreshWorld(): void {
    if (!this._stale) return;
    const parent = this._parent;
    if (parent) {
      parent.refreshWorld();
      parent._currentChild = true;
    }
    this.refreshSelf();
    this._stale = false;
  }

  /** Recomputes the world matrix if the local one or the parent's world changed; the parent must be current. */
  private refreshSelf(): void {
    if (this._localDirty) this.composeLocal();
    const parent = this._parent;
    const pv = parent ? parent._worldVersion : 0;
    if (!this._localChanged && pv === this._parentVersion) return;
    // A vehicle only moves: with its parent and its turn as before, only the translation follows.
    // Three flat branches: a nested form of these left every frame allocating (`bench core`).
    const world = (this._world ??= new Mat4());
    const local = this._local!;
    if (!parent) world.copy(local);
    else if (this._turned || pv !== this._parentVersion) world.multiplyMatrices(parent._world!, local);
    else world.multiplyLastColumn(parent._world!, local);
    this._turned = false;
    this._parentVersion = pv;
    this._localChanged = false;
    this._worldVersion++;
  }

  private composeLocal(): void {
    this._localDirty = false;
    const p = this._position;
    let c = this._composed;
    if (c === null) {
      c = this._composed = [NaN, NaN, NaN, NaN, NaN, NaN, NaN, NaN, NaN, NaN];
      this._local = new Mat4();
    }
    if (this._turnTouched) {
      this._turnTouched = false;
      const q = this._rotation;
      const s = this._scale;
      if (
        q.x !== c[3] ||
        q.y !== c[4] ||
        q.z !== c[5] ||
        q.w !== c[6] ||
        s.x !== c[7] ||
        s.y !== c[8] ||
        s.z !== c[9]
      ) {
        c[0] = p.x;
        c[1] = p.y;
        c[2] = p.z;
        c[3] = q.x;
        c[4] = q.y;
        c[5] = q.z;
        c[6] = q.w;
        c[7] = s.x;
        c[8] = s.y;
        c[9] = s.z;
        this._local!.compose(p, q, s);
        this._localChanged = true;
        this._turned = true;
        return;
      }
    }
    // Moved, not turned: the translation is all of the matrix that changes.
    if (p.x === c[0] && p.y === c[1] && p.z === c[2]) return;
    c[0] = p.x;
    c[1] = p.y;
    c[2] = p.z;
    const te = this._local!.elements;
    te[12] = p.x;
    te[13] = p.y;
    te[14] = p.z;
    this._localChanged = true;
  }

  /** The local position may have changed (or is about to be written), nothing else of the local transform. */
  private positionTouched(): void {
    this._localDirty = true;
    if (!this._stale) this.markStale();
  }

  /** @internal The local transform may have changed (or is about to be written): recompose at the next read. */
  localTouched(): void {
    this._localDirty = true;
    this._turnTouched = true;
    if (!this._stale) this.markStale();
  }

  /** A new parent (or none): the world matrix must be made again. */
  private movedInTree(): void {
    this._parentVersion = -1;
    if (!this._stale) this.markStale();
  }

  /** This world matrix and every current one below it may be out of date. */
  private markStale(): void {
    this._stale = true;
    // The parts of a moving vehicle nobody reads stay stale: no need to visit them each frame.
    if (!this._currentChild) return;
    this._currentChild = false;
    const kids = this._children;
    for (let i = 0; i < kids.length; i++) if (!kids[i]._stale) kids[i].markStale();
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
    // forEach, not for-of: no [source, copy] pair made for every entity of the subtree.
    map.forEach((dst, src) => {
      const comps = src._components;
      for (let i = 0; i < comps.length; i++) {
        const comp = comps[i];
        let cc: Component | undefined;
        // Inline, not safeCall: no closure and no message made for every component cloned.
        try {
          cc = comp.cloneTo(dst, ctx);
        } catch (err) {
          reportFailure(`cloning component "${comp.kind}" of "${src.name}"`, err);
        }
        if (cc) dst.addComponent(cc);
      }
    });
    return copy;
  }

  private cloneTree(map: Map<Entity, Entity>): Entity {
    const e = new Entity(this.name, this._app);
    map.set(this, e);
    e.sceneId = null;
    e._enabled = this._enabled;
    e.tags.copyFrom(this.tags);
    e._position.copy(this._position);
    e._rotation.copy(this._rotation);
    e._scale.copy(this._scale);
    e.localTouched();
    const kids = this._children;
    for (let i = 0; i < kids.length; i++) {
      const cc = kids[i].cloneTree(map);
      e._children.push(cc);
      cc._parent = e;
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
    const comps = this._components;
    const kids = this._children;
    for (let i = 0; i < comps.length; i++) comps[i].refreshActive();
    for (let i = 0; i < kids.length; i++) kids[i].deactivateTree();
  }

  private destroyTree(): void {
    this._destroyed = true;
    const wasActive = this._active;
    this._active = false;
    // By index and with try/catch inline: a row's worth of entities goes at once, and each
    // closure or message made per entity would be garbage.
    const comps = this._components;
    const kids = this._children;
    if (wasActive) for (let i = 0; i < comps.length; i++) comps[i].refreshActive();
    if (wasActive) for (let i = 0; i < kids.length; i++) kids[i].deactivateTree();
    // Parents before children: the entity's event and components, then each child's subtree.
    try {
      this.fire('destroy', this);
    } catch (err) {
      reportFailure(`destroy listener of "${this.name}"`, err);
    }
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i];
      try {
        comp.onDestroy();
      } catch (err) {
        reportFailure(`destroying component "${comp.kind}" of "${this.name}"`, err);
      }
    }
    const hadComponents = comps.length > 0;
    comps.length = 0;
    for (let i = 0; i < kids.length; i++) {
      const child = kids[i];
      child._parent = null;
      if (!child._stale) child.markStale();
      child.destroyTree();
    }
    kids.length = 0;
    if (hadComponents) for (const k of Object.keys(this.c)) delete (this.c as Record<string, unknown>)[k];
    this.off();
  }
}

/** Runs fn; a throw goes to the console with what was being done. */
function safeCall<T>(fn: () => T, what: string): T | undefined {
  try {
    return fn();
  } catch (err) {
    reportFailure(what, err);
    return undefined;
  }
}

/** A step that threw goes to the console with what was being done; the caller goes on. */
export function reportFailure(what: string, err: unknown): void {
  console.error(`Error while ${what}:`, err);
}
