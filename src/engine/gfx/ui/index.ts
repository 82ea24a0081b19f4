// The 2D screen's drawing on the OGL device.
//
// With the graphics back end:   attachUiRenderer(graphics)   (an overlay pass after the world)
// With a bare OGL context:      const ui = new UiRenderer(app); each frame ui.render({ gl, screenWidth, screenHeight, worldMatrix })
//
// Both measure texts with the loaded fonts' metrics (connectFontMeasuring, which headless
// code may call on its own). Input is not wired here: createInputDevices(settings,
// uiSystemOf(app), { window, canvas }) attaches mouse and touch on the canvas to the
// screens' routing.
export { attachUiRenderer } from './ui-overlay.ts';
