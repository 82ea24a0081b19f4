// The contact sheet, tools/contact-sheet.html: every picture at the size the game draws it,
// on a checkerboard, the font page with sample lines set from its distance field, and the
// models and sounds page embedded, so that one sheet shows all our art.
import { build } from 'esbuild';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { FONT_FILE_NAME } from '../../content/font/font-data.ts';

/**
 * The `.text` and `.fontpage` rules must stay below the shared chequer rule: specificity is equal,
 * so the later `background` shorthand wins and clears the gradients.
 */
const STYLE = `
body { margin: 0; padding: 24px; font: 14px/1.4 system-ui, sans-serif; background: #3b3552; color: #f4f1ff; }
h1, h2 { font-weight: 600; }
section { display: flex; flex-wrap: wrap; gap: 20px; align-items: flex-end; }
.card { margin: 0; display: flex; flex-direction: column; gap: 6px; align-items: flex-start; }
.card figcaption { max-width: 340px; font-size: 12px; color: #cfc8ea; }
.checker, .text, .fontpage {
  background-color: #e9e9ef;
  background-image: linear-gradient(45deg, #c9c9d3 25%, transparent 25%), linear-gradient(-45deg, #c9c9d3 25%, transparent 25%),
    linear-gradient(45deg, transparent 75%, #c9c9d3 75%), linear-gradient(-45deg, transparent 75%, #c9c9d3 75%);
  background-size: 16px 16px; background-position: 0 0, 0 8px, 8px -8px, -8px 0;
}
.text { background: #4fc3a1; image-rendering: pixelated; }
.fontpage { background: #000; width: 1024px; height: 512px; }
.line { flex-basis: 100%; }
.models { display: block; box-sizing: border-box; width: 100%; height: 760px; border: 1px solid #5a537a; }
a { color: #b9e6ff; }
`;

export async function generate(outDir: string): Promise<void> {
  // With `write: false` the bundle stays in memory and is read from `outputFiles`. The entry path
  // is relative, so this has to run from the project root. A build error rejects here, before
  // anything is written.
  const bundled = await build({
    entryPoints: ['tools/pages/contact-sheet/sheet.ts'],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    platform: 'browser',
    minify: false,
    legalComments: 'none',
    logLevel: 'warning',
  });
  // An HTML parser ends an inline script at the first `</script`, even inside a string literal. In
  // a JavaScript string `<\/script` means the same text, so the escape keeps the code's meaning.
  const script = bundled.outputFiles[0].text.replace(/<\/script/gi, '<\\/script');
  // The script comes last in the body because it looks up `pictures` and `font` as it runs, and
  // reads the font's file name from `data-font-file`.
  const html = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Quillo contact sheet</title>
<style>${STYLE}</style>
</head>
<body data-font-file="${FONT_FILE_NAME}">
<h1>Quillo contact sheet</h1>
<h2>Pictures, at the size each is drawn</h2>
<section id="pictures"></section>
<h2>Pixel font</h2>
<section id="font"></section>
<h2>Models and sounds (<a id="models-link" href="models.html">open on its own</a>)</h2>
<iframe id="models" class="models" src="models.html" title="Models and sounds"></iframe>
<script>${script}</script>
</body>
</html>
`;
  const dir = join(outDir, 'tools');
  // `writeFile` does not create folders, so this comes first; `recursive` also accepts a folder
  // that already exists.
  await mkdir(dir, { recursive: true });
  await writeFile(join(dir, 'contact-sheet.html'), html);
}
