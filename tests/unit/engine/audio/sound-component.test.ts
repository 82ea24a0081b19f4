/*
 * Reads a small scene into a fresh application and plays its sound slots by name, following each
 * voice from play to end. The first suite registers no back end, so voices end by the harness's
 * clock, from the length in the audio record and the pitch. The second registers a fake back end
 * that keeps every voice it makes, so a test can compare what the component asked for with what it
 * reports, or end a voice by hand. Sound records and the back end have to be in place before the
 * application starts, because one slot plays by itself at that moment.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { holdingBack } from '../../../support/quiet-console.ts';
import {
  createApplication,
  type Application,
  Asset,
  AudioResource,
  ComponentKindRegistry,
  SOUND_EVENT_PLAY,
  readScene,
  registerSoundComponentKind,
  type BackendVoice,
  type SoundBackend,
  type SoundComponent,
  type SoundInstance,
  type VoiceParams,
} from '../../../../src/engine/internals.ts';
import { createHarness, type Harness } from '../../../../src/engine/testing/index.ts';

/**
 * Asset ids, used by the slots and by loadSounds alike. JUMP serves two slots, so loading that one
 * record gives a length to both Jump and DuckPremium1.
 */
const JUMP = 501;
const IMPACT = 502;
const MUSIC = 503;

/**
 * The overrides are spread over the sound component's fields last and replace them whole: passing
 * slots drops the four default slots instead of adding to them.
 */
function sceneWithSlots(overrides: Record<string, unknown> = {}): unknown {
  const slot = (
    key: number,
    name: string,
    asset: number,
    volume: number,
    pitch: number,
    loop: boolean,
    overlap: boolean,
    autoPlay: boolean,
  ) => ({
    key,
    name,
    asset,
    volume,
    pitch,
    loop,
    overlap,
    autoPlay,
    startTime: 0,
    duration: null,
  });
  return {
    format: 1,
    id: 1,
    name: 'Sounds',
    settings: {},
    root: {
      id: 1,
      name: 'Root',
      enabled: true,
      tags: [],
      position: [0, 0, 0],
      rotation: [0, 0, 0],
      scale: [1, 1, 1],
      components: {},
      children: [
        {
          id: 2,
          name: 'SoundManager',
          enabled: true,
          tags: [],
          position: [0, 0, 0],
          rotation: [0, 0, 0],
          scale: [1, 1, 1],
          children: [],
          components: {
            sound: {
              enabled: true,
              volume: 0.5,
              pitch: 1,
              positional: false,
              slots: [
                slot(9, 'Jump', JUMP, 1, 1, false, true, false),
                slot(31, 'Impact', IMPACT, 0.5, 1, false, false, false),
                slot(12, 'OST', MUSIC, 0.4, 1, true, false, true),
                slot(22, 'DuckPremium1', JUMP, 0.23, 3, false, true, false),
              ],
              ...overrides,
            },
          },
        },
      ],
    },
  };
}

function newApp(): Application {
  const kinds = new ComponentKindRegistry();
  registerSoundComponentKind(kinds);
  return createApplication({ componentKinds: kinds });
}

/**
 * Throws instead of returning undefined, so a scene that gave no sound component stops the test
 * here with a clear message.
 */
function soundOf(app: Application): SoundComponent {
  const s = app.root.findByName('SoundManager')?.c.sound;
  if (!s) throw new Error('no sound component');
  return s;
}

/** Registers loaded audio records, as a preload would leave them. */
function loadSounds(app: Application, durations: Record<number, number | null>): void {
  // Object.entries turns the numeric ids into strings, hence the conversions back. A null duration
  // makes a record that is loaded but of unknown length.
  for (const [id, duration] of Object.entries(durations)) {
    const a = new Asset(Number(id), { name: `${id}.mp3`, type: 'audio', file: null, data: null, preload: true });
    a.resource = new AudioResource(a.name, new Uint8Array(0), { fake: Number(id) }, duration);
    a.state = 'loaded';
    app.assets.add(a);
  }
}

interface FakeVoice extends BackendVoice {
  params: VoiceParams;
  volume: number;
  pitch: number;
  stopped: boolean;
  paused: boolean;
  end(): void;
}

/**
 * Voices stay in the list in order of creation, even after they stop, so voices[n] is the voice of
 * the n-th successful request, counted from 0.
 */
