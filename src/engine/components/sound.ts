// The sound component: named slots, each an audio record with its volume, pitch, loop,
// overlap and autoplay settings, played by name. A slot with overlap starts a new voice
// at every play; one without stops its own voice first. The component's `volume` is a
// master volume over every slot and reaches playing voices at once.
//
// Without an audio back end (Node, tests, a web view without WebAudio) every play still
// makes a voice, and the application fires 'sound:play' (slot name, voice), so tests can
// assert sounds. A looping voice plays until stopped; a one-shot ends when its known length
// has passed on the real-time clock, or at the clock's next turn when nothing says how long
// it is, so the voices of an overlapping slot do not pile up over a long session.
import { Component } from '../core/component.ts';
import type { ComponentKind, ComponentKindRegistry, SceneContext } from '../core/component-kinds.ts';
import { componentKinds as defaultKinds } from '../core/component-kinds.ts';
import type { Entity } from '../core/entity.ts';
import type { Application } from '../core/application.ts';
import { clock, type TimerHandle } from '../core/clock.ts';
import type { AudioResource } from '../assets/resources.ts';
import type { SoundComponentData, SoundSlotData } from '../scene/component-data.ts';
import { soundBackendOf, type BackendVoice } from '../audio-headless/sound-backend.ts';
import { positive } from '../core/read-data.ts';

declare module '../core/component-kinds.ts' {
  interface ComponentKinds {
    sound: SoundComponent;
  }
}

declare module '../core/channel-maps.ts' {
  interface AppEventMap {
    'sound:play': [slot: string, voice: SoundInstance];
  }
}

/** App event fired at every play that made a voice: (slot name, voice). */
export const SOUND_EVENT_PLAY = 'sound:play';

export type VoiceState = 'playing' | 'paused' | 'stopped';

/** One play of a slot. */
export class SoundInstance {
  private _state: VoiceState = 'playing';
  /** Paused because the component was disabled, not by a caller. */
  pausedByDisable = false;
  private endTimer: TimerHandle = null;
  private endAt = 0;
  private remainingMs = 0;

  constructor(
    readonly slot: SoundSlot,
    /** The back end's voice; null headless or when nothing was playable. */
    readonly voice: BackendVoice | null,
    /** Length in seconds when known headless; null plays until stopped. */
    private readonly headlessLength: number | null,
  ) {
    if (!voice && headlessLength !== null) this.armEndTimer(headlessLength * 1000);
  }

  get state(): VoiceState {
    return this._state;
  }

  get playing(): boolean {
    return this._state === 'playing';
  }

  get paused(): boolean {
    return this._state === 'paused';
  }

  /** The gain this voice plays at: slot volume times master volume. */
  get volume(): number {
    return this.slot.volume * this.slot.component.volume;
  }

  /** The playback rate: slot pitch times component pitch. */
  get pitch(): number {
    return this.slot.pitch * this.slot.component.pitch;
  }

  /** Passes the current volume and pitch to the back end. */
  refresh(): void {
    if (this._state === 'stopped' || !this.voice) return;
    this.voice.setVolume(this.volume);
    this.voice.setPitch(this.pitch);
  }

  pause(): void {
    if (this._state !== 'playing') return;
    this._state = 'paused';
    this.voice?.pause();
    if (this.endTimer !== null) {
      this.remainingMs = Math.max(0, this.endAt - clock.now());
      clock.clearTimeout(this.endTimer);
      this.endTimer = null;
    }
  }

  resume(): void {
    if (this._state !== 'paused') return;
    this._state = 'playing';
    this.pausedByDisable = false;
    this.voice?.resume();
    if (!this.voice && this.headlessLength !== null) this.armEndTimer(this.remainingMs);
  }

  stop(): void {
    if (this._state === 'stopped') return;
    this.finish();
    this.voice?.stop();
  }

  /** @internal The back end reports the natural end of the sound. */
  ended(): void {
    if (this._state === 'stopped') return;
    this.finish();
  }

  private finish(): void {
    this._state = 'stopped';
    if (this.endTimer !== null) clock.clearTimeout(this.endTimer);
    this.endTimer = null;
    this.slot.removeInstance(this);
  }

  private armEndTimer(ms: number): void {
    const pitch = this.pitch > 0 ? this.pitch : 1;
    const real = ms / pitch;
    this.endAt = clock.now() + real;
    this.endTimer = clock.setTimeout(() => {
      this.endTimer = null;
      this.ended();
    }, real);
  }
}

