// One compiled program per shader variant, shared by every material of that variant.
// After a restore the programs are linked anew in place; their locations are read again.
import type { OGLRenderingContext } from 'ogl';
import { DrawProgram } from './draw-program.ts';
import { gpuStateOf } from './gpu-state.ts';

export class ProgramCache {
  private readonly byFlags = new Map<number, DrawProgram>();

  private readonly stopRestore: () => void;

  constructor(private readonly gl: OGLRenderingContext) {
    this.stopRestore = gpuStateOf(gl).onRestore(() => {
      for (const p of this.byFlags.values()) p.locate();
    });
  }

  get(flags: number): DrawProgram {
    let p = this.byFlags.get(flags);
    if (!p) {
      p = new DrawProgram(this.gl, flags);
      this.byFlags.set(flags, p);
    }
    return p;
  }

  /** Every program made so far. */
  list(): DrawProgram[] {
    return [...this.byFlags.values()];
  }

  dispose(): void {
    this.stopRestore();
    for (const p of this.byFlags.values()) p.dispose();
    this.byFlags.clear();
  }
}
