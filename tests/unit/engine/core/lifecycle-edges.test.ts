// Destroy at awkward moments: in the middle of the steps that walk the scripts, the
// animations and the app-event listeners.
import { describe, expect, it } from 'vitest';
import {
  createApplication,
  type Application,
  Entity,
  ScriptRegistry,
  ScriptType,
  type ScriptArgs,
} from '../../../../src/engine/internals.ts';

/**
 * Adds a 'ping' event without arguments to the engine's event map, so that on and fire accept the
 * name under type checking.
 */
declare module '../../../../src/engine/index.ts' {
  interface AppEventMap {
    ping: [];
  }
}

/**
 * Keys are the step name and the script's label, as in 'init b': the same text that the step
 * writes to the log.
 */
type Hooks = Record<string, (app: Application, b: Entity) => void>;

/**
 * Logs each of its steps and then runs the hook filed under that log line, which is how a case
 * destroys b at a chosen moment. Log and hooks are static, shared by both instances, and run()
 * replaces them.
 */
class Probe extends ScriptType {
  static log: string[] = [];
  static hooks: Hooks = {};
  label = '';
  constructor(args: ScriptArgs) {
    super(args);
    // The label is read when the event fires; during construction it is still the empty string.
    this.on('destroy', () => Probe.log.push(`destroy ${this.label}`));
  }
  private step(name: string): void {
    Probe.log.push(`${name} ${this.label}`);
    const b = this.app.root.findByName('b');
    // The hook runs after its log line, so 'init b' comes before 'destroy b'. Once b has left the
    // tree the lookup finds nothing and the hook no longer runs, which is why 'update a' destroys
    // b just once over several frames.
    if (b) Probe.hooks[`${name} ${this.label}`]?.(this.app, b);
  }
  initialize() {
    this.step('init');
    // This still runs when the init hook has just destroyed the entity. The first case expects no
    // 'ping b' even then, so a late subscription by a destroyed script must not be called.
    this.app.on('ping', () => this.step('ping'), this);
  }
  postInitialize() {
    this.step('post');
  }
  update() {
    this.step('update');
  }
}

function run(hooks: Hooks, extra?: (app: Application, b: Entity) => void): string[] {
  Probe.log = [];
  Probe.hooks = hooks;
  const scripts = new ScriptRegistry();
  scripts.register('probe', Probe, { label: { type: 'string', default: '' } });
  const app = createApplication({ scripts });
  for (const label of ['a', 'b']) {
    const e = app.createEntity(label);
    app.addScriptComponent(e).create('probe', { attributes: { label } });
    app.root.addChild(e);
  }
  const b = app.root.findByName('b')!;
  // Runs before b's own animation is created, so a timer started here stands ahead of it in the
  // animation pass.
  extra?.(app, b);
  app.tweens
    .create(b)
    .moveTo(1, 0, 0, 0.02)
    .onUpdate(() => Probe.log.push('tween b'))
    .onComplete(() => Probe.log.push('done b'))
    .start();
  app.start();
  app.tick(0);
  app.fire('ping');
  // Five 10 ms frames outlast the 20 ms move, so an animation that survived its entity would leave
  // 'tween b' or 'done b' in the log.
  for (let t = 10; t <= 50; t += 10) app.tick(t);
  // Only repeats of 'update a' are dropped. Those of b stay, since their number matters: one in
  // the listener case, two in the animation case, where the 5 ms timer ends after the updates of
  // the 10 ms frame.
  return Probe.log.filter((l, i, all) => !l.startsWith('update a') || all.indexOf(l) === i);
}

describe('destroying an entity', () => {
  it.each<[string, Hooks, ((app: Application, b: Entity) => void) | undefined, string[]]>([
    [
      'in its own initialize: no postInitialize, updates or listeners',
      { 'init b': (_app, b) => b.destroy() },
      undefined,
      ['init a', 'init b', 'destroy b', 'post a', 'update a', 'ping a'],
    ],
    [
      "in an earlier script's initialize: it never initialises",
      { 'init a': (_app, b) => b.destroy() },
      undefined,
      ['init a', 'destroy b', 'post a', 'update a', 'ping a'],
    ],
    [
      "in an earlier script's update: its update that frame is skipped, its animation ends",
      { 'update a': (_app, b) => b.destroy() },
      undefined,
      ['init a', 'init b', 'post a', 'post b', 'update a', 'destroy b', 'ping a'],
    ],
    [
      'in an app-event listener: its own later listener is not called',
      { 'ping a': (_app, b) => b.destroy() },
      undefined,
      ['init a', 'init b', 'post a', 'post b', 'update a', 'update b', 'ping a', 'destroy b'],
    ],
    [
      'in the callback of an animation ahead of its own: that one stops without completing',
      {},
      (app, b) =>
        app.tweens
          .timer(0.005)
          .onComplete(() => b.destroy())
          .start(),
      ['init a', 'init b', 'post a', 'post b', 'update a', 'update b', 'ping a', 'ping b', 'update b', 'destroy b'],
    ],
  ])('%s', (_what, hooks, extra, expected) => {
    expect(run(hooks, extra)).toEqual(expected);
  });
});