function fakeBackend(): SoundBackend & { voices: FakeVoice[] } {
  const voices: FakeVoice[] = [];
  return {
    voices,
    createVoice(_res, params, onEnded) {
      // The params are copied to keep the values at the start, while volume and pitch follow the
      // setters and show the current ones.
      const v: FakeVoice = {
        params: { ...params },
        volume: params.volume,
        pitch: params.pitch,
        stopped: false,
        paused: false,
        setVolume(x) {
          v.volume = x;
        },
        setPitch(x) {
          v.pitch = x;
        },
        pause() {
          v.paused = true;
        },
        resume() {
          v.paused = false;
        },
        // Sets the flag without calling onEnded, so a test can tell a voice the component stopped
        // from one that ended by itself through end.
        stop() {
          v.stopped = true;
        },
        end: onEnded,
      };
      voices.push(v);
      return v;
    },
  };
}

describe('sound component without a back end', () => {
  let h: Harness;
  afterEach(() => h?.dispose());

  it('plays slots by name, composed names included, records each play, and gives null for what cannot play', async () => {
    h = createHarness({ app: newApp() });
    readScene(h.app, sceneWithSlots());
    h.app.start();
    const heard: string[] = [];
    // Attached after the start, so OST's autoplay cannot appear in the list. Of the four plays
    // below, the unknown name and the one on the disabled component give null and leave no entry.
    h.app.on(SOUND_EVENT_PLAY, (name: string) => heard.push(name));
    const s = soundOf(h.app);

    const v = s.play('Jump');
    expect(v?.playing).toBe(true);
    expect(s.play('DuckPremium' + 1)?.pitch).toBe(3);
    expect(s.play('Nope')).toBeNull();
    s.enabled = false;
    expect(s.play('Jump')).toBeNull();
    expect(heard).toEqual(['Jump', 'DuckPremium1']);
  });

  it.each([
    ['Impact', false, 1],
    ['Jump', true, 2],
  ])('a second play of %s (overlap %s) leaves %i voice(s) playing', (name, overlap, count) => {
    h = createHarness({ app: newApp() });
    readScene(h.app, sceneWithSlots());
    h.app.start();
    const s = soundOf(h.app);
    // The clock is not moved in this test, so no voice can run out: whether the first one still
    // plays depends on the slot's overlap flag alone.
    const first = s.play(name)!;
    const second = s.play(name)!;
    expect(first.playing).toBe(overlap);
    expect(second.playing).toBe(true);
    expect(s.slot(name)!.instances).toHaveLength(count);
  });

  it('ends a voice of known length on the real-time clock, scaled by pitch; a looping one plays on', async () => {
    h = createHarness({ app: newApp() });
    loadSounds(h.app, { [JUMP]: 0.6, [IMPACT]: 0.5, [MUSIC]: 2 });
    readScene(h.app, sceneWithSlots());
    h.app.start();
    const s = soundOf(h.app);
    const music = s.slot('OST')!.instances[0];
    const premium = s.play('DuckPremium1')!; // 0.6 s at pitch 3: 200 ms
    const impact = s.play('Impact')!;
    // 199 ms and then 2 more step across the 200 ms at which DuckPremium1 ends, so both too early
    // and too late an end would fail.
    await h.advanceWithoutFrames(199);
    expect(premium.playing).toBe(true);
    await h.advanceWithoutFrames(2);
    expect(premium.state).toBe('stopped');
    expect(impact.playing).toBe(true);
    // Now 501 ms in all, just past Impact's 0.5 s at pitch 1. The 10 s that follow outlast the 2 s
    // music several times over, which a loop must survive.
    await h.advanceWithoutFrames(300);
    expect(impact.state).toBe('stopped');
    expect(s.slot('DuckPremium1')!.instances).toHaveLength(0);
    await h.advanceWithoutFrames(10_000);
    expect(music.playing).toBe(true);
  });

  it('ends a one-shot of unknown length at the next turn of the clock: an overlapping slot played on every hop holds no voices', async () => {
    h = createHarness({ app: newApp() });
    readScene(h.app, sceneWithSlots());
    h.app.start();
    const s = soundOf(h.app);
    const music = s.slot('OST')!.instances[0];
    // The list is taken once and read on every hop, so the slot has to change this array in place
    // rather than replace it.
    const jumps = s.slot('Jump')!.instances;
    let most = 0;
    for (let hop = 0; hop < 500; hop++) {
      s.play('Jump');
      s.play('Jump');
      most = Math.max(most, jumps.length);
      await h.advanceWithoutFrames(16);
    }
    // Two plays per hop, both gone after 16 ms, give a peak of 2. If voices of unknown length were
    // kept, the list would grow to 1000 over the 500 hops.
    expect(most).toBe(2);
    expect(jumps).toHaveLength(0);
    expect(music.playing).toBe(true);
  });

  it('autoplays at start, pauses while disabled and carries on when enabled again', () => {
    h = createHarness({ app: newApp() });
    readScene(h.app, sceneWithSlots());
    const s = soundOf(h.app);
    expect(s.isPlaying('OST')).toBe(false);
    h.app.start();
    const music = s.slot('OST')!.instances[0];
    expect(music.playing).toBe(true);
    const entity = s.entity;
    entity.enabled = false;
    expect(music.paused).toBe(true);
    entity.enabled = true;
    expect(music.playing).toBe(true);
    // Exactly the old instance: enabling again must resume it, not run the autoplay a second time.
    expect(s.slot('OST')!.instances).toEqual([music]);
  });

  it('reads unusable slot and volume values as their defaults', () => {
    h = createHarness({ app: newApp() });
    const { held } = holdingBack('warn', /exists already/, () =>
      readScene(
        h.app,
        sceneWithSlots({ volume: 'loud', slots: [{ name: 'A', volume: -1, pitch: 0 }, { volume: 1 }, { name: 'A' }] }),
      ),
    );
    expect(held).toEqual(['Sound slot "A" of entity "SoundManager" exists already; the second one is ignored']);
    const s = soundOf(h.app);
    expect(s.volume).toBe(1);
    expect([...s.slots].map((x) => [x.name, x.volume, x.pitch])).toEqual([['A', 1, 1]]);
  });

  it('a clone has the same slots and plays on its own; destroying stops its voices', () => {
    h = createHarness({ app: newApp() });
    readScene(h.app, sceneWithSlots());
    h.app.start();
    const s = soundOf(h.app);
    const copy = s.entity.clone();
    // A clone comes without a parent, so it has to be put into the tree before its sound can play.
    s.entity.parent!.addChild(copy);
    const cs = copy.c.sound!;
    expect([...cs.slots].map((x) => x.name)).toEqual(['Jump', 'Impact', 'OST', 'DuckPremium1']);
    const v = cs.play('Impact')!;
    expect(s.isPlaying('Impact')).toBe(false);
    copy.destroy();
    expect(v.state).toBe('stopped');
  });
});

