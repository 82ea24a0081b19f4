/*
 * Checks the numbers behind the 2D layout, from canvas size to layout units, from anchors to
 * rectangles, and from text to width. Screens are built from plain node data, laid out by
 * updateLayout, then read back as rectangles with y growing upward from the bottom left. Changes
 * to the canvas size, an entity or the font resolver are followed by another updateLayout before a
 * rectangle is read. Text widths come from the game's own font data, so the expected figures
 * depend on that font's advances.
 */
import { describe, expect, it } from 'vitest';
import { layoutUnitSize } from '../../../../src/engine/ui/screen-scale.ts';
import { FontMetricsMeasurer } from '../../../../src/engine/ui/text-measurer.ts';
import { fontData } from '../../../../content/font/font-data.ts';
import { ANCHOR, addScreen, makeUi, rectOf, type Node } from './ui-fixture.ts';

describe('scale blend', () => {
  it.each([
    // canvas w, h, blend, expected layout width, height
    [1170, 2532, 0.8, 435.6, 942.7],
    [390, 844, 0.8, 435.6, 942.7], // the same phone in CSS pixels: same layout size
    [1280, 720, 0.8, 1280, 720],
    [2560, 1440, 0.8, 1280, 720],
    [1000, 1000, 0, 1280, 1280],
    [1000, 1000, 1, 720, 720],
  ])('%i x %i at blend %f is %f x %f units', (w, h, blend, uw, uh) => {
    // k is canvas pixels per layout unit. Blend 0 follows the width alone, 1000 / 1280 = 0.78125,
    // which gives 1280 units across; blend 1 follows the height, 1000 / 720, which gives 720. For
    // 390 x 844 at 0.8, k is about 0.895, so 390 / k is about 435.6.
    const k = layoutUnitSize(w, h, 1280, 720, 'blend', blend);
    expect(w / k).toBeCloseTo(uw, 0);
    expect(h / k).toBeCloseTo(uh, 0);
  });

  it('is one pixel per unit without blending, or for a degenerate canvas', () => {
    expect(layoutUnitSize(1170, 2532, 1280, 720, 'none', 0.8)).toBe(1);
    // A zero or NaN side falls back to 1, so that code dividing by the result doesn't meet 0 or
    // NaN.
    expect(layoutUnitSize(0, 720, 1280, 720, 'blend', 0.8)).toBe(1);
    expect(layoutUnitSize(NaN, 720, 1280, 720, 'blend', 0.8)).toBe(1);
  });

  it('lays the screen out in layout units and converts pointer pixels into them', () => {
    const { app, ui } = makeUi(390, 844);
    // No nodes are needed, because the screen's size comes from the canvas and the blend alone.
    const { screen } = addScreen(app, ui, []);
    screen.updateLayout();
    expect(screen.width).toBeCloseTo(435.6, 0);
    // The canvas's top-left pixel is the screen's top-left corner (y up from the bottom).
    expect(screen.toLayoutX(0)).toBe(0);
    expect(screen.toLayoutY(0)).toBeCloseTo(screen.height, 6);
    expect(screen.toLayoutY(844)).toBeCloseTo(0, 6);
  });
});

/**
 * Anchors are fractions of the parent and margins are distances from its edges, both in the order
 * left, bottom, right, top. On an axis where the two anchors are equal, the element keeps its own
 * size and the pivot says which part of it sits on the anchor point.
 */
