// One compiled program per shader variant, shared by every material of that variant.
import type { OGLRenderingContext } from 'ogl';
import { DrawProgram } from './draw-program.ts';

export class ProgramCache {
  private readonly byFlags = new Map<number, DrawProgram>();

  constructor(private readonly gl: OGLRenderingContext) {}

  get(flags: number): DrawProgram {
    let p = this.byFlags.get(flags);
    if (!p) {
      p = new DrawProgram(this.gl, flags);
      this.byFlags.set(flags, p);
    }
    return p;
  }

  dispose(): void {
    for (const p of this.byFlags.values()) p.dispose();
    this.byFlags.clear();
  }
}
