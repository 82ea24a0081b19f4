// Colour themes: the darker shade, the palette of a level, and which meshes follow a change.
import { describe, expect, it } from 'vitest';
import { graphicsWorldOf, type MaterialResource } from '../../../../src/engine/index.ts';
import {
  darkerShade,
  getLowestMiddleHighest,
  hexToRgb,
  paletteNumber,
  rgbToHex,
  toHex,
} from '../../../../src/game/player/colours.ts';
import '../../../../src/game/palettes.ts';
import { henWorld, playLevel } from './hen-world.ts';

describe('darker shade', () => {
  // The highest channel loses 25.5 and the others shrink in proportion, fractions dropped: in
  // #0B2027 the highest is 39, so each channel is multiplied by 27/78, giving 3.8, 11.1 and 13.5,
  // hence 03, 0B and 0D. A highest channel of 25.5 or less gives black, as in #0A0A00.
  it.each([
    ['#FF0000', '#E50000'],
    ['#0AFF99', '#09E589'],
    ['#595959', '#3F3F3F'],
    ['#0B2027', '#030B0D'],
    ['#000000', '#000000'],
    ['#0A0A00', '#000000'],
  ])('%s gives %s', (colour, shade) => {
    expect(darkerShade(colour)).toBe(shade);
  });

  it('matches exact arithmetic for every colour of every palette', () => {
    for (let p = 1; p <= 15; p++) {
      const palette = (globalThis as unknown as Record<string, Array<[string, string]>>)[`colorArray${p}`];
      for (const [, colour] of palette) {
        // Whole numbers matter because the result is floored: red 10 of #0AFF99 gives 10 * 459 /
        // 510, exactly 9, where a rounding error just below 9 would turn 09 into 08.
        const c = [1, 3, 5].map((i) => parseInt(colour.substring(i, i + 2), 16));
        const h = Math.max(...c);
        // c - c * min(h, 25.5) / h, in halves so that it stays whole: c * (2h - 51) / 2h.
        const exact = c.map((v) => (h === 0 ? 0 : h <= 25.5 ? 0 : Math.floor((v * (2 * h - 51)) / (2 * h))));
        expect(darkerShade(colour), `${colour} of palette ${p}`).toBe(
          '#' + exact.map((v) => v.toString(16).padStart(2, '0').toUpperCase()).join(''),
        );
      }
    }
  });

  it('gives what the page-wide text helpers give in turn, for odd input too', () => {
    // The expected value comes from the helpers themselves, so a change in how short, unhashed or
    // empty text is read must be made in both paths alike.
    for (const colour of ['#FF0000', '0AFF99', '#fff', '#-0FF00', 'zz11ff', '', '#19191A', '#1A1A1A7F'])
      expect(darkerShade(colour), colour).toBe(rgbToHex(globalThis.darkenByTenth(hexToRgb(colour))));
  });

  it('reads text forms as the page-wide helpers do', () => {
    expect(hexToRgb('0AFF99')).toBe('rgb(10,255,153)');
    // Fractions are cut, not rounded (229.5 gives E5, 0.9 gives 00), and the trailing space is
    // accepted because darkenByTenth writes one.
    expect(rgbToHex('rgb(229.5, 0.9, 12) ')).toBe('#E5000C');
    // Numbers are clamped to 0..255, and text that is no number counts as 0.
    expect([toHex(300), toHex(-4), toHex('x'), toHex(7)]).toEqual(['FF', '00', '00', '07']);
    expect(globalThis.darkenByTenth('rgb(255,0,0)')).toBe('rgb(229.5, 0, 0) ');
  });

  // Positions are channel indexes. On a tie for highest the earlier channel takes that place: [0,
  // 255, 255] puts index 1 last and 2 in the middle. With three equal channels index 0 is the
  // highest, 1 the lowest and 2 the middle.
  it.each([
    [
      [10, 20, 30],
      [0, 1, 2],
    ],
    [
      [255, 255, 0],
      [2, 1, 0],
    ],
    [
      [0, 255, 255],
      [0, 2, 1],
    ],
    [
      [7, 7, 7],
      [1, 2, 0],
    ],
  ])('ranks %j as lowest, middle, highest at %j', (rgb, positions) => {
    expect(getLowestMiddleHighest(rgb).map((r) => r.index)).toEqual(positions);
  });
});