const hud: Node[] = [
  { name: 'InputPanel', el: { type: 'image', anchor: [...ANCHOR.stretch], margin: [1, 1, 1, 1], useInput: true } },
  {
    name: 'LevelProgressContainer',
    el: { anchor: [...ANCHOR.topCentre], pivot: [0.5, 1], width: 400, height: 64 },
    y: -100,
    children: [
      {
        name: 'CurrentLevel',
        el: { type: 'image', width: 80, height: 80, anchor: [...ANCHOR.leftMiddle], pivot: [1, 0.5] },
      },
      {
        name: 'NextLevel',
        el: { type: 'image', width: 80, height: 80, anchor: [...ANCHOR.rightMiddle], pivot: [0, 0.5] },
      },
      { name: 'Score', el: { width: 50, height: 20, pivot: [1, 0.5] }, x: -24 },
    ],
  },
  { name: 'SoundButton', el: { type: 'image', width: 100, height: 100, anchor: [...ANCHOR.topLeft], pivot: [0, 1] } },
  { name: 'PauseButton', el: { type: 'image', width: 100, height: 100, anchor: [...ANCHOR.topRight], pivot: [1, 1] } },
  {
    name: 'Bar',
    el: { anchor: [...ANCHOR.centre], width: 500, height: 400 },
    children: [
      // Stretched along the right edge, 20 up from the bottom.
      { name: 'Scrollbar', el: { width: 20, anchor: [1, 0, 1, 1], pivot: [1, 0.5], margin: [0, 20, 0, 0] } },
      // Stretched both ways with unequal margins.
      { name: 'Fill', el: { anchor: [...ANCHOR.stretch], margin: [10, 20, 30, 40] } },
    ],
  },
];

describe('anchors, pivots, margins and scale', () => {
  it.each([
    // name, x, y, width, height on a 1280 x 720 screen
    ['InputPanel', 1, 1, 1278, 718],
    ['LevelProgressContainer', 440, 556, 400, 64],
    ['CurrentLevel', 360, 548, 80, 80],
    ['NextLevel', 840, 548, 80, 80],
    ['Score', 566, 578, 50, 20],
    ['SoundButton', 0, 620, 100, 100],
    ['PauseButton', 1180, 620, 100, 100],
    ['Scrollbar', 870, 180, 20, 380],
    ['Fill', 400, 180, 460, 340],
  ])('%s lands at %f, %f, size %f x %f', (name, x, y, w, h) => {
    const { app, ui } = makeUi();
    const { screen, el } = addScreen(app, ui, hud);
    screen.updateLayout();
    // LevelProgressContainer: the anchor is (640, 720), y -100 puts its top at 620, and the height
    // of 64 puts its bottom at 556. Fill: Bar spans x 390 to 890 and y 160 to 560, so the margins
    // give x 400, y 180, width 500 - 10 - 30 = 460 and height 400 - 20 - 40 = 340.
    expect(rectOf(el(name))).toEqual([x, y, w, h]);
  });

  it('scales a container about its pivot, children included', () => {
    const { app, ui } = makeUi();
    const { screen, el, find } = addScreen(app, ui, hud);
    find('LevelProgressContainer').setLocalScale(0.5, 0.5, 0.5);
    screen.updateLayout();
    // Top centre stays put at (640, 620).
    expect(rectOf(el('LevelProgressContainer'))).toEqual([540, 588, 200, 32]);
    // The container's left middle is now (540, 604). The child is halved to 40 x 40 and hangs to
    // the left of that point, so it starts at (500, 584).
    expect(rectOf(el('CurrentLevel'))).toEqual([500, 584, 40, 40]);
    // calculatedWidth is the size before scaling, so it stays at 80 while the rectangle shrinks to
    // 40.
    expect(el('CurrentLevel').calculatedWidth).toBe(80);
  });

  it('follows the canvas: a portrait phone keeps the corner buttons in the corners', () => {
    const { app, ui } = makeUi(390, 844);
    const { screen, el } = addScreen(app, ui, hud);
    screen.updateLayout();
    const w = screen.width;
    expect(rectOf(el('PauseButton'))[0]).toBeCloseTo(w - 100, 2);
    expect(el('InputPanel').calculatedWidth).toBeCloseTo(w - 2, 6);
    // The resize is picked up by the next layout.
    ui.resize(1280, 720);
    screen.updateLayout();
    expect(rectOf(el('PauseButton'))[0]).toBe(1180);
  });

  it('gives the canvas rect of an element in CSS pixels from the top-left', () => {
    const { app, ui } = makeUi(2560, 1440);
    const { screen, el } = addScreen(app, ui, hud);
    screen.updateLayout();
    // At 2560 x 1440 one unit is two pixels, so 100 units become 200. The y axis flips as well:
    // the button's top edge, at the top of the screen, comes out as 0.
    const r = el('SoundButton').canvasRect({ x: 0, y: 0, width: 0, height: 0 });
    expect([r.x, r.y, r.width, r.height].map((v) => +v.toFixed(6))).toEqual([0, 0, 200, 200]);
  });

  it('keeps disabled entities out of the draw list, in hierarchy order otherwise', () => {
    const { app, ui } = makeUi();
    const { screen, find } = addScreen(app, ui, hud);
    // Disabling the container also removes its three children, which are still enabled themselves.
    find('LevelProgressContainer').enabled = false;
    screen.updateLayout();
    const names = screen.drawList.slice(0, screen.drawCount).map((e) => e!.entity.name);
    expect(names).toEqual(['InputPanel', 'SoundButton', 'PauseButton', 'Bar', 'Scrollbar', 'Fill']);
    // The list can be longer than drawCount. Slots past the count must be null, so a reader has to
    // stop at drawCount and no removed element is still referenced there.
    expect(screen.drawList.slice(screen.drawCount).every((e) => e === null)).toBe(true);
  });
});

