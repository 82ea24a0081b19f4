/*
 * Pins down how an event handler delivers events: call order, argument passing, changes to the
 * listener list during a fire, errors in listeners and removal. Each test makes its own handler
 * and records calls in an array, so the array shows both who ran and in what order.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventHandler } from '../../../../src/engine/core/event-handler.ts';

describe('event handler', () => {
  it('calls listeners in the order they were added, with every argument', () => {
    const ev = new EventHandler();
    const calls: string[] = [];
    ev.on('e', (a, b, c) => calls.push(`1:${a}${b}${c}`));
    ev.once('e', (a) => calls.push(`2:${a}`));
    ev.on('e', (a, b, c, d, e) => calls.push(`3:${d}${e}`));
    ev.fire('e', 'a', 'b', 'c', 'd', 'e');
    // The once listener is gone by now, and the parameters that get no argument print as
    // undefined.
    ev.fire('e', 'x');
    expect(calls).toEqual(['1:abc', '2:a', '3:de', '1:xundefinedundefined', '3:undefinedundefined']);
  });

  it('handles listeners added or removed during a fire', () => {
    const ev = new EventHandler();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const second = () => calls.push('second');
    ev.on('e', () => {
      calls.push('first');
      // Removal counts at once, so second is skipped though its turn had not yet come, while late
      // has to wait for the next fire. In that next fire late is added again, yet runs only once.
      ev.off('e', second);
      ev.on('e', late);
    });
    ev.on('e', second);
    ev.fire('e');
    expect(calls).toEqual(['first']);
    calls.length = 0;
    ev.fire('e');
    expect(calls).toEqual(['first', 'late']);
  });

  it('logs a listener that throws and still runs the others', () => {
    const ev = new EventHandler();
    // Silences the expected log and lets the test count it; the throw must not reach the caller of
    // fire.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const calls: number[] = [];
    ev.on('e', () => {
      throw new Error('boom');
    });
    ev.on('e', () => calls.push(2));
    expect(() => ev.fire('e')).not.toThrow();
    expect(calls).toEqual([2]);
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });

  it('removes by name, by function and by scope', () => {
    const ev = new EventHandler();
    const calls: string[] = [];
    const fn = function (this: { id: string }) {
      calls.push(this.id);
    };
    const a = { id: 'a' };
    const b = { id: 'b' };
    ev.on('e', fn, a).on('e', fn, b);
    // The same function is registered under two scopes, so the scope must match too: only the
    // entry for a goes, and b still hears the first fire.
    ev.off('e', fn, a);
    ev.fire('e');
    ev.off('e');
    ev.fire('e');
    expect(calls).toEqual(['b']);
  });
});
