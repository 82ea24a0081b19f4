// Keyboard device: keydown and keyup with key codes, and which keys are held.
// Fed by a DOM target (the window) or by inject calls in tests. A held key's
// auto-repeat fires keydown again each time, as the DOM does.
import { EventHandler } from '../core/event-handler.ts';
import { keyCodeOf } from './key-codes.ts';
import { safeFire } from './safe-fire.ts';

class KeyboardEventRecord {
  key = 0;
  /** The DOM event, or null for injected input. */
  event: KeyboardEvent | null = null;
  repeat = false;
}

export class Keyboard extends EventHandler {
  private readonly held = new Uint8Array(256);
  /** One record reused for every event: listeners must copy what they keep. */
  private readonly record = new KeyboardEventRecord();
  private target: EventTarget | null = null;

  private readonly onDomDown = (e: Event): void => {
    const k = e as KeyboardEvent;
    this.handle('keydown', keyCodeOf(k), k, k.repeat === true);
  };
  private readonly onDomUp = (e: Event): void => {
    const k = e as KeyboardEvent;
    this.handle('keyup', keyCodeOf(k), k, false);
  };
  // Keys released while the window is in the background send no keyup.
  private readonly onBlur = (): void => {
    this.held.fill(0);
  };

  attach(target: EventTarget): void {
    this.detach();
    this.target = target;
    target.addEventListener('keydown', this.onDomDown);
    target.addEventListener('keyup', this.onDomUp);
    target.addEventListener('blur', this.onBlur);
  }

  detach(): void {
    const t = this.target;
    if (!t) return;
    t.removeEventListener('keydown', this.onDomDown);
    t.removeEventListener('keyup', this.onDomUp);
    t.removeEventListener('blur', this.onBlur);
    this.target = null;
  }

  isPressed(key: number): boolean {
    return key >= 0 && key < 256 && this.held[key] === 1;
  }

  injectKeyDown(key: number): void {
    this.handle('keydown', key, null, this.isPressed(key));
  }

  injectKeyUp(key: number): void {
    this.handle('keyup', key, null, false);
  }

  private handle(name: 'keydown' | 'keyup', key: number, event: KeyboardEvent | null, repeat: boolean): void {
    if (key > 0 && key < 256) this.held[key] = name === 'keydown' ? 1 : 0;
    const r = this.record;
    r.key = key;
    r.event = event;
    r.repeat = repeat;
    safeFire(this, name, r);
  }
}
