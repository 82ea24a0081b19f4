// One compiled variant of the 3D shader with its uniform and attribute locations read
// once. OGL compiles it and applies its GL state; the uniforms are set here, the
// frame's once per camera and a material's only when another material (or a changed
// one) draws, so a draw costs no allocation and no look-up by name.
import { Program, type OGLRenderingContext } from 'ogl';
import { fragmentSource, vertexSource } from './lit-shader.ts';
import type { FrameUniforms } from './frame-uniforms.ts';
import type { DrawMaterial } from './material-cache.ts';

/** The instance streams in the order InstanceStreams holds them. */
export const INSTANCE_ATTRIBUTES = ['instanceMatrix', 'instanceColor', 'instanceOpacity'] as const;

type Loc = WebGLUniformLocation | null;

export class DrawProgram {
  readonly program: Program;
  readonly attributes: { position: number; normal: number; uv: number; instance: number[] };
  /** The camera pass whose frame uniforms were set last. */
  framePass = -1;
  material: DrawMaterial | null = null;
  materialStamp = -1;
  model: Float32Array | null = null;
  private readonly u: Record<string, Loc>;
  /** The material values last sent: diffuse, emissive, specular, six scalars, the uv matrix. NaN until sent. */
  private readonly last = new Float64Array(24).fill(NaN);

  constructor(
    private readonly gl: OGLRenderingContext,
    readonly flags: number,
  ) {
    this.program = new Program(gl, { vertex: vertexSource(flags), fragment: fragmentSource(flags), uniforms: {} });
    const p = this.program.program;
    const at = (n: string): number => gl.getAttribLocation(p, n);
    this.attributes = { position: at('position'), normal: at('normal'), uv: at('uv'), instance: INSTANCE_ATTRIBUTES.map(at) };
    const names = [
      'viewMatrix', 'projectionMatrix', 'modelMatrix', 'cameraPosition', 'viewBack', 'orthographic', 'ambientLight',
      'lightColor', 'lightDirection', 'toneMapping', 'exposure', 'srgbOutput', 'diffuse', 'emissive', 'specular',
      'uvTransform', 'opacity', 'alphaTest', 'toneMapped', 'shininess', 'doubleSided', 'normalSign', 'map',
    ];
    this.u = {};
    for (const n of names) this.u[n] = gl.getUniformLocation(p, n);
    this.useProgram();
    if (this.u.map) gl.uniform1i(this.u.map, 0);
  }

  useProgram(): void {
    const r = this.gl.renderer;
    if (r.state.currentProgram === this.program.id) return;
    this.gl.useProgram(this.program.program);
    r.state.currentProgram = this.program.id;
  }

  setFrame(f: FrameUniforms, pass: number): void {
    if (this.framePass === pass) return;
    this.framePass = pass;
    const gl = this.gl;
    const u = this.u;
    gl.uniformMatrix4fv(u.viewMatrix, false, f.viewMatrix.value);
    gl.uniformMatrix4fv(u.projectionMatrix, false, f.projectionMatrix.value);
    gl.uniform3fv(u.cameraPosition, f.cameraPosition.value);
    gl.uniform3fv(u.viewBack, f.viewBack.value);
    gl.uniform1f(u.orthographic, f.orthographic.value);
    gl.uniform3fv(u.ambientLight, f.ambientLight.value);
    gl.uniform3fv(u.lightColor, f.lightColor.value);
    gl.uniform3fv(u.lightDirection, f.lightDirection.value);
    gl.uniform1f(u.toneMapping, f.toneMapping.value);
    gl.uniform1f(u.exposure, f.exposure.value);
    gl.uniform1f(u.srgbOutput, f.srgbOutput.value);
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
    this.program.remove();
  }
}