/** A named sound of a component. Changing volume or pitch reaches its playing voices. */
export class SoundSlot {
  readonly name: string;
  /** Audio record id. */
  asset: number | null;
  loop: boolean;
  overlap: boolean;
  autoPlay: boolean;
  startTime: number;
  duration: number | null;
  /** Voices of this slot that have not ended, oldest first. */
  readonly instances: SoundInstance[] = [];
  private _volume: number;
  private _pitch: number;

  constructor(
    readonly component: SoundComponent,
    name: string,
    data: Partial<SoundSlotData>,
  ) {
    this.name = name;
    this.asset = typeof data.asset === 'number' && Number.isFinite(data.asset) ? data.asset : null;
    this._volume = nonNegative(data.volume, 1);
    this._pitch = positive(data.pitch, 1);
    this.loop = data.loop === true;
    this.overlap = data.overlap === true;
    this.autoPlay = data.autoPlay === true;
    this.startTime = nonNegative(data.startTime, 0);
    this.duration = typeof data.duration === 'number' && data.duration > 0 ? data.duration : null;
  }

  get volume(): number {
    return this._volume;
  }

  set volume(v: number) {
    if (!(typeof v === 'number' && v >= 0 && Number.isFinite(v)) || v === this._volume) return;
    this._volume = v;
    this.refreshInstances();
  }

  get pitch(): number {
    return this._pitch;
  }

  set pitch(p: number) {
    if (!(typeof p === 'number' && p > 0 && Number.isFinite(p)) || p === this._pitch) return;
    this._pitch = p;
    this.refreshInstances();
  }

  get isPlaying(): boolean {
    for (const i of this.instances) if (i.playing) return true;
    return false;
  }

  /** Stops every voice of the slot. */
  stop(): void {
    // Each stop takes its voice out of the list.
    while (this.instances.length > 0) this.instances[this.instances.length - 1].stop();
  }

  pause(): void {
    for (const i of this.instances) i.pause();
  }

  resume(): void {
    for (const i of this.instances) i.resume();
  }

  /** @internal */
  refreshInstances(): void {
    // By index: a pitch set on every hop makes no iterator.
    const list = this.instances;
    for (let k = 0; k < list.length; k++) list[k].refresh();
  }

  /** @internal */
  removeInstance(instance: SoundInstance): void {
    const k = this.instances.indexOf(instance);
    if (k >= 0) this.instances.splice(k, 1);
  }

  /** @internal */
  toData(): Partial<SoundSlotData> {
    return {
      name: this.name,
      asset: this.asset ?? undefined,
      volume: this._volume,
      pitch: this._pitch,
      loop: this.loop,
      overlap: this.overlap,
      autoPlay: this.autoPlay,
      startTime: this.startTime,
      duration: this.duration,
    };
  }
}

export class SoundComponent extends Component {
  private _volume: number;
  private _pitch: number;
  positional: boolean;
  private readonly _slots = new Map<string, SoundSlot>();
  private waitingForStart = false;

  constructor(
    entity: Entity,
    readonly app: Application,
    data: Partial<SoundComponentData> = {},
  ) {
    super('sound', entity);
    this._volume = nonNegative(data.volume, 1);
    this._pitch = positive(data.pitch, 1);
    this.positional = data.positional === true;
    const slots = Array.isArray(data.slots) ? data.slots : [];
    for (const s of slots) {
      if (s && typeof s.name === 'string' && s.name !== '') this.addSlot(s.name, s);
    }
    this.enabled = data.enabled !== false;
  }

  /** Master volume: multiplies every slot's volume, playing voices included. */
  get volume(): number {
    return this._volume;
  }

  set volume(v: number) {
    if (!(typeof v === 'number' && v >= 0 && Number.isFinite(v)) || v === this._volume) return;
    this._volume = v;
    for (const slot of this._slots.values()) slot.refreshInstances();
  }

  get pitch(): number {
    return this._pitch;
  }

  set pitch(p: number) {
    if (!(typeof p === 'number' && p > 0 && Number.isFinite(p)) || p === this._pitch) return;
    this._pitch = p;
    for (const slot of this._slots.values()) slot.refreshInstances();
  }

  /** Every slot, in the order they were added. */
  get slots(): IterableIterator<SoundSlot> {
    return this._slots.values();
  }

  slot(name: string): SoundSlot | null {
    return this._slots.get(name) ?? null;
  }

  /** Adds a slot; a name that exists already keeps its first slot and gives null. */
  addSlot(name: string, data: Partial<SoundSlotData> = {}): SoundSlot | null {
    if (this._slots.has(name)) {
      console.warn(`Sound slot "${name}" of entity "${this.entity.name}" exists already; the second one is ignored`);
      return null;
    }
    const slot = new SoundSlot(this, name, data);
    this._slots.set(name, slot);
    return slot;
  }

