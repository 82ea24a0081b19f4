/*
 * Pins down the order in which scripts are created, initialised and updated, how attribute values
 * are read from scene data, and how the scene reader treats input it cannot use. Cases on the mini
 * scene load it through loadMini and compare the static Recorder.log, assigning a fresh array to
 * forget earlier steps. The others register small local script classes or pass a class straight to
 * create. Scripts start only with app.start(), so a case sets up its entities and listeners before
 * that call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApplication, Color, ScriptRegistry, ScriptType, readScene } from '../../../../src/engine/internals.ts';
import { Linker, Recorder, loadMini } from './scene-fixture.ts';

afterEach(() => vi.restoreAllMocks());

describe('script start-up order', () => {
  it('makes an instance for every script at load, disabled entities included, and initialises none before start', () => {
    const { root } = loadMini();
    expect(root.findByName('Popup')!.script!.get('recorder')).toBeInstanceOf(Recorder);
    expect(root.findByName('Car')!.script!.get<Linker>('linker')).toBeInstanceOf(Linker);
    // The instances exist already, but loading alone must not run any of their steps.
    expect(Recorder.log).toEqual([]);
  });

  it('initialises active entities depth-first, scripts in listed order, then every postInitialize', () => {
    const { app } = loadMini();
    app.start();
    // The last init line comes before the first post line, so postInitialize can count on the
    // initialize of the other active scripts having run.
    expect(Recorder.log).toEqual([
      'init root-a',
      'init root-b',
      'init camera',
      'post root-a',
      'post root-b',
      'post camera',
    ]);
  });

  it('initialises scripts of a disabled entity at its first activation only, parents first', () => {
    const { app, root } = loadMini();
    app.start();
    Recorder.log = [];
    const popup = root.findByName('Popup')!;
    // Activated twice with a pause between: initialising on each activation would log the four
    // lines twice. The panel's script starts along with the popup's, and both post steps wait
    // until both have initialised.
    popup.enabled = true;
    popup.enabled = false;
    popup.enabled = true;
    expect(Recorder.log).toEqual(['init popup', 'init panel', 'post popup', 'post panel']);
  });

  it('fires the start event after the initialize steps', () => {
    const { app } = loadMini();
    // Pushing into the recorder's own log puts the event and the script steps in one sequence.
    app.on('start', () => Recorder.log.push('start'));
    app.start();
    expect(Recorder.log.at(-1)).toBe('start');
  });

  it('initialises a script enabled later, and one whose initialize throws does not stop the others', () => {
    const scripts = new ScriptRegistry();
    const log: string[] = [];
    class Bad extends ScriptType {
      initialize() {
        throw new Error('boom');
      }
    }
    class Good extends ScriptType {
      initialize() {
        log.push('good');
      }
    }
    scripts.register('bad', Bad);
    scripts.register('good', Good);
    const app = createApplication({ scripts });
    const e = app.createEntity('E');
    const sc = app.addScriptComponent(e);
    // Created first, so its throw comes ahead of the other script in the list.
    sc.create('bad');
    const good = sc.create('good', { enabled: false })!;
    app.root.addChild(e);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    app.start();
    expect(log).toEqual([]);
    // Enabling after the start initialises at once, without a tick. The error count below stays at
    // one, so the failed initialize is not tried again.
    good.enabled = true;
    expect(log).toEqual(['good']);
    expect(err).toHaveBeenCalledTimes(1);
  });
});

describe('updates', () => {
  it('run only while script, component and entity are active, in scene order then creation order', () => {
    const { app, root } = loadMini();
    app.start();
    const cam = root.findByName('Camera')!;
    const clone = cam.clone();
    // Gives the clone a label of its own, so that its lines can be told from the camera's.
    clone.script!.get<Recorder>('recorder')!.label = 'clone';
    root.insertChild(clone, 0); // placed first in the tree, yet made last
    // Cleared after the insertion, and only update lines are compared, so start-up lines of the
    // clone play no part.
    Recorder.log = [];
    app.tick(0);
    expect(Recorder.log.filter((l) => l.startsWith('update'))).toEqual([
      'update root-a',
      'update root-b',
      'update camera',
      'update clone',
    ]);
    Recorder.log = [];
    // Switches off one level each: a script, a script component and a whole entity. Any one of
    // them is enough to stop the update, which leaves root-a alone.
    root.script!.get('recorderB')!.enabled = false;
    cam.script!.enabled = false;
    clone.enabled = false;
    app.tick(16);
    expect(Recorder.log).toEqual(['update root-a']);
  });

  it('go update first, then post-update, each in creation order; one made or ended in a frame is skipped from there', () => {
    const app = createApplication({ scripts: new ScriptRegistry() });
    const log: string[] = [];
    class Both extends ScriptType {
      update(): void {
        log.push(`update ${this.entity.name}`);
        // Frame 2 is the second tick. A updates first, so C is destroyed before its turn and gets
        // neither step, and Late, made in the same frame, has to wait for frame 3.
        if (this.entity.name === 'A' && app.frame === 2) {
          const late = app.createEntity('Late');
          app.addScriptComponent(late).create(Both);
          app.root.addChild(late);
          // c is declared further down; that works because this body first runs in a tick, after
          // the declaration.
          c.destroy();
        }
      }
      postUpdate(): void {
        log.push(`post ${this.entity.name}`);
      }
    }
    class PostOnly extends ScriptType {
      postUpdate(): void {
        log.push(`post ${this.entity.name}`);
      }
    }
    const [a, b, c] = (['A', 'B', 'C'] as const).map((name) => app.createEntity(name));
    app.addScriptComponent(a).create(Both);
    app.addScriptComponent(b).create(PostOnly);
    app.addScriptComponent(c).create(Both);
    [a, b, c].forEach((e) => app.root.addChild(e));
    app.start();
    app.tick(0);
    expect(log).toEqual(['update A', 'update C', 'post A', 'post B', 'post C']);
    // Emptied in place, because the script classes above hold on to this same array.
    log.length = 0;
    app.tick(16);
    expect(log).toEqual(['update A', 'post A', 'post B']);
    log.length = 0;
    app.tick(32);
    // Late comes last in both passes, having been made last. The frame number has moved on, so A
    // creates no second one.
    expect(log).toEqual(['update A', 'update Late', 'post A', 'post B', 'post Late']);
  });
});

describe('attributes', () => {
  it('come from the scene: entity ids resolved, defaults filled, colours, enums and json schemas read', () => {
    const { root } = loadMini();
    const car = root.findByName('Car')!;
    // The cast adds speed, which the class does not declare; its 2.5 is the registered default.
    const l = car.script!.get<Linker>('linker')! as Linker & { speed: number };
    expect(l.pool).toBe(root.findByName('Pool'));
    expect(l.inner).toBe(root.findByName('CarRender'));
    expect(l.left).toBe(false);
    expect(l.tint).toEqual(new Color(1, 0, 0, 0.5));
    expect(l.mode).toBe('up');
    expect(l.debug).toEqual({ enabled: true, top: 7 });
    expect(l.speed).toBe(2.5);
  });

  it('replace unreadable scene values by their defaults, with a warning', () => {
    const scripts = new ScriptRegistry();
    class T extends ScriptType {}
    // Each attribute gets one value it cannot use: text for a number, 1 for a boolean, an id that
    // no entity has, and a word outside the enum. That makes the four warnings expected below. The
    // entity attribute has no default and becomes null.
    scripts.register('t', T, {
      n: { type: 'number', default: 3 },
      b: { type: 'boolean', default: true },
      e: { type: 'entity' },
      m: { type: 'string', default: 'down', enum: [{ Down: 'down' }, { Up: 'up' }] },
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const app = createApplication({ scripts });
    const scene = readScene(app, {
      root: {
        id: 1,
        name: 'R',
        enabled: true,
        tags: [],
        position: [0, 0, 0],
        rotation: [0, 0, 0],
        scale: [1, 1, 1],
        children: [],
        components: {
          script: {
            enabled: true,
            scripts: [
              { name: 't', enabled: true, attributes: { n: 'x', b: 1, e: 999, m: 'sideways' } },
              { name: 'missing', enabled: true, attributes: {} },
            ],
          },
        },
      },
    })!;
    const t = scene.root.script!.get('t') as unknown as Record<string, unknown>;
    expect([t.n, t.b, t.e, t.m]).toEqual([3, true, null, 'down']);
    expect(warn).toHaveBeenCalledTimes(4);
    // An unknown script type is reported as an error and left out, while the other script on the
    // same entity is still created.
    expect(err).toHaveBeenCalledWith('Script type "missing" is not registered; entity "R" goes on without it');
  });
});

describe('scene reader', () => {
  it('keeps raw data of kinds without an implementation and reads transforms and tags', () => {
    const { root } = loadMini();
    const render = root.findByName('CarRender')!;
    expect(render.c.render?.kind).toBe('render');
    // The material ids come back as plain numbers, just as the scene lists them, since no
    // implementation has turned them into anything else.
    expect((render.c.render as unknown as { data: { materials: number[] } }).data.materials).toEqual([10, 11]);
    expect(render.tags.list()).toEqual(['original']);
    expect(root.findByName('Car')!.getLocalEulerAngles().y).toBeCloseTo(90, 6);
    expect(root.findByName('Pool')!.enabled).toBe(false);
  });

  it.each([
    ['not JSON', '{'],
    ['no root', { format: 1 }],
    ['a root that is not a record', { root: [1] }],
  ])('gives null for %s, with a console message', (_n, input) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Bad input gives null instead of an exception, so callers have to check the result, as
    // loadMini does. The first row is a string, the others are objects.
    expect(readScene(createApplication(), input)).toBeNull();
    expect(err).toHaveBeenCalled();
  });
});