describe('text size', () => {
  const measurer = new FontMetricsMeasurer(fontData);

  it.each([
    ['REVIVE?', 45, 225, 50.625],
    ['100', 60, 120, 67.5],
    ['99/100', 50, 212.5, 56.25],
    ['11', 32, 32, 36],
    ['00', 32, 48, 36],
    [' ', 32, 8, 36],
  ])('"%s" at size %i measures %f x %f', (text, size, w, h) => {
    // Width is the sum of the advances scaled by size / 32, and height is 1.125 times the size. At
    // 32, "1" advances 16 and "0" advances 24, so "100" at 60 is 64 * 60 / 32 = 120 wide and 67.5
    // high.
    const out = measurer.measure(text, size, size, 1, { width: 0, height: 0 });
    expect(out.width).toBeCloseTo(w, 6);
    expect(out.height).toBeCloseTo(h, 6);
  });

  it('sizes an auto-sized text element to its text, once the font is there', () => {
    const { app, ui } = makeUi();
    const { screen, el } = addScreen(app, ui, [
      {
        name: 'Title',
        el: {
          type: 'text',
          fontAsset: 7,
          text: 'REVIVE?',
          fontSize: 45,
          lineHeight: 45,
          autoWidth: true,
          autoHeight: true,
        },
      },
    ]);
    screen.updateLayout();
    expect(el('Title').calculatedWidth).toBe(32); // no font yet: its stored size
    // The resolver arrives after a first layout has already run without a font. The next
    // updateLayout has to measure the text then, not hold on to the stored size.
    ui.setFontResolver((id) => (id === 7 ? measurer : null));
    screen.updateLayout();
    expect(el('Title').calculatedWidth).toBeCloseTo(225, 6);
    el('Title').text = 'Level 12';
    screen.updateLayout();
    // One advance per character of "Level 12", the space counting 8. They add up to 160 at size
    // 32, so the width is 160 * 45 / 32 = 225.
    expect(el('Title').calculatedWidth).toBeCloseTo((20 + 24 + 24 + 24 + 20 + 8 + 16 + 24) * (45 / 32), 6);
  });

  it('shrinks an auto-fitting text to its box within the size limits', () => {
    const { app, ui } = makeUi();
    ui.setFontResolver(() => measurer);
    const { screen, el } = addScreen(app, ui, [
      {
        name: 'Name',
        el: {
          type: 'text',
          fontAsset: 7,
          text: 'currentLevel',
          width: 300,
          height: 60,
          fontSize: 32,
          maxFontSize: 52,
          minFontSize: 20,
          autoFitWidth: true,
        },
      },
    ]);
    screen.updateLayout();
    // 280 units of advance at 52 would be 455 wide.
    const t = el('Name');
    // Fitting 280 units of advance into 300 needs a size of about 34.3, which is above fontSize
    // 32. With auto-fit the upper limit is therefore maxFontSize, not fontSize.
    expect(t.textWidth).toBeCloseTo(300, 6);
    expect(t.drawnFontSize).toBeLessThan(52);
    t.text = 'cL';
    // Read straight after the text changes, with no updateLayout between, so the drawn size can't
    // wait for the next layout. The short text would fit at a larger size but stops at the
    // maximum.
    expect(t.drawnFontSize).toBe(52);
    t.text = 'a very long name that never fits';
    // The minimum wins over the box: the text stays at 20 even where it runs past the width.
    expect(t.drawnFontSize).toBe(20);
  });
});
