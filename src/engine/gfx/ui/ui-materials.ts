// Shaders of the 2D screen. Colours are drawn as given (no colour-space conversion),
// output is premultiplied, and screen elements ignore depth: order alone decides.
// Text reads a distance field (0.5 on the outline, more inside; a greyscale page, a
// field in alpha and a three-channel field all read right) and draws its outline as
// a second, lower threshold of the same field.
import { DataTexture, DoubleSide, NormalBlending, RGBAFormat, ShaderMaterial, UnsignedByteType, Vector4, type Texture } from 'three';

const VERTEX = /* glsl */ `
varying vec2 vUv;
void main() {
  vUv = uv;
  gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
}
`;

const IMAGE_FRAGMENT = /* glsl */ `
uniform sampler2D uMap;
uniform vec4 uColor;
varying vec2 vUv;
void main() {
  vec4 c = uColor * texture2D(uMap, vUv);
  gl_FragColor = vec4(c.rgb * c.a, c.a);
}
`;

const TEXT_FRAGMENT = /* glsl */ `
uniform sampler2D uMap;
uniform vec4 uColor;
uniform vec4 uOutlineColor;
uniform float uOutline;
uniform float uOpacity;
varying vec2 vUv;
float median(float r, float g, float b) {
  return max(min(r, g), min(max(r, g), b));
}
void main() {
  vec4 t = texture2D(uMap, vUv);
  float d = min(median(t.r, t.g, t.b), t.a);
  // About one screen pixel of soft edge at any size.
  float w = max(fwidth(d) * 0.5, 0.0001);
  float inside = smoothstep(0.5 - w, 0.5 + w, d);
  float edge = 0.5 - uOutline;
  float outline = uOutline > 0.0 ? smoothstep(edge - w, edge + w, d) : 0.0;
  float ta = inside * uColor.a;
  float oa = outline * uOutlineColor.a * (1.0 - ta);
  float a = ta + oa;
  if (a <= 0.0) discard;
  gl_FragColor = vec4(uColor.rgb * ta + uOutlineColor.rgb * oa, a) * uOpacity;
}
`;

let white: DataTexture | null = null;

/** One white texel: what a plain image samples. */
export function whiteTexture(): DataTexture {
  if (!white) {
    white = new DataTexture(new Uint8Array([255, 255, 255, 255]), 1, 1, RGBAFormat, UnsignedByteType);
    white.needsUpdate = true;
  }
  return white;
}

export interface ImageUniforms {
  uMap: { value: Texture };
  uColor: { value: Vector4 };
}

export interface TextUniforms extends ImageUniforms {
  uOutlineColor: { value: Vector4 };
  uOutline: { value: number };
  uOpacity: { value: number };
}

function base(world: boolean): Partial<ShaderMaterial> {
  return {
    transparent: true,
    premultipliedAlpha: true,
    blending: NormalBlending,
    side: DoubleSide,
    // In the world, scenery in front hides the element; it never hides the scenery.
    depthTest: world,
    depthWrite: false,
    toneMapped: false,
  };
}

export function createImageMaterial(world: boolean): ShaderMaterial & { uniforms: ImageUniforms } {
  const m = new ShaderMaterial({
    vertexShader: VERTEX,
    fragmentShader: IMAGE_FRAGMENT,
    uniforms: { uMap: { value: whiteTexture() }, uColor: { value: new Vector4(1, 1, 1, 1) } },
  });
  Object.assign(m, base(world));
  return m as ShaderMaterial & { uniforms: ImageUniforms };
}

export function createTextMaterial(world: boolean): ShaderMaterial & { uniforms: TextUniforms } {
  const m = new ShaderMaterial({
    vertexShader: VERTEX,
    fragmentShader: TEXT_FRAGMENT,
    uniforms: {
      uMap: { value: whiteTexture() },
      uColor: { value: new Vector4(1, 1, 1, 1) },
      uOutlineColor: { value: new Vector4(0, 0, 0, 1) },
      uOutline: { value: 0 },
      uOpacity: { value: 1 },
    },
  });
  Object.assign(m, base(world));
  return m as ShaderMaterial & { uniforms: TextUniforms };
}

/** Field units of outline per unit of an element's outline thickness. */
export const OUTLINE_FIELD_PER_THICKNESS = 0.2;
