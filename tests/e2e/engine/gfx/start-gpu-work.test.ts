// What the game's start asks of the GPU before its first frame: only the WebGL extensions
// the back end uses, in parallel where offered; the world's programs compiled and linked
// while the preload runs, with no read of their outcome (which waits for the driver) before
// the application has started. Then, while the start waits, the images go up and each
// program's outcome is read, so the frame that builds the level does neither.
import { expect, it } from 'vitest';
import { describeBrowser } from '../../../support/browser.ts';
import { useBrowser } from '../../../support/use-browser.ts';
import { openShellPage } from '../../../support/shell-pages.ts';

/** Records the context calls that matter here, each with the time it was made. */
const RECORD = String.raw`(() => {
  const R = (window.__gpuCalls = { extensions: [], links: [], reads: [], startedAt: -1, frame: 0, builtFrame: -1, uploads: [] });
  // Frames counted by their timestamp; the level is built in the frame its container first appears.
  const raf = window.requestAnimationFrame.bind(window);
  let ts = -1;
  window.requestAnimationFrame = (cb) => raf((t) => {
    if (t !== ts) { ts = t; R.frame++; }
    cb(t);
    if (R.builtFrame < 0 && window.level && window.level.children && window.level.children.length > 0) R.builtFrame = R.frame;
  });
  const wrap = (proto) => {
    if (!proto) return;
    const tex = proto.texImage2D;
    proto.texImage2D = function (...a) { R.uploads.push(R.frame); return tex.apply(this, a); };
    const ext = proto.getExtension;
    proto.getExtension = function (name) { R.extensions.push(name); return ext.call(this, name); };
    const link = proto.linkProgram;
    proto.linkProgram = function (p) { R.links.push(performance.now()); return link.call(this, p); };
    const param = proto.getProgramParameter;
    proto.getProgramParameter = function (p, name) { if (name === this.LINK_STATUS) R.reads.push(['link status', performance.now(), R.frame]); return param.call(this, p, name); };
    const shaderParam = proto.getShaderParameter;
    proto.getShaderParameter = function (s, name) { if (name === this.COMPILE_STATUS) R.reads.push(['compile status', performance.now()]); return shaderParam.call(this, s, name); };
    const log = proto.getShaderInfoLog;
    proto.getShaderInfoLog = function (s) { R.reads.push(['shader log', performance.now()]); return log.call(this, s); };
  };
  wrap(window.WebGLRenderingContext && WebGLRenderingContext.prototype);
  wrap(window.WebGL2RenderingContext && WebGL2RenderingContext.prototype);
  const watch = setInterval(() => {
    const e = window.engine3d && window.engine3d.pageEngine && window.engine3d.pageEngine();
    if (!e) return;
    clearInterval(watch);
    e.app.on('start', () => { R.startedAt = performance.now(); });
  }, 5);
})();`;

interface Calls {
  extensions: string[];
  links: number[];
  reads: Array<[string, number, number]>;
  startedAt: number;
  builtFrame: number;
  /** The frame of each image upload. */
  uploads: number[];
}

describeBrowser('the GPU work of the start', () => {
  const b = useBrowser();

  it("asks only for the extensions it uses, links the programs during the preload and does the level's GPU work ahead without waiting on the driver", async () => {
    const w = await openShellPage(b.browser, b.server.url, 'standalone.html', {
      stubPublisherApi: false,
      initScript: RECORD,
    });
    await w.page.waitForFunction(
      () =>
        (window as unknown as { player?: { script?: { player?: { canMove?: boolean } } } }).player?.script?.player
          ?.canMove === true,
      undefined,
      { timeout: 30_000 },
    );
    const calls = await w.page.evaluate(() => (window as unknown as { __gpuCalls: Calls }).__gpuCalls);
    expect(calls.startedAt).toBeGreaterThan(0);
    expect(new Set(calls.extensions)).toContain('KHR_parallel_shader_compile');
    expect(
      calls.extensions.filter((n) =>
        /compress|pvrtc|astc|etc1|s3tc|bptc|float|draw_buffers|depth_texture|sRGB|anisotropic/i.test(n),
      ),
    ).toEqual([]);
    const early = calls.links.filter((t) => t < calls.startedAt);
    expect(early.length).toBeGreaterThanOrEqual(3);
    expect(calls.reads.filter(([, t]) => t < calls.startedAt)).toEqual([]);
    // Every program linked is read once at most, and no shader log is read when all link.
    expect(calls.reads.filter(([what]) => what === 'shader log')).toEqual([]);
    expect(calls.reads.filter(([what]) => what === 'link status').length).toBeLessThanOrEqual(calls.links.length);
    // The frame that builds the level sends no image and reads no outcome: that was done while the start waited.
    expect(calls.builtFrame).toBeGreaterThan(1);
    expect(calls.uploads.length).toBeGreaterThan(0);
    expect(calls.uploads.filter((f) => f === calls.builtFrame)).toEqual([]);
    expect(calls.reads.filter(([, , f]) => f === calls.builtFrame)).toEqual([]);
    expect(w.errors).toEqual([]);
    await w.context.close();
  }, 60_000);
});
