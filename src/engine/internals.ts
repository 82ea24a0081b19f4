// The engine as tools and tests see it: the public face and the parts below it that they make,
// drive or stand in for (applications and their registries, systems, loaders, back-end
// interfaces, the seeded random source). Page code imports the public face (index.ts) only.
export * from './index.ts';
export { Application } from './core/application.ts';
export { createApplication } from './start/create-application.ts';
export type { SystemSchedule } from './core/app-systems.ts';
export { Quat } from './core/math.ts';
export { ScriptRegistry, scriptTypes } from './core/script-registry.ts';
export type { ScriptArgs, ScriptTypeClass } from './core/script-type.ts';
export type { AttributeDecl } from './core/script-attributes.ts';
export type { ClockSource } from './core/clock.ts';
export { seedRandom, useRandom } from './core/random.ts';
export { detectPlatform } from './core/platform.ts';
export { RawComponent } from './core/component.ts';
export { ComponentKindRegistry } from './core/component-kinds.ts';
export { readScene } from './scene/reader.ts';

export { ElementComponent } from './components/element.ts';
export { registerUiComponentKinds } from './components/ui-kinds.ts';
export { UiSystem, uiSystemOf } from './ui/ui-system.ts';
export { FontMetricsMeasurer } from './ui/text-measurer.ts';
export type { ElementComponentData } from './ui/element-data.ts';
export type { TouchInput } from './input/touch-device.ts';
export { InputDevices, createInputDevices } from './input/input-devices.ts';
export { KEY_A, KEY_SHIFT } from './input/key-codes.ts';

export { AssetRegistry } from './assets/asset-registry.ts';
export { Asset } from './assets/asset.ts';
export { AudioResource, ContainerResource } from './assets/resources.ts';
export { MaterialLoader } from './assets/loaders/material-loader.ts';
export { TextureLoader, TextureAtlasLoader } from './assets/loaders/texture-loader.ts';
export { SpriteLoader } from './assets/loaders/sprite-loader.ts';
export { RenderLoader } from './assets/loaders/data-loaders.ts';

export { SOUND_EVENT_PLAY, registerSoundComponentKind, type SoundInstance } from './components/sound.ts';
export {
  soundBackendOf,
  type SoundBackend,
  type BackendVoice,
  type VoiceParams,
} from './audio-headless/sound-backend.ts';

export { LightComponent } from './components/light.ts';
export { registerGraphicsComponentKinds } from './gfx-headless/graphics-kinds.ts';
