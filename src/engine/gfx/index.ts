// The OGL graphics back end: the browser start-up attaches it, Node tests run without.
//
// Start-up:
//   const graphics = attachGraphics(app, canvas, {
//     contextOptions: CONTEXT_OPTIONS,          // build settings; absent counts as {}
//     width: 1280, height: 720,                 // the configuration's reference size
//     fillMode: 'FILL_WINDOW', resolutionMode: 'AUTO', useDevicePixelRatio: true,
//   });                                          // throws GraphicsDeviceError without any WebGL context:
//                                                // deviceFailureMessage(err) gives the panel's texts
//   registerGraphicsComponentKinds(app.componentKinds)  before the scene is read
//   installGraphicsLoaders(app.assets) is done by attachGraphics (textures, atlases, fonts, GLB)
//   graphics.setSceneSettings(loadedScene.settings)      after readScene: ambient, gamma, tone mapping
//   graphics.resizeCanvas()                              on every reflow (fill mode in the window)
//   graphics.setCanvasResolution('FIXED', w, h)          as the safe-area fit needs
// Each application frame ends with a drawn frame (the app's 'postupdate' event), unless
// autoRender is false; then call graphics.render() yourself.
//
// 2D screen: graphics.addOverlayPass({ render(frame) {...} }) draws after every camera, with
// the same OGL renderer (frame.gl, frame.renderer; nothing is cleared for it), frame.uiCamera
// telling whether a camera showing the UI layer was drawn and frame.camera its view; the
// pass adds its draws to frame.drawCalls. graphics.textures.get(textureResource) gives the
// shared OGL texture of a loaded image (its ImageBitmap is stored bottom row first).
//
// GPU state: graphics.gpu (gpuStateOf(gl)) makes, tracks and frees every GL object and is the
// only writer of OGL's state cache; gpu.live() counts what is alive. A lost context stops the
// drawing; when the browser gives it back, everything is made again from the CPU-side data.
//
// Headless, every application has a GraphicsWorld (graphicsWorldOf(app)): the render, camera,
// light and particle components, meshInstancesUsing(material), the device size that the
// cameras' screen/world conversions use, and the particle simulation on game time.
import type { Application } from '../core/application.ts';
import { Graphics, type GraphicsOptions } from './graphics.ts';
import { installGraphicsLoaders } from './loaders.ts';
import { graphicsWorldOf } from '../gfx-headless/graphics-world.ts';

export { Graphics, type GraphicsOptions } from './graphics.ts';
export * from '../gfx-headless/canvas-size.ts';
export type { ParsedContainer } from './container-parser.ts';
export { registerGraphicsComponentKinds } from '../gfx-headless/graphics-kinds.ts';

/** Makes the device on the canvas and attaches the back end to the application. */
export function attachGraphics(app: Application, canvas: HTMLCanvasElement, options: GraphicsOptions = {}): Graphics {
  const existing = graphicsOf(app);
  if (existing) return existing;
  const g = new Graphics(app, canvas, options);
  installGraphicsLoaders(app.assets);
  return g;
}

/** The back end attached to an application, or null (headless). */
export function graphicsOf(app: Application): Graphics | null {
  const backend = graphicsWorldOf(app).backend;
  return backend instanceof Graphics ? backend : null;
}