  removeSlot(name: string): void {
    const slot = this._slots.get(name);
    if (!slot) return;
    slot.stop();
    this._slots.delete(name);
  }

  /**
   * Plays a slot and gives its new voice, or null when there is no such slot, the
   * component is not active, or (with a back end) the slot's sound is not loaded or
   * the back end drops the play (a one-shot while audio is locked).
   */
  play(name: string): SoundInstance | null {
    const slot = this._slots.get(name);
    if (!slot || !this.active) return null;
    const backend = soundBackendOf(this.app);
    const resource = this.resourceOf(slot);
    if (backend && !resource) return null;
    if (!slot.overlap) slot.stop();

    let instance: SoundInstance;
    if (backend && resource) {
      // The voice reports its end to the instance, which exists only after the voice.
      let holder: SoundInstance | null = null;
      const voice = backend.createVoice(
        resource,
        {
          volume: slot.volume * this._volume,
          pitch: slot.pitch * this._pitch,
          loop: slot.loop,
          startTime: slot.startTime,
          duration: slot.duration,
        },
        () => holder?.ended(),
      );
      if (!voice) return null;
      instance = holder = new SoundInstance(slot, voice, null);
    } else {
      instance = new SoundInstance(slot, null, slot.loop ? null : headlessLength(slot, resource));
    }
    slot.instances.push(instance);
    try {
      this.app.fire(SOUND_EVENT_PLAY, name, instance);
    } catch (err) {
      console.error('Error in a "sound:play" listener:', err);
    }
    return instance;
  }

  /** Stops the voices of one slot, or of every slot without a name. */
  stop(name?: string): void {
    if (name === undefined) for (const slot of this._slots.values()) slot.stop();
    else this._slots.get(name)?.stop();
  }

  pause(name?: string): void {
    if (name === undefined) for (const slot of this._slots.values()) slot.pause();
    else this._slots.get(name)?.pause();
  }

  resume(name?: string): void {
    if (name === undefined) for (const slot of this._slots.values()) slot.resume();
    else this._slots.get(name)?.resume();
  }

  isPlaying(name: string): boolean {
    return this._slots.get(name)?.isPlaying ?? false;
  }

  protected override onEnable(): void {
    for (const slot of this._slots.values()) {
      for (const i of slot.instances) if (i.pausedByDisable) i.resume();
    }
    if (this.app.started) this.autoPlay();
    else if (!this.waitingForStart) {
      this.waitingForStart = true;
      this.app.once('start', () => {
        this.waitingForStart = false;
        if (this.active) this.autoPlay();
      });
    }
  }

  protected override onDisable(): void {
    for (const slot of this._slots.values()) {
      for (const i of slot.instances) {
        if (!i.playing) continue;
        i.pause();
        i.pausedByDisable = true;
      }
    }
  }

  override onDestroy(): void {
    this.stop();
  }

  cloneTo(entity: Entity): SoundComponent {
    const slots: SoundSlotData[] = [];
    let key = 0;
    for (const s of this._slots.values()) slots.push({ ...(s.toData() as SoundSlotData), key: key++ });
    return new SoundComponent(entity, this.app, {
      enabled: this.enabled,
      volume: this._volume,
      pitch: this._pitch,
      positional: this.positional,
      slots,
    });
  }

  private autoPlay(): void {
    for (const slot of this._slots.values()) {
      if (slot.autoPlay && slot.instances.length === 0) this.play(slot.name);
    }
  }

  private resourceOf(slot: SoundSlot): AudioResource | null {
    if (slot.asset === null) return null;
    const asset = this.app.assets.get(slot.asset);
    if (!asset || asset.type !== 'audio' || !asset.loaded) return null;
    return asset.resource as AudioResource;
  }
}

const soundKind: ComponentKind<Partial<SoundComponentData>> = {
  kind: 'sound',
  create(entity: Entity, data: Partial<SoundComponentData>, ctx: SceneContext): SoundComponent {
    return new SoundComponent(entity, ctx.app, data ?? {});
  },
};

/** Makes the sound component's kind known to a registry, so scenes read it. */
export function registerSoundComponentKind(registry: ComponentKindRegistry = defaultKinds): void {
  if (!registry.has('sound')) registry.register(soundKind);
}

/** How long a headless one-shot voice plays: its known length, else none at all. */
function headlessLength(slot: SoundSlot, resource: AudioResource | null): number {
  const full = resource?.duration ?? null;
  if (slot.duration !== null)
    return full !== null ? Math.min(slot.duration, Math.max(0, full - slot.startTime)) : slot.duration;
  return full !== null ? Math.max(0, full - slot.startTime) : 0;
}

function nonNegative(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : fallback;
}
