// The lights of the world as the 3D shader's uniforms: the scene's ambient and the
// first enabled directional light that the camera's layers see, shining along its
// entity's -y axis. Omni and spot lights are not drawn.
import type { LightComponent } from '../components/light.ts';
import type { SceneSettings } from '../scene/format.ts';
import type { FrameUniforms } from './frame-uniforms.ts';
import { srgbToLinear } from './frame-uniforms.ts';
import { layerMask } from './layers.ts';

/** Writes the light the camera of the given layer mask sees into the frame uniforms. */
export function applyLights(lights: readonly LightComponent[], cameraMask: number, u: FrameUniforms): void {
  const c = u.lightColor.value;
  c[0] = c[1] = c[2] = 0;
  for (let i = 0; i < lights.length; i++) {
    const lc = lights[i];
    if (!lc.active || lc.type !== 'directional' || (layerMask(lc.layers) & cameraMask) === 0) continue;
    const k = lc.intensity;
    c[0] = srgbToLinear(lc.color.r) * k;
    c[1] = srgbToLinear(lc.color.g) * k;
    c[2] = srgbToLinear(lc.color.b) * k;
    // The entity's +y axis in the world, normalised: towards the light.
    const m = lc.entity.worldMatrix;
    const l = Math.hypot(m[4], m[5], m[6]) || 1;
    const d = u.lightDirection.value;
    d[0] = m[4] / l;
    d[1] = m[5] / l;
    d[2] = m[6] / l;
    return;
  }
}

/** The scene's ambient light, sRGB or linear output and tone mapping. */
export function applySceneOutput(settings: SceneSettings, u: FrameUniforms): void {
  const a = settings.ambientLight;
  const ok = Array.isArray(a) && a.length >= 3 && a.every((v) => typeof v === 'number' && Number.isFinite(v));
  const srgb = settings.gammaCorrection !== 0;
  const amb = u.ambientLight.value;
  for (let i = 0; i < 3; i++) amb[i] = ok ? (srgb ? srgbToLinear(a[i]) : a[i]) : 0;
  u.srgbOutput.value = srgb ? 1 : 0;
  // 0 linear (a clamp at the exposure), 6 none; the curved ones draw as linear.
  const tm = typeof settings.toneMapping === 'number' ? settings.toneMapping : 0;
  u.toneMapping.value = tm === 6 ? 0 : 1;
  u.exposure.value =
    typeof settings.exposure === 'number' && Number.isFinite(settings.exposure) ? settings.exposure : 1;
}
