// One compiled program per shader variant, shared by every material of that variant:
// a draw hands the program its material's uniforms and GL state just before it draws.
import { Program, type OGLRenderingContext } from 'ogl';
import { fragmentSource, vertexSource } from './lit-shader.ts';

export class ProgramCache {
  private readonly byFlags = new Map<number, Program>();

  constructor(private readonly gl: OGLRenderingContext) {}

  get(flags: number): Program {
    let p = this.byFlags.get(flags);
    if (!p) {
      p = new Program(this.gl, { vertex: vertexSource(flags), fragment: fragmentSource(flags), uniforms: {} });
      this.byFlags.set(flags, p);
    }
    return p;
  }

  dispose(): void {
    for (const p of this.byFlags.values()) p.remove();
    this.byFlags.clear();
  }
}
