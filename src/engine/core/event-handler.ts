// Named events with listeners called in the order they were added. A listener
// added during a fire is first called by the next fire; one removed during a fire
// is not called again, even later in the same fire. Firing allocates nothing.

/**
 * A listener of an event that carries Args. Each listener declares the parameters it
 * reads of what its event carries (up to five), so none is taken as `any`; without
 * Args, any such function. Write `Listener<[dt: number]>` to name a listener's arguments.
 */
export type Listener<Args extends unknown[] = never> = (...args: Args) => void;

/** A handler whose events are not declared: any name, listeners of any shape. */
export interface UntypedEvents {
  [name: string]: never;
}

/** Up to five arguments of any kind: what an event may carry. */
type AnyArgs = [a?: unknown, b?: unknown, c?: unknown, d?: unknown, e?: unknown];

/** The arguments an event of a map carries (at most five); never for an undeclared one (any listener). */
export type EventArgs<E, K extends keyof E> = E[K] extends AnyArgs ? E[K] : never;

/** What fire() takes for an event: its declared arguments, or up to five of any kind. */
export type FireArgs<E, K extends keyof E> = [EventArgs<E, K>] extends [never] ? AnyArgs : EventArgs<E, K>;

/** The event names of a map. */
export type EventName<E> = keyof E & string;

/** How fire() calls a listener: with whatever the event carries. */
type Call = (this: unknown, a?: unknown, b?: unknown, c?: unknown, d?: unknown, e?: unknown) => void;

interface Entry {
  fn: Listener;
  scope: unknown;
  once: boolean;
  removed: boolean;
}

/** All listeners of one event name. Cache it to fire a hot event without a look-up. */
export class EventChannel<Args extends AnyArgs = AnyArgs> {
  private entries: Entry[] = [];
  private firing = 0;
  private dirty = false;

  constructor(readonly name: string) {}

  get size(): number {
    let n = 0;
    const list = this.entries;
    for (let i = 0; i < list.length; i++) if (!list[i].removed) n++;
    return n;
  }

  add(fn: Listener, scope: unknown, once: boolean): void {
    this.entries.push({ fn, scope, once, removed: false });
  }

  /** Removes matching listeners: every one without fn, those of fn, or of fn with that scope. */
  remove(fn?: Listener, scope?: unknown): void {
    const list = this.entries;
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (e.removed) continue;
      if (fn && e.fn !== fn) continue;
      if (fn && scope !== undefined && e.scope !== scope) continue;
      e.removed = true;
      this.dirty = true;
    }
    this.compact();
  }

  /** Removes every listener registered with this scope. */
  removeScope(scope: unknown): void {
    // By index: every vehicle that goes asks every channel of the application.
    const list = this.entries;
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (e.removed || e.scope !== scope) continue;
      e.removed = true;
      this.dirty = true;
    }
    this.compact();
  }

  has(fn?: Listener, scope?: unknown): boolean {
    const list = this.entries;
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (e.removed) continue;
      if (fn && e.fn !== fn) continue;
      if (fn && scope !== undefined && e.scope !== scope) continue;
      return true;
    }
    return false;
  }

  fire(...args: Args): void;
  fire(a?: unknown, b?: unknown, c?: unknown, d?: unknown, e?: unknown): void {
    const list = this.entries;
    const count = list.length;
    if (count === 0) return;
    this.firing++;
    try {
      for (let i = 0; i < count; i++) {
        const entry = list[i];
        if (entry.removed) continue;
        if (entry.once) {
          entry.removed = true;
          this.dirty = true;
        }
        try {
          (entry.fn as Call).call(entry.scope, a, b, c, d, e);
        } catch (err) {
          // One faulty listener must not silence the others or reach the page.
          console.error(`listener of "${this.name}" failed:`, err);
        }
      }
    } finally {
      this.firing--;
      this.compact();
    }
  }

  private compact(): void {
    if (this.firing > 0 || !this.dirty) return;
    this.dirty = false;
    let w = 0;
    const list = this.entries;
    for (let r = 0; r < list.length; r++) if (!list[r].removed) list[w++] = list[r];
    list.length = w;
  }
}

/**
 * Named events. With a map of event names to argument lists (`{ 'level:changed': [level: number] }`)
 * only those names are known and both ends are checked against the arguments; without one, any name.
 */
export class EventHandler<E extends object = UntypedEvents> {
  /** Made with the first channel: most entities and scripts never hear an event of their own. */
  private channels: Map<string, EventChannel> | null = null;

  /** The channel of an event name, created on first use. */
  channel<K extends EventName<E>>(name: K): EventChannel<FireArgs<E, K>> {
    const channels = (this.channels ??= new Map<string, EventChannel>());
    let ch = channels.get(name);
    if (!ch) {
      ch = new EventChannel(name);
      channels.set(name, ch);
    }
    return ch;
  }

  on<K extends EventName<E>>(name: K, fn: Listener<EventArgs<E, K>>, scope?: unknown): this {
    this.channel(name).add(fn, scope, false);
    return this;
  }

  once<K extends EventName<E>>(name: K, fn: Listener<EventArgs<E, K>>, scope?: unknown): this {
    this.channel(name).add(fn, scope, true);
    return this;
  }

  /** off() removes everything; off(name) every listener of name; off(name, fn[, scope]) those. */
  off<K extends EventName<E>>(name?: K, fn?: Listener<EventArgs<E, K>>, scope?: unknown): this {
    if (name === undefined) {
      if (this.channels) for (const ch of this.channels.values()) ch.remove();
      return this;
    }
    this.channels?.get(name)?.remove(fn, scope);
    return this;
  }

  /** Removes, from every event, the listeners registered with this scope (an owner that ends). */
  offScope(scope: unknown): this {
    if (this.channels) for (const ch of this.channels.values()) ch.removeScope(scope);
    return this;
  }

  fire<K extends EventName<E>>(name: K, ...args: FireArgs<E, K>): this;
  // Positional, not a rest list: firing allocates nothing.
  fire(name: string, a?: unknown, b?: unknown, c?: unknown, d?: unknown, e?: unknown): this {
    this.channels?.get(name)?.fire(a, b, c, d, e);
    return this;
  }

  hasEvent(name: EventName<E>): boolean {
    const ch = this.channels?.get(name);
    return !!ch && ch.size > 0;
  }
}
