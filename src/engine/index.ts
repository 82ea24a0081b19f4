// The engine's public face: what the game and the shell import, and nothing more (tools and
// tests reach the rest through internals.ts). In a page each name here is read from the
// engine library's page-wide object (see library.ts).
//
// Application  root entity `app.root`; app events on/once/off/fire (listeners in add order,
//              app.on(name, fn, script) listeners end with that script); `timeScale`; tick(nowMs)
//              runs script updates on the scaled, clamped (0.1 s) frame step and the animations;
//              `frameTime` is the real-time timestamp of the frame; `tweens`; `assets`; `systems`,
//              each reached through its module's accessor (inputDevicesOf(app), graphicsWorldOf(app),
//              graphicsDeviceOf(app)).
// Entity       name, enabled/active, tags, local and world transforms (Euler degrees, x then y
//              then z), children with insertChild/reparent, findByName/findAllByName (self first,
//              depth-first pre-order, disabled included), clone, destroy; components in `entity.c`.
// Scripts      class X extends ScriptType, registerScript('x', X, attributes); initialize,
//              postInitialize, update(dt), postUpdate(dt), on('destroy'); entity.script.get('x').
// Channels     interfaces ScriptTypeMap (name -> script type) and AppEventMap (event -> argument
//              list) grow by declaration merging; `script.get(name)` and app.on/fire are typed by them.
// Animations   app.tweens.create(target).to/moveTo/scaleTo/rotateTo/property(...).delay().repeat()
//              .yoyo().loop().onUpdate().onComplete().start()/stop(); easings Linear, SineOut,
//              CubicOut, QuinticOut, BackOut, CubicInOut; waitForSeconds(app, s) on game time.
// Time/random  `clock` (real time: now, setTimeout...), `random()` from the one seeded source.
// Platform     `platform.mobile` / `.touch` / `.ios` / `.android`: how the page binds input.
export type { Application } from './core/application.ts';
export { Entity } from './core/entity.ts';
export type { EventChannel } from './core/event-handler.ts';
export type { ScriptTypeMap, AppEventMap } from './core/channel-maps.ts';
export { Vec3, Color } from './core/math.ts';
export { ScriptType } from './core/script-type.ts';
export { registerScript } from './core/script-registry.ts';
export type { AttributeDecls } from './core/script-attributes.ts';
export { TweenGroup, TweenManager, type Tween } from './core/tween.ts';
export { RotationTrack } from './core/tween-tracks.ts';
export { Linear, SineOut, CubicOut, CubicInOut, QuinticOut, BackOut, type Easing } from './core/easing.ts';
export { waitForSeconds } from './core/wait.ts';
export { clock, Timeout, type TimerHandle } from './core/clock.ts';
export { random } from './core/random.ts';
export { platform } from './core/platform.ts';

// ---- 2D screen and input ----
// Element      entity.c.element: type, anchor, pivot, margin, width/height, color, opacity,
//              useInput, mask, textureAsset/texture, spriteAsset/sprite, text, fontSize...;
//              events mousedown/mouseup/mousemove/click/touchstart/touchend/touchcancel with an
//              ElementInputEvent (x, y in canvas CSS pixels, stopPropagation()).
// Devices      inputDevicesOf(app): keyboard (keydown/keyup, key codes KEY_*, isPressed), mouse,
//              touch (records with touches/changedTouches and preventDefault()).
export type { ElementComponent } from './components/element.ts';
export { OpacityTrack } from './ui/opacity-track.ts';
export { ElementInputEvent, ElementMouseEvent, ElementTouchEvent } from './ui/element-input-event.ts';
export type { TouchEventRecord } from './input/touch-device.ts';
export { inputDevicesOf } from './input/input-devices.ts';
export { KEY_ENTER, KEY_SPACE, KEY_UP, KEY_W } from './input/key-codes.ts';

// ---- Assets (app.assets) ----
// Resources    asset.resource once asset.loaded: MaterialResource (shared per record; change it,
//              then update()), TextureResource (bears the record's name), ...
export type { Asset } from './assets/asset.ts';
export type { MaterialResource } from './assets/material-resource.ts';
export { TextureResource, defaultSampler } from './assets/texture-resource.ts';

// ---- Sound ----
// SoundComponent entity.c.sound: named slots (asset, volume, pitch, loop, overlap, autoPlay);
//              play(name) gives the voice or null; a slot without overlap stops its own voice
//              first; stop(name?), pause(name?), resume(name?), isPlaying(name); `volume` is the
//              master volume over every slot, live on playing voices; slot(name).pitch/.volume
//              are live too. Headless (no back end) a play still makes a voice.
export type { SoundComponent, SoundSlot } from './components/sound.ts';

// ---- Start-up ----
// createLoadingScreen(builder) registers the page's loading-screen builder: one per page, the
// first registered wins; it runs with the application before the preload, and listens there to
// 'preload:progress' (fraction 0..1), 'preload:end' and 'start'. scriptSettings.legacy is the
// build settings' legacy-script switch.
export { createLoadingScreen } from './start/loading-screen-hook.ts';
export { scriptSettings } from './start/build-settings.ts';

// ---- 3D drawing (headless data; the drawing back end is attached by the start-up) ----
// Render       entity.c.render: meshInstances[i] (material get/set, setParameter(PARAM_OPACITY, v), visible).
// Camera       entity.c.camera: orthoHeight, clearColor, priority, enabled, screenToWorld/worldToScreen
//              (their screen size measured by CameraComponent.screenSize, which a page may set).
// Particles    entity.c.particlesystem: play/pause/unpause/stop/reset, isPlaying; autoplay on enable.
// World        graphicsWorldOf(app): meshInstancesUsing(material), device size, scene settings.
export { CameraComponent } from './components/camera.ts';
export { PARAM_OPACITY } from './gfx-headless/mesh-instance.ts';
export { graphicsWorldOf, type DeviceSize } from './gfx-headless/graphics-world.ts';
export { graphicsDeviceOf } from './gfx-headless/graphics-device.ts';
