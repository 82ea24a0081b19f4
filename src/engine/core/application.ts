// The application: the root entity, the app event bus, script registry and instances,
// property animations, its systems (`systems`), the time scale and the frame tick.
//
// Frame time: tick(nowMs) takes the real-time timestamp of the frame. The step since the last
// frame is clamped to maxDeltaTime (0.1 s), so that a stall (a hidden page, a long task) cannot
// make a per-frame step overshoot (a follow factor of 5 x dt stays below 1), and then multiplied
// by the time scale. Script updates and animations see that scaled step; code that runs on real
// time reads `realDt` (the clamped step before the time scale), `realElapsedMs` (the unclamped
// time since the last frame) or `frameTime`, the real-time timestamp of the current frame.
//
// Each frame, in order: update(dt) of every active script, postUpdate(dt) of every active
// script, the systems of the 'update' phase, the 'update' event (dt), the property-animation
// pass, the systems of the 'postupdate' phase, the 'postupdate' event (dt). World matrices
// need no pass of their own: each is brought up to date when read.
// Scripts run in creation order: the scene's depth-first order at load, then clones and scripts
// created later, in the order they were made. A script made during a frame first updates in
// the next frame.
//
// The core makes none of the application's parts above it: the component kinds, the asset
// registry and the systems come from whoever makes the application (see createApplication).
import { EventHandler, type EventChannel } from './event-handler.ts';
import type { AppEventMap } from './channel-maps.ts';
import { Entity, reportFailure } from './entity.ts';
import { ScriptRegistry, scriptTypes } from './script-registry.ts';
import { TweenManager } from './tween.ts';
import type { ComponentKindRegistry, SceneContext } from './component-kinds.ts';
import type { ScriptComponent } from './script-component.ts';
import type { ScriptHooks, ScriptType as ScriptTypeBase } from './script-type.ts';
import { AppSystems } from './app-systems.ts';

type ScriptType = ScriptTypeBase & ScriptHooks;

/**
 * The application's asset registry, as the assets module declares it by declaration merging
 * (`interface AppAssets extends AssetRegistry {}`), so the core holds it without knowing it.
 */
export interface AppAssets {}

export interface ApplicationOptions {
  scripts?: ScriptRegistry;
  /** How scene data becomes components; it must know the 'script' kind. */
  componentKinds: ComponentKindRegistry;
  maxDeltaTime?: number;
  assets: AppAssets;
}

export class Application extends EventHandler<AppEventMap> {
  readonly root: Entity;
  readonly scripts: ScriptRegistry;
  readonly componentKinds: ComponentKindRegistry;
  readonly tweens = new TweenManager();
  readonly assets: AppAssets;
  /** The systems of this application, each declared and reached through its own module. */
  readonly systems = new AppSystems();

  /** Multiplies every frame step that scripts and animations see. */
  timeScale = 1;
  /** Longest real frame step taken into account, in seconds. */
  maxDeltaTime: number;
  /** Real-time timestamp of the current frame, in milliseconds. */
  frameTime = 0;
  /** Real time since the previous frame, in milliseconds: neither clamped nor scaled (0 on the first frame). */
  realElapsedMs = 0;
  /** The real-time step of the current frame, in seconds: clamped to maxDeltaTime, not scaled. */
  realDt = 0;
  /** The scaled, clamped step of the current frame, in seconds. */
  dt = 0;
  /** Frames ticked so far. */
  frame = 0;

  private _started = false;
  private lastTime: number | null = null;
  /** Scripts with an update step, and those with a post-update step, each in creation order. */
  private updaters: ScriptType[] = [];
  private postUpdaters: ScriptType[] = [];
  private updateListDirty = false;
  private updateChannel: EventChannel;
  private postUpdateChannel: EventChannel;

  private readonly noScene: SceneContext = { app: this, entity: () => null };

  constructor(options: ApplicationOptions) {
    super();
    this.scripts = options.scripts ?? scriptTypes;
    this.componentKinds = options.componentKinds;
    this.maxDeltaTime = options.maxDeltaTime ?? 0.1;
    this.assets = options.assets;
    this.root = Entity.createRoot(this);
    this.updateChannel = this.channel('update');
    this.postUpdateChannel = this.channel('postupdate');
  }

  get started(): boolean {
    return this._started;
  }

  /** Runs initialize of every active script in depth-first order, then postInitialize, then fires 'start'. */
  start(): void {
    if (this._started) return;
    this._started = true;
    const list: ScriptType[] = [];
    collectScripts(this.root, list, true);
    this.initializeScripts(list);
    this.fire('start');
  }

