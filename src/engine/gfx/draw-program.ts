// One compiled variant of the 3D shader with its uniform and attribute locations read
// once. OGL compiles it and applies its GL state; the uniforms are set here, the
// frame's once per camera and a material's only when another material (or a changed
// one) draws, and of either only the values that differ from what the program holds,
// so a draw costs no allocation and no look-up by name.
import type { OGLRenderingContext, Program } from 'ogl';
import { gpuStateOf, type GpuState } from './gpu-state.ts';
import { fragmentSource, vertexSource } from './lit-shader.ts';
import type { FrameUniforms } from './frame-uniforms.ts';
import type { DrawMaterial } from './material-cache.ts';

/** The instance streams in the order InstanceStreams holds them. */
const INSTANCE_ATTRIBUTES = ['instanceMatrix', 'instanceColor', 'instanceOpacity'] as const;

type Loc = WebGLUniformLocation | null;

const UNIFORMS = [
  'viewMatrix',
  'projectionMatrix',
  'modelMatrix',
  'cameraPosition',
  'viewBack',
  'orthographic',
  'ambientLight',
  'lightColor',
  'lightDirection',
  'toneMapping',
  'exposure',
  'srgbOutput',
  'diffuse',
  'emissive',
  'specular',
  'uvTransform',
  'opacity',
  'alphaTest',
  'toneMapped',
  'shininess',
  'doubleSided',
  'normalSign',
  'map',
] as const;

/** Where the frame's values start in DrawProgram's record of what was sent. */
const FRAME_AT = 24;

export class DrawProgram {
  readonly program: Program;
  readonly attributes = { position: -1, normal: -1, uv: -1, color: -1, instance: [] as number[] };
  /** The camera pass whose frame uniforms were set last. */
  framePass = -1;
  material: DrawMaterial | null = null;
  materialStamp = -1;
  model: Float32Array | null = null;
  private readonly u: Record<string, Loc> = {};
  private readonly gpu: GpuState;
  /**
   * The values last sent, NaN until sent: the material's (diffuse, emissive, specular, six
   * scalars, the uv matrix), then the frame's from FRAME_AT on.
   */
  private readonly last = new Float64Array(FRAME_AT + 51).fill(NaN);

  /** The locations have been read since the program was last linked. */
  private located = false;

  /** Begins the compile; the locations are read at the first use, by when it is done. */
  constructor(
    private readonly gl: OGLRenderingContext,
    readonly flags: number,
  ) {
    this.gpu = gpuStateOf(gl);
    this.program = this.gpu.program({ vertex: vertexSource(flags), fragment: fragmentSource(flags), uniforms: {} });
  }

  /** Whether the driver says it is still linking; false where it cannot tell. */
  get linking(): boolean {
    return !this.located && this.gpu.parallelCompile && !this.gpu.isReady(this.program);
  }

  /** Reads the locations (again, after the program was linked anew) and forgets what was sent. */
  locate(): void {
    this.located = true;
    this.gpu.settle(this.program);
    const gl = this.gl;
    const p = this.program.program;
    const at = (n: string): number => gl.getAttribLocation(p, n);
    const a = this.attributes;
    a.position = at('position');
    a.normal = at('normal');
    a.uv = at('uv');
    a.color = at('color');
    a.instance = INSTANCE_ATTRIBUTES.map(at);
    for (const n of UNIFORMS) this.u[n] = gl.getUniformLocation(p, n);
    this.last.fill(NaN);
    this.framePass = -1;
    this.material = null;
    this.materialStamp = -1;
    this.model = null;
    this.useProgram();
    if (this.u.map) gl.uniform1i(this.u.map, 0);
  }

  useProgram(): void {
    if (!this.located) this.locate();
    this.gpu.useProgram(this.program);
  }

  setFrame(f: FrameUniforms, pass: number): void {
    if (this.framePass === pass) return;
    this.framePass = pass;
    const u = this.u;
    const at = FRAME_AT;
    // Lights, output and projection stand from frame to frame; the view follows the camera.
    this.mat4(u.viewMatrix, at, f.viewMatrix.value);
    this.mat4(u.projectionMatrix, at + 16, f.projectionMatrix.value);
    this.vec3(u.cameraPosition, at + 32, f.cameraPosition.value);
    this.vec3(u.viewBack, at + 35, f.viewBack.value);
    this.float(u.orthographic, at + 38, f.orthographic.value);
    this.vec3(u.ambientLight, at + 39, f.ambientLight.value);
    this.vec3(u.lightColor, at + 42, f.lightColor.value);
    this.vec3(u.lightDirection, at + 45, f.lightDirection.value);
    this.float(u.toneMapping, at + 48, f.toneMapping.value);
    this.float(u.exposure, at + 49, f.exposure.value);
    this.float(u.srgbOutput, at + 50, f.srgbOutput.value);
  }

  setMaterial(m: DrawMaterial): void {
    const model = m.uniforms.modelMatrix.value as Float32Array;
    if (this.model !== model || m.modelDynamic) {
      this.model = model;
      this.gl.uniformMatrix4fv(this.u.modelMatrix, false, model);
    }
    if (this.material === m && this.materialStamp === m.stamp) return;
    this.material = m;
    this.materialStamp = m.stamp;
    const u = this.u;
    const mu = m.uniforms;
    // Most materials differ in their colour alone: only what changed goes to the device.
    this.vec3(u.diffuse, 0, mu.diffuse.value as Float32Array);
    this.vec3(u.emissive, 3, mu.emissive.value as Float32Array);
    this.vec3(u.specular, 6, mu.specular.value as Float32Array);
    this.float(u.opacity, 9, mu.opacity.value as number);
    this.float(u.alphaTest, 10, mu.alphaTest.value as number);
    this.float(u.toneMapped, 11, mu.toneMapped.value as number);
    this.float(u.shininess, 12, mu.shininess.value as number);
    this.float(u.doubleSided, 13, mu.doubleSided.value as number);
    this.float(u.normalSign, 14, mu.normalSign.value as number);
    const uv = mu.uvTransform.value as Float32Array;
    const last = this.last;
    let same = true;
    for (let i = 0; i < 9; i++) {
      if (last[15 + i] !== uv[i]) {
        same = false;
        last[15 + i] = uv[i];
      }
    }
    if (!same) this.gl.uniformMatrix3fv(u.uvTransform, false, uv);
  }

  private mat4(loc: Loc, at: number, v: Float32Array): void {
    const l = this.last;
    let same = true;
    for (let i = 0; i < 16; i++) {
      if (l[at + i] !== v[i]) {
        same = false;
        l[at + i] = v[i];
      }
    }
    if (!same) this.gl.uniformMatrix4fv(loc, false, v);
  }

  private float(loc: Loc, at: number, v: number): void {
    if (this.last[at] === v) return;
    this.last[at] = v;
    this.gl.uniform1f(loc, v);
  }

  private vec3(loc: Loc, at: number, v: Float32Array): void {
    const l = this.last;
    if (l[at] === v[0] && l[at + 1] === v[1] && l[at + 2] === v[2]) return;
    l[at] = v[0];
    l[at + 1] = v[1];
    l[at + 2] = v[2];
    this.gl.uniform3fv(loc, v);
  }

  dispose(): void {
    this.gpu.freeProgram(this.program);
  }
}
