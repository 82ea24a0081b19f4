// A script record's schema is read from what its type declares: each declared field in the
// record's own form, nothing the record cannot hold passed over in silence.
import { describe, expect, it } from 'vitest';
import { ScriptRegistry, ScriptType, type AttributeDecls } from '../../../src/engine/internals.ts';
import { declaredSchema } from '../../../content/catalogue/script-schemas.ts';

/**
 * A fresh class and a fresh registry for each call, so declarations made in one test cannot reach
 * another. The class itself is returned because declaredSchema takes the type, not its registered
 * name.
 */
function registered(name: string, attributes: AttributeDecls): typeof ScriptType {
  class Fixture extends ScriptType {}
  new ScriptRegistry().register(name, Fixture, attributes);
  return Fixture;
}

describe('schemas from declarations', () => {
  it('keeps the declaration order and writes each field in the fixed key order of the record', () => {
    // These declarations put type near the end and max before min, while the expected record has
    // type first and min before max. A schema that merely copied the declared objects would
    // therefore fail.
    const type = registered('fixtureType', {
      mode: { enum: [{ Fast: 'f' }, { Slow: 's' }], title: 'Mode', default: 'f', type: 'string' },
      speed: { max: 2, min: 0, title: 'Speed', default: 1, type: 'number' },
      target: { type: 'entity', description: 'What it follows.' },
      box: { type: 'json', title: 'Box', schema: [{ default: 0, type: 'number', name: 'size' }] },
    });
    const schema = declaredSchema(type);
    expect(schema.attributesOrder).toEqual(['mode', 'speed', 'target', 'box']);
    // Compared as text because toEqual ignores the order of keys. This also covers the nested
    // field of box, where name must come before type and default.
    expect(JSON.stringify(schema.attributes)).toBe(
      JSON.stringify({
        mode: {
          type: 'string',
          default: 'f',
          title: 'Mode',
          enum: { order: ['Fast', 'Slow'], options: { Fast: 'f', Slow: 's' } },
        },
        speed: { type: 'number', default: 1, title: 'Speed', min: 0, max: 2 },
        target: { type: 'entity', description: 'What it follows.' },
        box: { type: 'json', title: 'Box', schema: [{ name: 'size', type: 'number', default: 0 }] },
      }),
    );
  });

  it.each<[string, AttributeDecls]>([
    ['a vec3 attribute', { at: { type: 'vec3' } }],
    ['a list attribute', { many: { type: 'number', array: true } }],
  ])('refuses %s, which the record has no form for', (_what, attributes) => {
    // The registration runs inside the callback too, so only the message pattern ties the throw to
    // the missing form.
    expect(() => declaredSchema(registered('refused', attributes))).toThrow(/no form for/);
  });

  it('refuses a type that was never registered', () => {
    class Loose extends ScriptType {}
    // Loose never passes through registered, so no registry has given it any declarations to read.
    expect(() => declaredSchema(Loose)).toThrow(/not registered/);
  });
});
