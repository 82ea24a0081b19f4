// The engine's public face: the only module game code imports.
//
// Application  createApplication(options) makes one with its systems, component kinds and assets;
//              root entity `app.root`; app events on/once/off/fire (listeners in add order,
//              app.on(name, fn, script) listeners end with that script); `timeScale`; tick(nowMs)
//              runs script updates on the scaled, clamped (0.1 s) frame step and the animations;
//              `frameTime` is the real-time timestamp of the frame; `tweens`; `assets`; start();
//              `systems`: each system module declares its own (ui, graphics, input, sound, device) and
//              gives its accessor (uiSystemOf(app), ...); set with systems.register(name, system,
//              { phase, order }) (the phase only for one that steps).
// Entity       name, enabled/active, tags, local and world transforms (Euler degrees, x then y
//              then z), children with insertChild/reparent, findByName/findAllByName (self first,
//              depth-first pre-order, disabled included), clone, destroy; components in `entity.c`.
// Scripts      class X extends ScriptType, registerScript('x', X, attributes); initialize,
//              postInitialize, update(dt), postUpdate(dt), on('destroy'); entity.script.get('x').
// Channels     interfaces ScriptTypeMap (name -> script type) and AppEventMap (event -> argument
//              list) grow by declaration merging; `script.get(name)` and app.on/fire are typed by them.
// Animations   app.tweens.create(target).to/moveTo/scaleTo/rotateTo/property(...).delay().repeat()
//              .yoyo().loop().onUpdate().onComplete().start()/stop(); easings Linear, SineOut,
//              CubicOut, QuinticOut, BackOut, CubicInOut...; waitForSeconds(app, s) on game time.
// Time/random  `clock` (real time: now, setTimeout...), `random()` from the one seeded source.
// Platform     `platform.mobile` / `.touch` / `.ios` / `.android`: how the page binds input.
// Components   Component base, componentKinds registry; kinds without an implementation keep raw data.
// Scene        readScene(app, json) builds entities and components from our scene format.
export { Application, type ApplicationOptions } from './core/application.ts';
export { createApplication, type CreateApplicationOptions } from './start/create-application.ts';
export { AppSystems, type Systems, type SystemName, type SystemPhase, type SystemSchedule, type FrameSystem } from './core/app-systems.ts';
export { Entity, type EntityComponents } from './core/entity.ts';
export { EventHandler, EventChannel, type Listener, type EventArgs, type FireArgs, type UntypedEvents } from './core/event-handler.ts';
export type { ScriptTypeMap, AppEventMap } from './core/channel-maps.ts';
export { Tags } from './core/tags.ts';
export { Vec2, Vec3, Vec4, Quat, Mat4, Color, EULER_ORDER, DEG_TO_RAD, RAD_TO_DEG } from './core/math.ts';
export { ScriptType, type ScriptArgs, type ScriptTypeClass, type ScriptHooks } from './core/script-type.ts';
export { ScriptRegistry, scriptTypes, registerScript } from './core/script-registry.ts';
export type { AttributeDecl, AttributeDecls, AttributeType } from './core/script-attributes.ts';
export { Tween, TweenGroup, TweenManager, type TweenCallback } from './core/tween.ts';
export { NumbersTrack, PropertyTrack, VectorTrack, RotationTrack, type TweenTrack } from './core/tween-tracks.ts';
export * from './core/easing.ts';
export { waitForSeconds } from './core/wait.ts';
export { clock, useClock, systemClock, Timeout, type ClockSource, type TimerHandle } from './core/clock.ts';
export { random, seedRandom, useRandom, seededRandom, type RandomSource } from './core/random.ts';
export { platform, detectPlatform, type Platform } from './core/platform.ts';
export { Component, RawComponent, type CloneContext } from './core/component.ts';
export {
  ComponentKindRegistry,
  componentKinds,
  type ComponentKind,
  type ComponentKinds,
  type SceneContext,
} from './core/component-kinds.ts';
export { ScriptComponent, type ScriptCreateOptions } from './core/script-component.ts';
export { readScene, DEFAULT_SCENE_SETTINGS, type LoadedScene } from './scene/reader.ts';
export type { SceneFile, SceneEntity, SceneSettings } from './scene/format.ts';