describe('sound component with a back end', () => {
  let h: Harness;
  afterEach(() => h?.dispose());

  // The back end and the records go in before the scene is read and the application started. MUSIC
  // is left out of the records, so the autoplay makes no voice and voices[0] is the first one a
  // test plays.
  function setup(): { s: SoundComponent; backend: ReturnType<typeof fakeBackend> } {
    h = createHarness({ app: newApp() });
    const backend = fakeBackend();
    h.app.systems.register('sound', backend);
    loadSounds(h.app, { [JUMP]: 0.3, [IMPACT]: 0.5 });
    readScene(h.app, sceneWithSlots());
    h.app.start();
    return { s: soundOf(h.app), backend };
  }

  it('gives a slot whose sound is not loaded no voice, and no other slot a silent one', () => {
    const { s, backend } = setup();
    // OST's record is not loaded: the autoplay at start made nothing.
    expect(s.slot('OST')!.instances).toHaveLength(0);
    expect(s.play('OST')).toBeNull();
    expect(backend.voices).toHaveLength(0);
  });

  it('starts voices at slot volume times master volume, and a master or slot change reaches playing voices', () => {
    const { s, backend } = setup();
    const a = s.play('Impact')!;
    const b = s.play('Jump')!;
    // With the master at 0.5, Impact gives 0.5 × 0.5 = 0.25 and Jump 1 × 0.5 = 0.5. The later
    // values follow from the same product.
    expect(backend.voices.map((v) => v.volume)).toEqual([0.25, 0.5]);
    s.volume = 1;
    expect(backend.voices.map((v) => v.volume)).toEqual([0.5, 1]);
    s.volume = 0;
    expect(backend.voices.map((v) => v.volume)).toEqual([0, 0]);
    s.slot('Jump')!.pitch = 1.4;
    expect(backend.voices[1].pitch).toBeCloseTo(1.4);
    // Jump's slot volume is still 1, so the 0 shows that an instance reports its volume with the
    // master included.
    expect([a.volume, b.volume]).toEqual([0, 0]);
  });

  it('stops the back end voice of a slot without overlap before it plays again, and forgets a voice that ended', () => {
    const { s, backend } = setup();
    s.play('Impact');
    s.play('Impact');
    expect(backend.voices.map((v) => v.stopped)).toEqual([true, false]);
    const jump: SoundInstance = s.play('Jump')!;
    // The third voice is Jump's, after the two of Impact. Calling end plays the part of a sound
    // that ran out on its own.
    backend.voices[2].end();
    expect(jump.state).toBe('stopped');
    expect(s.slot('Jump')!.instances).toHaveLength(0);
    // Without a name, stop reaches the voices of all slots; the second Impact is the one still
    // playing.
    s.stop();
    expect(backend.voices[1].stopped).toBe(true);
  });
});
