// GPU state has one owner: only gfx/gpu-state.ts makes GL objects (directly or through
// OGL's Texture, Program and RenderTarget) and writes OGL's state cache, so it can list
// every GPU resource and rebuild them all after a lost context comes back.
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { stripComments, tsFiles } from './source-text.ts';

const ROOT = resolve(import.meta.dirname, '../../..');
const OWNER = 'src/engine/gfx/gpu-state.ts';
/** The WebAudio back end has calls of the same names (createBuffer) on its audio context. */
const OTHER_APIS = ['src/engine/audio/'];

const RULES: Array<[string, RegExp]> = [
  [
    'makes a GL object',
    /\.create(?:Buffer|Texture|Program|Shader|VertexArray\w*|Framebuffer|Renderbuffer|Query|Sampler)\s*\(/,
  ],
  ['makes an OGL object that owns a GL object', /\bnew\s+(?:Texture|Program|RenderTarget)\s*\(/],
  ["writes OGL's state cache", /\.state(?:\.\w+|\[[^\]]+\])+\s*(?:[-+*/|&]?=)(?!=)/],
  ["writes OGL's current geometry", /\.currentGeometry\s*=(?!=)/],
];

function breaks(text: string): string[] {
  const out: string[] = [];
  const lines = stripComments(text).split('\n');
  lines.forEach((line, i) => {
    for (const [what, re] of RULES) if (re.test(line)) out.push(`${i + 1}: ${what}: ${line.trim()}`);
  });
  return out;
}

const files = tsFiles(join(ROOT, 'src'))
  .map((f) => relative(ROOT, f))
  .filter((f) => f !== OWNER && !OTHER_APIS.some((d) => f.startsWith(d)));

describe('GPU state owner', () => {
  it('no file but the owner makes GL objects or writes the drawing library state cache', () => {
    const found = files.flatMap((f) => breaks(readFileSync(join(ROOT, f), 'utf8')).map((b) => `${f}:${b}`));
    expect(found).toEqual([]);
  });

  it.each([
    ['const b = gl.createBuffer();', 1],
    ['this.vao = va.createVertexArray();', 1],
    ['t = new Texture(gl, { flipY: false });', 1],
    ['r.state.currentProgram = p.id;', 1],
    ['gl.renderer.state.boundBuffer = null;', 1],
    ['r.state.textureUnits[0] = 3;', 1],
    ['r.currentGeometry = null;', 1],
    ['if (r.state.currentProgram === p.id) return;', 0],
    ['const v = this.renderer.state.viewport;', 0],
    ['// gl.createBuffer() in a comment', 0],
  ])('finds %s', (line, n) => {
    expect(breaks(line)).toHaveLength(n);
  });

  it('the owner is where those calls are', () => {
    expect(breaks(readFileSync(join(ROOT, OWNER), 'utf8')).length).toBeGreaterThan(0);
  });
});