// ---- 2D screen and input (owned by the UI layer) ----
// UiSystem     per application (uiSystemOf(app)): resize(cssW, cssH), update() lays out every
//              screen, router.hitTest(x, y), setFontResolver(id => TextMeasurer) for auto-sized texts.
// Element      entity.c.element: type, anchor, pivot, margin, width/height, color, opacity,
//              useInput, mask, textureAsset/texture, spriteAsset/sprite, text, fontSize...;
//              events mousedown/mouseup/mousemove/click/touchstart/touchend/touchcancel with an
//              ElementInputEvent (x, y in canvas CSS pixels, stopPropagation()).
// Screen       entity.c.screen: referenceResolution, scaleMode 'blend', scaleBlend, priority.
// Devices      inputDevicesOf(app): keyboard (keydown/keyup, key codes KEY_*, isPressed), mouse,
//              touch (records with touches/changedTouches and preventDefault()).
export { ElementComponent, elementKind } from './components/element.ts';
export { ScreenComponent, screenKind } from './components/screen.ts';
export { registerUiComponentKinds } from './components/ui-kinds.ts';
export { UiSystem, uiSystemOf, type FontResolver } from './ui/ui-system.ts';
export { UiRect } from './ui/ui-rect.ts';
export { ElementLayout } from './ui/element-layout.ts';
export { layoutUnitSize } from './ui/screen-scale.ts';
export { FontMetricsMeasurer, type TextMeasurer, type TextSize, type FontMetricsData } from './ui/text-measurer.ts';
export { OpacityTrack } from './ui/opacity-track.ts';
export { InputRouter } from './ui/input-router.ts';
export { ElementInputEvent, ElementMouseEvent, ElementTouchEvent, type ElementInputEventName } from './ui/element-input-event.ts';
export type {
  ElementComponentData,
  ScreenComponentData,
  ElementType,
  ScaleMode,
  LayoutGroupComponentData,
  LayoutChildComponentData,
  ScrollViewComponentData,
  ScrollbarComponentData,
  ButtonComponentData,
} from './ui/element-data.ts';
export { Keyboard, KeyboardEventRecord } from './input/keyboard.ts';
export { Mouse, MouseEventRecord, MOUSEBUTTON_LEFT, MOUSEBUTTON_MIDDLE, MOUSEBUTTON_RIGHT } from './input/mouse.ts';
export { TouchDevice, TouchEventRecord, TouchPoint, type TouchInput } from './input/touch-device.ts';
export { InputDevices, createInputDevices, inputDevicesOf, setInputDevices, type InputSettings, type InputDom } from './input/input-devices.ts';
export * from './input/key-codes.ts';

// ---- Asset registry (app.assets) ----
// AssetRegistry get(id as number or decimal text), find(name, type?) (lowest id first),
//               load(asset), preload(); events 'load', 'error', 'preload:progress' (fraction),
//               'preload:end' (summary); setLoader(type, loader) plugs in a record type's loader.
// Resources     asset.resource once asset.loaded: MaterialResource (shared per record; change it,
//               then update()), TextureResource (bears the record's name), SpriteResource, ...
export * from './assets/index.ts';


// ---- Sound ----
// SoundComponent entity.c.sound: named slots (asset, volume, pitch, loop, overlap, autoPlay);
//              play(name) gives the voice (SoundInstance) or null; a slot without overlap stops
//              its own voice first; stop(name?), pause(name?), resume(name?), isPlaying(name);
//              `volume` is the master volume over every slot, live on playing voices; slot(name)
//              .pitch/.volume are live too. Headless (no back end) a play still makes a voice
//              and the app fires 'sound:play' (slot name, voice).
export {
  SoundComponent,
  SoundSlot,
  SoundInstance,
  soundKind,
  registerSoundComponentKind,
  SOUND_EVENT_PLAY,
  type VoiceState,
} from './components/sound.ts';
export { soundBackendOf, setSoundBackend, type SoundBackend, type BackendVoice, type VoiceParams } from './audio-headless/sound-backend.ts';

// ---- Start-up ----
// createLoadingScreen(builder) registers the page's loading-screen builder: one per page, the
// first registered wins; it runs with the application before the preload, and listens there to
// 'preload:progress' (fraction 0..1), 'preload:end' and 'start'. scriptSettings.legacy is the
// build settings' legacy-script switch. BuildSettings: the page-wide settings the start-up reads.
export { createLoadingScreen, loadingScreenHook, LoadingScreenHook, type LoadingScreenBuilder } from './start/loading-screen-hook.ts';
export { scriptSettings, type BuildSettings } from './start/build-settings.ts';

// ---- 3D drawing components (headless data; the drawing back end is attached by the start-up) ----
// Render       entity.c.render: type 'box' | 'plane' | 'asset', asset, materialAssets, layers,
//              meshInstances[i] (material get/set, setParameter('material_opacity', v), visible).
// Camera       entity.c.camera: orthoHeight, clearColor, priority, enabled, screenToWorld/worldToScreen
//              (their screen size measured by CameraComponent.screenSize, which a page may set),
//              camera (the conversions with an explicit size).
// Light        entity.c.light: directional along the entity's -y, color, intensity, castShadows.
// Particles    entity.c.particlesystem: play/pause/unpause/stop/reset, isPlaying; autoplay on enable.
// World        graphicsWorldOf(app): meshInstancesUsing(material), device size, scene settings.
export { RenderComponent } from './components/render.ts';
export { CameraComponent, type ScreenSizeMeasure } from './components/camera.ts';
export { LightComponent } from './components/light.ts';
export { ParticleSystemComponent } from './components/particle-system.ts';
export { MeshInstance, PARAM_OPACITY } from './gfx-headless/mesh-instance.ts';
export { GraphicsWorld, graphicsWorldOf, type DeviceSize } from './gfx-headless/graphics-world.ts';
export { graphicsDeviceOf, type GraphicsDevice } from './gfx-headless/graphics-device.ts';
export { registerGraphicsComponentKinds } from './gfx-headless/graphics-kinds.ts';
