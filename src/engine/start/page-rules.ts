// The canvas's page rules: a keep-aspect rule in the head's first style element, and
// the fill-mode class that the page style sheet styles.
import type { FillMode } from '../gfx-headless/canvas-size.ts';

/** Appends the rule that centres a keep-aspect canvas at full height on screens at least as wide as width/height. */
export function addKeepAspectRule(width: number, height: number, doc: Document = document): void {
  const w = Number.isFinite(width) && width > 0 ? Math.round(width) : 1280;
  const h = Number.isFinite(height) && height > 0 ? Math.round(height) : 720;
  let style = doc.head.querySelector('style');
  if (!style) {
    style = doc.createElement('style');
    doc.head.appendChild(style);
  }
  const rule =
    `@media screen and (min-aspect-ratio: ${w}/${h}) {\n` +
    '  #application-canvas.fill-mode-KEEP_ASPECT {\n' +
    '    width: auto;\n    height: 100%;\n    margin: 0 auto;\n  }\n}\n';
  style.appendChild(doc.createTextNode(rule));
}

export function setFillModeClass(canvas: HTMLCanvasElement, fillMode: FillMode): void {
  canvas.classList.add(`fill-mode-${fillMode}`);
}
