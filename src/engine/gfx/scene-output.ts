// The scene's lighting and output settings applied to three.js: the ambient light,
// sRGB or linear output, tone mapping and exposure. three.js divides diffuse light by
// pi; lights are scaled by pi so that a surface lit head-on by a white light of
// intensity 1 shows its diffuse colour, as the materials' colours were chosen for.
import {
  ACESFilmicToneMapping,
  AgXToneMapping,
  AmbientLight,
  CineonToneMapping,
  LinearSRGBColorSpace,
  LinearToneMapping,
  NeutralToneMapping,
  NoToneMapping,
  ReinhardToneMapping,
  SRGBColorSpace,
  type ToneMapping,
  type WebGLRenderer,
} from 'three';
import type { SceneSettings } from '../scene/format.ts';

export const LIGHT_SCALE = Math.PI;

const TONE_MAPPINGS: readonly ToneMapping[] = [
  LinearToneMapping,
  CineonToneMapping,
  ReinhardToneMapping,
  ACESFilmicToneMapping,
  AgXToneMapping,
  NeutralToneMapping,
  NoToneMapping,
];

export function toneMappingOf(n: number): ToneMapping {
  return TONE_MAPPINGS[n] ?? LinearToneMapping;
}

export function applySceneOutput(settings: SceneSettings, renderer: WebGLRenderer, ambient: AmbientLight): void {
  const a = settings.ambientLight;
  const ok = Array.isArray(a) && a.length >= 3 && a.every((v) => typeof v === 'number' && Number.isFinite(v));
  const srgb = settings.gammaCorrection !== 0;
  if (ok) ambient.color.setRGB(a[0], a[1], a[2], srgb ? SRGBColorSpace : LinearSRGBColorSpace);
  else ambient.color.setRGB(0, 0, 0);
  ambient.intensity = LIGHT_SCALE;
  renderer.outputColorSpace = srgb ? SRGBColorSpace : LinearSRGBColorSpace;
  renderer.toneMapping = toneMappingOf(typeof settings.toneMapping === 'number' ? settings.toneMapping : 0);
  renderer.toneMappingExposure = typeof settings.exposure === 'number' && Number.isFinite(settings.exposure) ? settings.exposure : 1;
}
