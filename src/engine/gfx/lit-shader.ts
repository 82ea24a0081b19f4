// The 3D shader: one directional light and ambient over Blinn-Phong, or unlit, in linear
// light with sRGB output, as three.js's Phong and Basic materials drew it (the same
// colours on screen). Every 3D draw is instanced: a render part's instance matrix is
// its entity's world matrix, a particle's its place in the system.
export const FLAG_LIT = 1;
export const FLAG_MAP = 2;
/** The map's texels are sRGB and decoded here (where the device has no sRGB textures). */
export const FLAG_DECODE = 4;
export const FLAG_PARTICLE = 8;
/** Output premultiplied by alpha (multiplicative particles). */
export const FLAG_PREMULTIPLY = 16;
/** The diffuse colour comes with each vertex (the parts of a model drawn as one). */
export const FLAG_VERTEX_COLOR = 32;

function defines(flags: number): string {
  let s = '';
  if (flags & FLAG_LIT) s += '#define LIT\n';
  if (flags & FLAG_MAP) s += '#define MAP\n';
  if (flags & FLAG_DECODE) s += '#define DECODE\n';
  if (flags & FLAG_PARTICLE) s += '#define PARTICLE\n';
  if (flags & FLAG_PREMULTIPLY) s += '#define PREMULTIPLY\n';
  if (flags & FLAG_VERTEX_COLOR) s += '#define VERTEX_COLOR\n';
  return s;
}

const VERTEX = /* glsl */ `
precision highp float;
attribute vec3 position;
#ifdef LIT
attribute vec3 normal;
varying vec3 vNormal;
uniform float normalSign;
#endif
#ifdef MAP
attribute vec2 uv;
uniform mat3 uvTransform;
varying vec2 vUv;
#endif
attribute mat4 instanceMatrix;
#ifdef VERTEX_COLOR
attribute vec3 color;
varying vec3 vDiffuse;
#endif
#ifdef PARTICLE
attribute vec3 instanceColor;
attribute float instanceOpacity;
varying vec3 vColor;
varying float vOpacity;
#endif
uniform mat4 modelMatrix;
uniform mat4 viewMatrix;
uniform mat4 projectionMatrix;
varying vec3 vWorldPos;
void main() {
  mat4 m = modelMatrix * instanceMatrix;
  vec4 wp = m * vec4(position, 1.0);
  vWorldPos = wp.xyz;
#ifdef LIT
  vec3 a = m[0].xyz;
  vec3 b = m[1].xyz;
  vec3 c = m[2].xyz;
  // The cofactor matrix is the inverse transpose times the determinant: right for any scale.
  mat3 cof = mat3(cross(b, c), cross(c, a), cross(a, b));
  float det = dot(a, cross(b, c));
  vNormal = cof * normal * (det < 0.0 ? -normalSign : normalSign);
#endif
#ifdef MAP
  vUv = (uvTransform * vec3(uv, 1.0)).xy;
#endif
#ifdef PARTICLE
  vColor = instanceColor;
  vOpacity = instanceOpacity;
#endif
#ifdef VERTEX_COLOR
  vDiffuse = color;
#endif
  gl_Position = projectionMatrix * viewMatrix * wp;
}
`;

const FRAGMENT = /* glsl */ `
precision highp float;
uniform vec3 diffuse;
uniform float opacity;
uniform float alphaTest;
uniform float toneMapping;
uniform float toneMapped;
uniform float exposure;
uniform float srgbOutput;
varying vec3 vWorldPos;
#ifdef LIT
uniform vec3 emissive;
uniform vec3 specular;
uniform float shininess;
uniform vec3 ambientLight;
uniform vec3 lightColor;
uniform vec3 lightDirection;
uniform vec3 cameraPosition;
uniform vec3 viewBack;
uniform float orthographic;
uniform float doubleSided;
varying vec3 vNormal;
#endif
#ifdef MAP
uniform sampler2D map;
varying vec2 vUv;
#endif
#ifdef PARTICLE
varying vec3 vColor;
varying float vOpacity;
#endif
#ifdef VERTEX_COLOR
varying vec3 vDiffuse;
#endif
vec3 toLinear(vec3 c) {
  return mix(pow(c * 0.9478672986 + vec3(0.0521327014), vec3(2.4)), c * 0.0773993808, vec3(lessThanEqual(c, vec3(0.04045))));
}
vec3 toSrgb(vec3 c) {
  return mix(pow(c, vec3(0.41666)) * 1.055 - vec3(0.055), c * 12.92, vec3(lessThanEqual(c, vec3(0.0031308))));
}
void main() {
#ifdef VERTEX_COLOR
  vec4 dc = vec4(vDiffuse, opacity);
#else
  vec4 dc = vec4(diffuse, opacity);
#endif
#ifdef MAP
  vec4 t = texture2D(map, vUv);
#ifdef DECODE
  t.rgb = toLinear(t.rgb);
#endif
  dc *= t;
#endif
#ifdef PARTICLE
  dc.rgb *= vColor;
  dc.a *= vOpacity;
#endif
  if (dc.a < alphaTest) discard;
  vec3 outgoing = dc.rgb;
#ifdef LIT
  vec3 n = normalize(vNormal);
  if (doubleSided > 0.5 && !gl_FrontFacing) n = -n;
  vec3 v = orthographic > 0.5 ? viewBack : normalize(cameraPosition - vWorldPos);
  float dotNL = clamp(dot(n, lightDirection), 0.0, 1.0);
  vec3 irradiance = dotNL * lightColor;
  vec3 h = normalize(lightDirection + v);
  float dotNH = clamp(dot(n, h), 0.0, 1.0);
  float dotVH = clamp(dot(v, h), 0.0, 1.0);
  float fresnel = exp2((-5.55473 * dotVH - 6.98316) * dotVH);
  vec3 f = specular * (1.0 - fresnel) + vec3(fresnel);
  float d = (shininess * 0.5 + 1.0) * pow(dotNH, shininess);
  outgoing = dc.rgb * (ambientLight + irradiance) + irradiance * f * (0.25 * d) + emissive;
#endif
  vec4 col = vec4(outgoing, dc.a);
  if (toneMapping * toneMapped > 0.5) col.rgb = clamp(exposure * col.rgb, 0.0, 1.0);
  if (srgbOutput > 0.5) col.rgb = toSrgb(col.rgb);
#ifdef PREMULTIPLY
  col.rgb *= col.a;
#endif
  gl_FragColor = col;
}
`;

export function vertexSource(flags: number): string {
  return defines(flags) + VERTEX;
}

export function fragmentSource(flags: number): string {
  return defines(flags) + FRAGMENT;
}
