// A lost WebGL context, as phones take it from a page in the background or under memory
// pressure: the loss is cancelled so that the browser offers the context back, drawing
// stops while it lasts (the game runs on), and when it comes back every GPU resource is
// made again from what the back end keeps on the CPU side.
import type { GpuState } from './gpu-state.ts';

/** Listens on the canvas; returns what stops listening. */
export function watchContextLoss(canvas: HTMLCanvasElement, gpu: GpuState): () => void {
  if (typeof canvas.addEventListener !== 'function') return () => {};
  const lost = (e: Event): void => {
    // Without this the browser never gives the context back.
    e.preventDefault();
    if (gpu.lost) return;
    gpu.lost = true;
    console.warn('Graphics: the WebGL context was lost; drawing waits until it comes back');
  };
  const restored = (): void => {
    try {
      gpu.restore();
      console.info('Graphics: the WebGL context came back; every GPU resource was made again');
    } catch (err) {
      console.error('Graphics: the GPU resources could not be made again:', err);
    }
  };
  canvas.addEventListener('webglcontextlost', lost, false);
  canvas.addEventListener('webglcontextrestored', restored, false);
  return () => {
    canvas.removeEventListener('webglcontextlost', lost, false);
    canvas.removeEventListener('webglcontextrestored', restored, false);
  };
}