  /** One frame at the real-time timestamp nowMs. */
  tick(nowMs: number): void {
    const last = this.lastTime;
    this.lastTime = nowMs;
    this.frameTime = nowMs;
    const elapsed = last === null ? 0 : nowMs - last;
    this.realElapsedMs = elapsed > 0 ? elapsed : 0;
    this.realDt = Math.min(this.realElapsedMs / 1000, this.maxDeltaTime);
    const dt = this.realDt * this.timeScale;
    this.dt = dt;
    this.frame++;

    // Both lengths taken first: a script made during the frame takes neither step until the next.
    const ups = this.updaters;
    const posts = this.postUpdaters;
    const n = ups.length;
    const np = posts.length;
    for (let i = 0; i < n; i++) {
      const s = ups[i];
      if (s._initialized && !s._destroyed && s.active) {
        try {
          s.update!(dt);
        } catch (err) {
          reportScriptError(s, 'update', err);
        }
        if (s._destroyed) this.offScope(s);
      }
    }
    for (let i = 0; i < np; i++) {
      const s = posts[i];
      if (s._initialized && !s._destroyed && s.active) {
        try {
          s.postUpdate!(dt);
        } catch (err) {
          reportScriptError(s, 'postUpdate', err);
        }
        if (s._destroyed) this.offScope(s);
      }
    }
    this.systems.run('update', dt);
    this.guardedFire(this.updateChannel, dt);
    this.tweens.update(dt);
    this.systems.run('postupdate', dt);
    this.guardedFire(this.postUpdateChannel, dt);
    if (this.updateListDirty) this.compactUpdateList();
  }

  private guardedFire(ch: EventChannel, dt: number): void {
    try {
      ch.fire(dt);
    } catch (err) {
      console.error(`Error in an app "${ch.name}" listener:`, err);
    }
  }

  /** Creates an entity of this application (detached). */
  createEntity(name?: string): Entity {
    return new Entity(name, this);
  }

  /** Adds a script component to an entity, or gives the one it has. */
  addScriptComponent(entity: Entity): ScriptComponent {
    const had = entity.script;
    if (had) return had;
    // The 'script' kind attaches what it makes.
    this.componentKinds.create(entity, 'script', null, this.noScene);
    const made = entity.script;
    if (!made) throw new Error('The application has no "script" component kind; createApplication registers it');
    return made;
  }

  // ---- called by entities and script components ----

  /** @internal */
  addScriptInstance(s: ScriptType): void {
    if (s.update) this.updaters.push(s);
    if (s.postUpdate) this.postUpdaters.push(s);
  }

  /** @internal Ends an instance: its 'destroy' event, then its listeners and app listeners scoped to it. */
  destroyScriptInstance(s: ScriptType): void {
    if (s._destroyed) return;
    s._destroyed = true;
    try {
      s.fire('destroy');
    } catch (err) {
      reportFailure(`destroy handler of script "${s.scriptName}" on "${s.entity.name}"`, err);
    }
    s.off();
    this.offScope(s);
    if (s.update || s.postUpdate) this.updateListDirty = true;
  }

  /** @internal While entities change activity; their scripts initialise once that is done. */
  activationDepth = 0;

  /** @internal */
  initializeIfReady(s: ScriptType): void {
    if (this.activationDepth > 0) return;
    if (this._started && !s._initialized && !s._destroyed && s.active) this.initializeScripts([s]);
  }

  /** @internal Entities that just became active, in depth-first order. */
  onEntitiesActivated(entities: Entity[]): void {
    if (!this._started) return;
    let list: ScriptType[] | null = null;
    // By index: whole rows wake at once, and an iterator per entity would be garbage.
    for (let i = 0; i < entities.length; i++) {
      const sc = entities[i].script;
      if (!sc) continue;
      const scripts = sc.scripts;
      for (let k = 0; k < scripts.length; k++) {
        const s = scripts[k];
        if (!s._initialized) (list ??= []).push(s);
      }
    }
    if (list) this.initializeScripts(list);
  }

  private initializeScripts(list: ScriptType[]): void {
    const done: ScriptType[] = [];
    for (let i = 0; i < list.length; i++) {
      const s = list[i];
      if (s._initialized || s._destroyed || !s.active) continue;
      s._initialized = true;
      done.push(s);
      if (s.initialize) {
        try {
          s.initialize();
        } catch (err) {
          reportScriptError(s, 'initialize', err);
        }
        // Its entity may have gone during the step, before the step's own listeners were added.
        if (s._destroyed) this.offScope(s);
      }
    }
    for (let i = 0; i < done.length; i++) {
      const s = done[i];
      if (s._postInitialized || s._destroyed) continue;
      s._postInitialized = true;
      if (s.postInitialize) {
        try {
          s.postInitialize();
        } catch (err) {
          reportScriptError(s, 'postInitialize', err);
        }
        if (s._destroyed) this.offScope(s);
      }
    }
  }

  private compactUpdateList(): void {
    this.updateListDirty = false;
    dropDestroyed(this.updaters);
    dropDestroyed(this.postUpdaters);
  }
}

function dropDestroyed(list: ScriptType[]): void {
  let w = 0;
  for (let r = 0; r < list.length; r++) if (!list[r]._destroyed) list[w++] = list[r];
  list.length = w;
}

function collectScripts(e: Entity, out: ScriptType[], activeOnly: boolean): void {
  if (activeOnly && !e.active) return;
  const sc = e.script;
  if (sc) for (const s of sc.scripts) out.push(s);
  for (const c of e.children) collectScripts(c, out, activeOnly);
}

function reportScriptError(s: ScriptType, step: string, err: unknown): void {
  console.error(`Error in ${step} of script "${s.scriptName}" on entity "${s.entity.name}":`, err);
}
