// The game's channels are typed: a script is found as its own class by its registered name,
// and an app event's arguments are checked where it is fired and where it is heard. The
// `@ts-expect-error` lines are held by the type check: each must stay an error.
import { describe, expect, it } from 'vitest';
import type { Application, Entity } from '../../../src/engine/index.ts';
import { createApplication } from '../../../src/engine/internals.ts';
import { Player } from '../../../src/game/player/player.ts';
import type {} from '../../../src/game/typed-channels.ts';

/** Never run: what the type check must refuse. */
export function refused(app: Application, hen: Entity): void {
  // @ts-expect-error: the seconds left are missing
  app.fire('revive:progress', 0.5);
  // @ts-expect-error: no such event
  app.fire('revive:progres', 0.5, 2.5);
  // @ts-expect-error: the fraction is a number
  app.on('revive:progress', (fraction: string) => fraction);
  // @ts-expect-error: the hen's box, not a number
  app.channel('playerCollider').fire(1, hen);
  // @ts-expect-error: the score is a number
  const score: string | undefined = hen.script?.get('player')?.score;
  void score;
}

describe('typed channels', () => {
  it('hand a listener what was fired, in order', () => {
    const app = createApplication();
    const heard: Array<[number, number]> = [];
    app.on('revive:progress', (fraction, seconds) => heard.push([fraction, seconds]));
    app.fire('revive:progress', 0.5, 2.5);
    expect(heard).toEqual([[0.5, 2.5]]);
  });

  it('find a script as its own class by its registered name', () => {
    const app = createApplication();
    const hen = app.root;
    app.addScriptComponent(hen).create(Player);
    const script = hen.script?.get('player');
    expect(script).toBeInstanceOf(Player);
  });
});
