// The three.js back end drawing a small scene, checked from the canvas's pixels.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openPage, type WatchedPage } from '../../../../tools/browser/chromium.ts';
import { describeBrowser } from '../../../support/browser.ts';
import { expectQuiet, useBrowser } from '../../../support/use-browser.ts';
import { buildGfxPage } from '../../../../tools/gfx-page/build-page.ts';
import { MAT, PLACES, pixelOf } from '../../../../tools/gfx-page/catalogue.ts';

/**
 * A name from the catalogue's table of places, so a misspelt place fails the type check and not as
 * an odd pixel.
 */
type Place = keyof typeof PLACES;

/** Within 2 of each channel: rounding at the sRGB encode may move a channel by one. */
function expectColour(px: number[], rgb: number[]): void {
  // Only the channels listed in `rgb` are compared, so the alpha of the pixel read is ignored. A
  // channel missing from `px` gives NaN, which fails the bound below too.
  const d = rgb.map((c, i) => Math.abs(c - px[i]));
  expect(Math.max(...d), `got ${px.slice(0, 3).join(',')}, wanted ${rgb.join(',')}`).toBeLessThanOrEqual(2);
}

describeBrowser('graphics back end', () => {
  // Set while the browser setup runs and read again in `afterAll`, where it is still undefined if
  // making the directory failed.
  let dir: string;
  const b = useBrowser(async () => {
    dir = await mkdtemp(join(tmpdir(), 'quillo-gfx-'));
    await buildGfxPage(dir);
    return dir;
  });
  // One page serves every test here, and the scene keeps what each test does to it. The tests
  // therefore run in the order written, and most put back what they change because later ones read
  // the same places.
  let w: WatchedPage;

  // Gives the channels of the pixel at a place, `dx` scene units to its right (left when
  // negative). It goes through the page's `frameAndRead`, so a test that has changed the scene
  // reads a pixel before it looks at `drawCalls` or `live`.
  const read = (place: Place, dx = 0): Promise<number[]> => {
    const [x, y] = pixelOf(PLACES[place][0] + dx, PLACES[place][1]);
    return w.page.evaluate(([px, py]) => (window as any).gfx.frameAndRead(px, py), [x, y]);
  };
  // Runs source text in the page, where `gfx` is the page's own object. The text is a function
  // body: without an explicit `return` the result is undefined. It can't see this module's names,
  // so values such as `MAT.red` are written into the text here, before it is sent.
  const run = (fn: string, ...args: unknown[]): Promise<unknown> =>
    w.page.evaluate(([src, a]) => new Function('gfx', 'args', src)((window as any).gfx, a), [fn, args] as const);

  beforeAll(async () => {
    w = await openPage(b.browser, { viewport: { width: 400, height: 300 } });
    await w.page.goto(b.server.url + 'index.html');
    await w.page.waitForSelector('body[data-ready]');
    expect(await w.page.getAttribute('body', 'data-ready')).toBe('1');
  });

  // `w` and `dir` are checked because this also runs when the setup failed before setting them.
  afterAll(async () => {
    await w?.context.close();
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  it('clears to the camera colour where nothing is drawn', async () => {
    const px = await read('empty');
    // 0.118 of 255, written in sRGB as stored.
    for (const c of px.slice(0, 3)) {
      expect(c).toBeGreaterThanOrEqual(29);
      expect(c).toBeLessThanOrEqual(31);
    }
    await run('const c = gfx.find("Camera").c.camera; c.clearColor.set(0, 0, 1, 1);');
    expectColour(await read('empty'), [0, 0, 255]);
    // Later tests tell "nothing here" by the 30-grey background (0.118 × 255 ≈ 30), as in their
    // bounds of 35, so the blue must not stay.
    await run('gfx.find("Camera").c.camera.clearColor.set(0.118, 0.118, 0.118, 1);');
  });

  it('lights a box in its material colour: ambient plus the light facing it', async () => {
    const [r, g, b] = await read('red');
    // Diffuse #800000 lit head-on by a white light and the 166/255 grey ambient: brighter
    // than the colour alone (128), far brighter than ambient alone (about 80).
    expect(r).toBeGreaterThan(138);
    expect(r).toBeLessThan(160);
    expect(g).toBeLessThan(6);
    expect(b).toBeLessThan(6);
    // With the light off only the ambient is left: 128 × 166 / 255 is about 83, inside the 65 to
    // 95 checked below. The light goes on again before those checks, so a failure there doesn't
    // leave the later tests in the dark.
    await run('gfx.find("Light").enabled = false;');
    const [dark] = await read('red');
    await run('gfx.find("Light").enabled = true;');
    expect(dark).toBeGreaterThan(65);
    expect(dark).toBeLessThan(95);
  });

  it('draws each part of a model in its own slot, ignoring the file’s materials and nodes', async () => {
    // Half a unit either side of the model's centre falls on its two parts: mesh instance 0 is the
    // left, green one and instance 1 the right, blue one.
    const left = await read('halves', -0.5);
    const right = await read('halves', 0.5);
    expectColour(left, [0, 255, 0]);
    expectColour(right, [0, 0, 255]);
  });

  it('swaps one part’s material and shows a recoloured record on every wearer', async () => {
    await run(`gfx.find("Halves").c.render.meshInstances[1].material = gfx.material(${MAT.red});`);
    expect((await read('halves', 0.5))[0]).toBeGreaterThan(138);
    expectColour(await read('halves', -0.5), [0, 255, 0]);
    // Blue goes back on because later tests expect the right half in it.
    await run(`gfx.find("Halves").c.render.meshInstances[1].material = gfx.material(${MAT.blue});`);

    // Both boxes wear one record, so a single change followed by `update()` must reach the two of
    // them.
    expectColour(await read('sharedA'), [255, 255, 0]);
    await run(`const m = gfx.material(${MAT.shared}); m.diffuse.set(0, 1, 1); m.update();`);
    expectColour(await read('sharedA'), [0, 255, 255]);
    expectColour(await read('sharedB'), [0, 255, 255]);
    // A private copy keeps the colour it had when the record changes again.
    await run(
      `const m = gfx.material(${MAT.shared}); gfx.find("SharedB").c.render.meshInstances[0].material = m.clone(); m.diffuse.set(1, 0, 1); m.update();`,
    );
    expectColour(await read('sharedA'), [255, 0, 255]);
    expectColour(await read('sharedB'), [0, 255, 255]);
  });

  it('draws a model whose parts differ in colour alone as one call, while one part still recolours, hides and takes its own opacity alone', async () => {
    // Compared with an earlier count and not with a fixed number, so what else the scene holds
    // doesn't matter.
    const draws = (): Promise<unknown> => run('return gfx.graphics.drawCalls;');
    const halves = async (): Promise<number[][]> => [await read('halves', -0.5), await read('halves', 0.5)];
    await halves();
    const whole = await draws();
    await run(`const m = gfx.material(${MAT.green}); m.diffuse.set(1, 1, 0); m.update();`);
    let [left, right] = await halves();
    expectColour(left, [255, 255, 0]);
    expectColour(right, [0, 0, 255]);
    await run(`const m = gfx.material(${MAT.green}); m.diffuse.set(0, 1, 0); m.update();`);
    // The last pixels read were those of the yellow model, so this says that recolouring one part
    // did not split it into two calls. The green put back just above is first checked in the next
    // read.
    expect(await draws()).toBe(whole);

    await run('gfx.find("Halves").c.render.meshInstances[1].visible = false;');
    [left, right] = await halves();
    expectColour(left, [0, 255, 0]);
    // The hidden half shows the background behind it, 30 in each channel, while the other half
    // stays.
    expectColour(right, [30, 30, 30]);
    await run('gfx.find("Halves").c.render.meshInstances[1].visible = true;');
    await run('gfx.find("Halves").c.render.meshInstances[0].setParameter("material_opacity", 0.5);');
    [left, right] = await halves();
    // An opaque material draws at full opacity all the same, but the part draws alone.
    expectColour(left, [0, 255, 0]);
    expectColour(right, [0, 0, 255]);
    // The one call for the whole model becomes two, one for each half. Deleting the parameter
    // below must join them again.
    expect(await draws()).toBe((whole as number) + 1);
    await run('gfx.find("Halves").c.render.meshInstances[0].deleteParameter("material_opacity");');
    [left, right] = await halves();
    expectColour(left, [0, 255, 0]);
    expectColour(right, [0, 0, 255]);
    expect(await draws()).toBe(whole);
  });

  it('overrides the opacity of one mesh without touching the others that share its material', async () => {
    const before = await read('glassA');
    expect(before[0]).toBeGreaterThan(248);
    await run('gfx.find("GlassA").c.render.meshInstances[0].setParameter("material_opacity", 0.3);');
    const faded = await read('glassA');
    // 0.3 of white over the 30-grey background.
    expect(faded[0]).toBeGreaterThan(88);
    // 0.3 × 255 + 0.7 × 30 is 97.5, the middle of the range.
    expect(faded[0]).toBeLessThan(108);
    expect((await read('glassB'))[0]).toBeGreaterThan(248);
    // The override follows the shared record's colour.
    await run(`const m = gfx.material(${MAT.glass}); m.diffuse.set(1, 0, 0); m.update();`);
    // Red over the grey: the red channel stays near 97.5 while green falls to 0.7 × 30 = 21. White
    // at the same opacity would keep green near 97 as well.
    const red = await read('glassA');
    expect(red[0]).toBeGreaterThan(88);
    expect(red[1]).toBeLessThan(40);
    // The override is set to 1, not deleted, and the glass record stays red, so GlassA goes on
    // with a parameter of its own in the tests below.
    await run('gfx.find("GlassA").c.render.meshInstances[0].setParameter("material_opacity", 1);');
    expect((await read('glassA'))[0]).toBeGreaterThan(248);
  });

  it('shows nothing of a disabled render component and draws one call per visible part', async () => {
    await run('gfx.find("RedBox").c.render.enabled = false;');
    const px = await read('red');
    expect(px[0]).toBeLessThan(35);
    await run('gfx.find("RedBox").c.render.enabled = true;');
    // Reads once more with the box enabled, so that the count below includes it. SharedB wears its
    // private clone by now, which is why the two shared boxes count as two calls.
    await read('red');
    // Red box, the model's two parts drawn whole, two shared boxes, two glass boxes.
    expect(await run('return gfx.graphics.drawCalls;')).toBe(6);
  });

  it('draws the living particles of a system while it plays, and none after a reset and stop', async () => {
    expect((await read('spark'))[0]).toBeLessThan(35);
    await run('gfx.find("Spark").enabled = true;');
    expectColour(await read('spark'), [255, 255, 255]);
    // The entity stays enabled: it is the stopped and emptied system that must draw nothing.
    await run('const ps = gfx.find("Spark").c.particlesystem; ps.stop(); ps.reset();');
    expect((await read('spark'))[0]).toBeLessThan(35);
  });

  it('draws boxes that share a material in one call, while each one still moves, changes and hides alone', async () => {
    const draws = (): Promise<number> => run('return gfx.graphics.drawCalls;') as Promise<number>;
    const live = (): Promise<{ buffers: number; arrays: number }> =>
      run('return { ...gfx.live };') as Promise<{ buffers: number; arrays: number }>;
    await read('red');
    const before = { draws: await draws(), live: await live() };
    // CloneB lands where `empty` is read and CloneA three units to its left. CloneC, at y = -1000,
    // is never in view.
    await run(`
      const red = gfx.find("RedBox");
      for (const [name, x, y] of [["CloneA", -3, 0], ["CloneB", 0, 0], ["CloneC", 0, -1000]]) {
        const c = red.clone(); c.name = name; red.parent.addChild(c); c.setPosition(x, y, 0);
      }`);
    expect((await read('red'))[0]).toBeGreaterThan(138);
    expect((await read('empty', -3))[0]).toBeGreaterThan(138);
    expect((await read('empty'))[0]).toBeGreaterThan(138);
    // Three more boxes, one of them out of view: no more draws.
    expect(await draws()).toBe(before.draws);

    await run('gfx.find("CloneB").setPosition(0, 1.5, 0);');
    expect((await read('empty'))[0]).toBeLessThan(35);
    await run('gfx.find("CloneB").setPosition(0, 0, 0);');
    expect((await read('empty'))[0]).toBeGreaterThan(138);

    await run(`gfx.find("CloneA").c.render.meshInstances[0].material = gfx.material(${MAT.blue});`);
    expectColour(await read('empty', -3), [0, 0, 255]);
    expect((await read('empty'))[0]).toBeGreaterThan(138);
    expect((await read('red'))[0]).toBeGreaterThan(138);
    // CloneA no longer shares the red material, so it leaves the common call and adds one of its
    // own.
    expect(await draws()).toBe(before.draws + 1);

    await run('gfx.find("CloneB").enabled = false;');
    expect((await read('empty'))[0]).toBeLessThan(35);
    expect((await read('red'))[0]).toBeGreaterThan(138);
    await run(
      'gfx.find("CloneB").c.render.meshInstances[0].setParameter("material_opacity", 0.3); gfx.find("CloneB").enabled = true;',
    );
    // Opaque material: the opacity goes to the canvas's alpha alone, as before; the box still shows.
    expect((await read('empty'))[0]).toBeGreaterThan(100);

    // Gone again: every buffer and vertex array they made is freed.
    await run('for (const n of ["CloneA", "CloneB", "CloneC"]) gfx.find(n).destroy();');
    expect((await read('empty'))[0]).toBeLessThan(35);
    expect(await draws()).toBe(before.draws);
    expect(await live()).toEqual(before.live);
  });

  it('frees a model’s vertex buffers with its last drawn user and uploads them again for the next', async () => {
    const live = (): Promise<{ buffers: number; arrays: number }> =>
      run('return { ...gfx.live };') as Promise<{ buffers: number; arrays: number }>;
    await read('halves', -0.5);
    const before = await live();
    // A copy kept aside, not drawn, as a template is.
    await run(
      'const h = gfx.find("Halves"); const c = h.clone(); c.name = "HalvesSpare"; c.enabled = false; h.parent.addChild(c); h.destroy();',
    );
    // The left half was green, so its green channel falling to the background shows that the model
    // is gone.
    expect((await read('halves', -0.5))[1]).toBeLessThan(35);
    // Drawn whole, its joined mesh's position, normal, uv, colour and index buffers went.
    expect((await live()).buffers).toBeLessThanOrEqual(before.buffers - 5);
    await run('gfx.find("HalvesSpare").enabled = true;');
    expectColour(await read('halves', -0.5), [0, 255, 0]);
    expectColour(await read('halves', 0.5), [0, 0, 255]);
    // Equal counts mean that the second upload made as many buffers and arrays as the first. From
    // here on the model goes by the name HalvesSpare, and "Halves" is no longer in the scene.
    expect(await live()).toEqual(before);
  });

  it('frees the buffers of a particle system that is destroyed', async () => {
    const live = (): Promise<unknown> => run('return { ...gfx.live };');
    await read('spark');
    const before = await live();
    // Spark itself was stopped and reset in an earlier test, so the white pixel below comes from
    // the clone.
    await run(
      'const s = gfx.find("Spark"); const c = s.clone(); c.name = "SparkClone"; s.parent.addChild(c); c.enabled = true;',
    );
    expectColour(await read('spark'), [255, 255, 255]);
    await run('gfx.find("SparkClone").destroy();');
    expect((await read('spark'))[0]).toBeLessThan(35);
    expect(await live()).toEqual(before);
  });

  // Stays last, so that it covers what all the tests above made the page do.
  it('logged no error and made no request beyond 127.0.0.1', () => {
    expectQuiet(w);
  });
});
