// The game benchmark's side of the page, run before any of the page's own scripts. It
// changes nothing the page does: it times each requestAnimationFrame callback and sums
// them per frame, counts the WebGL draw calls and triangles of each frame and the GPU
// buffers and textures alive, all by wrapping the browser's own functions, so the figures
// hold for any drawing back end. Plain JavaScript text, so no build step can alter it.
export const PAGE_HOOK = String.raw`(() => {
  const B = (window.__bench = {
    frames: [],
    recording: false,
    frameTs: -1,
    work: 0,
    draws: 0,
    tris: 0,
    buffersMade: 0,
    buffersFreed: 0,
    texturesMade: 0,
    texturesFreed: 0,
    firstHopAt: -1,
  });
  const now = performance.now.bind(performance);
  const closeFrame = () => {
    if (B.frameTs >= 0 && B.recording) B.frames.push([B.work, B.draws, B.tris]);
    B.work = 0;
    B.draws = 0;
    B.tris = 0;
  };
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) =>
    raf((ts) => {
      if (ts !== B.frameTs) {
        closeFrame();
        B.frameTs = ts;
      }
      const t0 = now();
      try {
        cb(ts);
      } finally {
        B.work += now() - t0;
      }
      if (B.firstHopAt < 0) {
        const hen = window.player && window.player.script && window.player.script.player;
        if (hen && hen.isGoing) B.firstHopAt = now();
      }
    });
  performance.setResourceTimingBufferSize(2000);

  const triangles = (mode, count) => (mode === 4 ? Math.floor(count / 3) : mode === 5 || mode === 6 ? Math.max(0, count - 2) : 0);
  // A mark on the freed object itself: a set of them would keep a table the size of every buffer ever freed.
  const FREED = '__benchFreed';
  const wrap = (proto) => {
    if (!proto) return;
    const wrapDraw = (name, countAt, instancesAt) => {
      const f = proto[name];
      if (typeof f !== 'function') return;
      proto[name] = function (...a) {
        B.draws += 1;
        B.tris += triangles(a[0], a[countAt]) * (instancesAt >= 0 ? a[instancesAt] : 1);
        return f.apply(this, a);
      };
    };
    wrapDraw('drawArrays', 2, -1);
    wrapDraw('drawElements', 1, -1);
    wrapDraw('drawArraysInstanced', 2, 3);
    wrapDraw('drawElementsInstanced', 1, 4);
    wrapDraw('drawRangeElements', 3, -1);
    const counted = (make, free, madeKey, freedKey) => {
      const m = proto[make];
      const d = proto[free];
      proto[make] = function (...a) {
        const o = m.apply(this, a);
        if (o) B[madeKey] += 1;
        return o;
      };
      proto[free] = function (o) {
        if (o && !o[FREED]) {
          o[FREED] = true;
          B[freedKey] += 1;
        }
        return d.call(this, o);
      };
    };
    counted('createBuffer', 'deleteBuffer', 'buffersMade', 'buffersFreed');
    counted('createTexture', 'deleteTexture', 'texturesMade', 'texturesFreed');
    const getExtension = proto.getExtension;
    proto.getExtension = function (name) {
      const ext = getExtension.call(this, name);
      if (ext && name === 'ANGLE_instanced_arrays' && !ext.__benchWrapped) {
        ext.__benchWrapped = true;
        const da = ext.drawArraysInstancedANGLE;
        const de = ext.drawElementsInstancedANGLE;
        ext.drawArraysInstancedANGLE = function (mode, first, count, n) {
          B.draws += 1;
          B.tris += triangles(mode, count) * n;
          return da.call(this, mode, first, count, n);
        };
        ext.drawElementsInstancedANGLE = function (mode, count, type, offset, n) {
          B.draws += 1;
          B.tris += triangles(mode, count) * n;
          return de.call(this, mode, count, type, offset, n);
        };
      }
      return ext;
    };
  };
  wrap(window.WebGLRenderingContext && WebGLRenderingContext.prototype);
  wrap(window.WebGL2RenderingContext && WebGL2RenderingContext.prototype);
})();`;
