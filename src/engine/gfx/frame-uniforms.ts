// The uniforms every 3D draw shares: set once per camera (view, projection) or when the
// scene's lights and output change. Materials hold these very objects, so one write
// reaches every program.
export interface Uniform<T> {
  value: T;
}

export class FrameUniforms {
  readonly viewMatrix: Uniform<Float32Array> = { value: identity() };
  readonly projectionMatrix: Uniform<Float32Array> = { value: identity() };
  readonly modelMatrix: Uniform<Float32Array> = { value: identity() };
  readonly cameraPosition: Uniform<Float32Array> = { value: new Float32Array(3) };
  /** The camera's +z axis in the world: towards the viewer of an orthographic view. */
  readonly viewBack: Uniform<Float32Array> = { value: new Float32Array([0, 0, 1]) };
  readonly orthographic: Uniform<number> = { value: 1 };
  readonly ambientLight: Uniform<Float32Array> = { value: new Float32Array(3) };
  readonly lightColor: Uniform<Float32Array> = { value: new Float32Array(3) };
  /** Towards the light. */
  readonly lightDirection: Uniform<Float32Array> = { value: new Float32Array([0, 1, 0]) };
  readonly toneMapping: Uniform<number> = { value: 1 };
  readonly exposure: Uniform<number> = { value: 1 };
  readonly srgbOutput: Uniform<number> = { value: 1 };
}

export function identity(): Float32Array {
  return new Float32Array([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
}

/** sRGB to linear, as colours given in sRGB are lit in linear light. */
export function srgbToLinear(c: number): number {
  return c < 0.04045 ? c * 0.0773993808 : Math.pow(c * 0.9478672986 + 0.0521327014, 2.4);
}