describe('palette of a level', () => {
  // Palettes repeat after 15 levels and multiples of 15 use the last: 100 - 90 = 10, while 30 and
  // also 0 give 15. A negative, fractional, NaN or text level falls back to palette 1.
  it.each([
    [1, 1],
    [16, 1],
    [91, 1],
    [15, 15],
    [30, 15],
    [90, 15],
    [100, 10],
    [0, 15],
    [-3, 1],
    [2.5, 1],
    [Number.NaN, 1],
    ['7', 1],
  ])('level %s uses palette %i', (level, palette) => {
    expect(paletteNumber(level)).toBe(palette);
  });
});

function material(name: string): MaterialResource {
  return globalThis.app.assets.find(name, 'material')!.resource as MaterialResource;
}

/**
 * Channels run from 0 to 1, so they are scaled by 255 and rounded; cutting instead could lose a
 * step to floating-point error.
 */
function hex(m: MaterialResource): string {
  return (
    '#' +
    [m.diffuse.r, m.diffuse.g, m.diffuse.b]
      .map((v) =>
        Math.round(v * 255)
          .toString(16)
          .padStart(2, '0')
          .toUpperCase(),
      )
      .join('')
  );
}

describe('themes in play', () => {
  it('level 2 recolours the shared records; placed untagged meshes keep their colour, tagged ones follow', async () => {
    const w = await henWorld();
    expect(w.hen.currentColor).toBe(1);
    expect(hex(material('BaseRoadMaterial'))).toBe('#595959');
    // Both meshes are picked up before the level changes, since the restart replaces the rows in
    // levelArray.
    const grass = w.hen.levelArray.find((r) => r.name === 'Grass')!;
    const strip = grass.findByName('GrassRender')!.c.render!.meshInstances[0];
    const road = w.hen.levelArray.find((r) => r.name === 'RoadLeft')!;
    const roadStrip = road.findByName('RoadModel')!.c.render!.meshInstances[0];
    expect(strip.material).toBe(material('BaseGroundMaterial'));

    await playLevel(w, ['Grass', 'RoadLeft', 'Finish'], 2);
    expect(w.hen.currentColor).toBe(2);
    expect(hex(material('BaseGroundMaterial'))).toBe('#B5179E');
    expect(hex(material('BaseRoadShadowMaterial'))).toBe(darkerShade('#480CA8'));
    expect(hex(material('Car1Material2'))).toBe(darkerShade('#6CA80C'));
    // The old rows are gone, but the grass strip of level 1 was moved to a copy first.
    expect(strip.material).not.toBe(material('BaseGroundMaterial'));
    expect(hex(strip.material!)).toBe('#0AFF99');
    // The old road strip still points at the shared record, so it shows the new colour, unlike the
    // grass strip.
    expect(roadStrip.material).toBe(material('BaseRoadMaterial'));
    const newGrass = w.hen.levelArray[0].findByName('GrassRender')!.c.render!.meshInstances[0];
    expect(newGrass.material).toBe(material('BaseGroundMaterial'));
  });

  it('restarting the same level applies nothing; 15 to 16 applies palette 1 again', async () => {
    const w = await henWorld();
    const ground = material('BaseGroundMaterial');
    // An unchanged version shows that nothing was applied; comparing colours would miss a rewrite
    // of the same values.
    const before = ground.version;
    await playLevel(w, ['Grass', 'Finish'], 1);
    expect(ground.version).toBe(before);
    await playLevel(w, ['Grass', 'Finish'], 15);
    expect(w.hen.currentColor).toBe(15);
    await playLevel(w, ['Grass', 'Finish'], 16);
    expect(w.hen.currentColor).toBe(1);
    expect(hex(ground)).toBe('#0AFF99');
    expect(graphicsWorldOf(w.app).meshInstancesUsing(ground).length).toBeGreaterThan(0);
  });
});
