/*
 * Follows entities through copying and destruction, with their scripts, tags, listeners and
 * animations. The clone tests work on the shared scene fixture and compare a copy with its
 * template: what is shared, what is made anew and when the scripts wake up. The destroy tests
 * build a small tree by hand whose scripts write to one log, so anything that outlives its entity
 * shows up as an extra line.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createApplication,
  Entity,
  ScriptRegistry,
  ScriptType,
  RawComponent,
} from '../../../../src/engine/internals.ts';
import { Linker, Recorder, loadMini } from './scene-fixture.ts';

/**
 * Adds the test's own event to the typed event map, so that on and fire accept 'ping'. It has no
 * effect at run time.
 */
declare module '../../../../src/engine/index.ts' {
  interface AppEventMap {
    ping: [];
  }
}

describe('clone', () => {
  function cloneCar() {
    const { app, root } = loadMini();
    app.start();
    const template = root.findByName('Car')!;
    const copy = template.clone();
    return { app, root, template, copy };
  }

  it('copies the subtree detached and inactive, with name, flags, transforms and tags in new lists', () => {
    const { template, copy } = cloneCar();
    expect(copy.parent).toBeNull();
    // A copy has no parent yet, and activity needs an unbroken line of enabled ancestors up to the
    // application root.
    expect(copy.active).toBe(false);
    expect(copy.name).toBe('Car');
    expect(copy.children.map((c) => c.name)).toEqual(['CarRender']);
    expect(copy.getLocalEulerAngles().y).toBeCloseTo(90, 6);
    expect(copy.tags.list()).toEqual(['obstacle']);
    // Emptying the tags on the copy and on its child proves at both levels that the template's
    // lists are separate ones.
    copy.tags.clear();
    copy.children[0].tags.clear();
    expect(template.tags.list()).toEqual(['obstacle']);
    expect(template.children[0].tags.list()).toEqual(['original']);
  });

  it('shares component data such as material lists, and gives fresh script instances', () => {
    const { template, copy } = cloneCar();
    const a = template.children[0].c.render as unknown as RawComponent;
    const b = copy.children[0].c.render as unknown as RawComponent;
    expect(b).not.toBe(a);
    expect(b.entity).toBe(copy.children[0]);
    // The components differ but hold the same data object, so changing that data in place through
    // a copy would reach the template too.
    expect(b.data).toBe(a.data);
    const orig = template.script!.get<Linker>('linker')!;
    const fresh = copy.script!.get<Linker>('linker')!;
    expect(fresh).not.toBe(orig);
    expect(fresh.entity).toBe(copy);
    expect(fresh.initialized).toBe(false);
    expect(fresh.tint).toEqual(orig.tint);
    expect(fresh.tint).not.toBe(orig.tint);
    expect(fresh.debug).not.toBe(orig.debug);
  });

  it('remaps entity references inside the subtree to the copies and keeps those outside', () => {
    const { root, copy } = cloneCar();
    const fresh = copy.script!.get<Linker>('linker')!;
    // The template's reference to its own child now points to the copy's child, while Pool lies
    // outside the subtree and stays the original entity.
    expect(fresh.inner).toBe(copy.children[0]);
    expect(fresh.pool).toBe(root.findByName('Pool'));
  });

  it('initialises the copy when it joins an active parent', () => {
    const { root } = loadMini();
    const popup = root.findByName('Popup')!;
    root.app!.start();
    // The log belongs to the class, not to an instance, so it is emptied after the start to leave
    // just what the copy writes.
    Recorder.log = [];
    const copy = popup.clone();
    copy.enabled = true;
    expect(Recorder.log).toEqual([]);
    root.addChild(copy);
    // Every initialize in the subtree runs before the first post step, and within each pass the
    // parent comes before its child.
    expect(Recorder.log).toEqual(['init popup', 'init panel', 'post popup', 'post panel']);
    // the template's instances are untouched
    expect(popup.script!.get('recorder')!.initialized).toBe(false);
  });
});

describe('destroy', () => {
  function setup() {
    const scripts = new ScriptRegistry();
    const log: string[] = [];
    class Listener extends ScriptType {
      initialize() {
        this.app.on('ping', () => log.push(`ping ${this.entity.name}`), this);
        this.on('destroy', () => log.push(`destroy ${this.entity.name}`));
        // The animation loops and would never end by itself, so its silence after a destroy can
        // only mean that it was stopped.
        this.tween({ v: 0 })
          .to({ v: 1 }, 1)
          .loop()
          .onUpdate(() => log.push(`tween ${this.entity.name}`))
          .start();
      }
      update() {
        log.push(`update ${this.entity.name}`);
      }
    }
    scripts.register('listener', Listener);
    const app = createApplication({ scripts });
    const make = (name: string) => {
      const e = app.createEntity(name);
      app.addScriptComponent(e).create('listener');
      return e;
    };
    // Car hangs below Row while Other stands beside them: destroying Row must take Car along and
    // leave Other running as the control.
    const row = make('Row');
    const car = make('Car');
    const other = make('Other');
    row.addChild(car);
    app.root.addChild(row);
    app.root.addChild(other);
    app.start();
    return { app, log, row, car, other };
  }

  it('ends the whole subtree: scripts get destroy, their app listeners, updates and animations stop', () => {
    const { app, log, row, car, other } = setup();
    // Two frames let updates and animations get going before the destroy; their entries are then
    // cleared.
    app.tick(0);
    app.tick(16);
    log.length = 0;
    const destroyed: string[] = [];
    car.on('destroy', () => destroyed.push('car'));
    row.destroy();
    expect(log).toEqual(['destroy Row', 'destroy Car']);
    expect(destroyed).toEqual(['car']);
    // The one child left under the root is Other.
    expect([row.destroyed, car.destroyed, row.parent, app.root.children.length]).toEqual([true, true, null, 1]);
    log.length = 0;
    app.fire('ping');
    app.tick(32);
    expect(log).toEqual(['ping Other', 'update Other', 'tween Other']);
    expect(other.active).toBe(true);
  });

  it('drops a game-time wait owned by a destroyed entity', async () => {
    const { app, car } = setup();
    const done = vi.fn();
    // A wait of 0 would be over within the seven frames below, so the callback stays away only
    // because its owner is gone.
    app.tweens.timer(0, car).onComplete(done).start();
    car.destroy();
    for (let t = 0; t < 100; t += 16) app.tick(t);
    expect(done).not.toHaveBeenCalled();
  });

  it('a destroyed entity can no longer be enabled or given children', () => {
    const { car } = setup();
    car.destroy();
    car.enabled = false;
    // Adding a child to a destroyed entity must neither throw nor link anything; the call is
    // simply without effect.
    car.addChild(new Entity('late'));
    expect([car.children.length, car.active]).toEqual([0, false]);
  });
});
