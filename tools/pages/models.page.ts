// Writes tools/models.html, the contact sheet of our models and sounds, and its script.
import { build } from 'esbuild';
import { mkdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

/**
 * The script tag comes last because models.js looks up `view`, `models` and `sounds` as soon as it
 * runs. The canvas is fixed behind the page and each model is drawn at its cell's place, so a
 * background colour on `.cell` would hide the models.
 */
const HTML = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Quillo: models and sounds</title>
<style>
  body { margin: 0; background: #111; color: #ddd; font: 13px/1.35 system-ui, sans-serif; }
  #view { position: fixed; inset: 0; width: 100%; height: 100%; z-index: -1; display: block; }
  h1, h2 { font-weight: 600; margin: 12px 16px 6px; }
  h1 { font-size: 18px; } h2 { font-size: 15px; }
  #models { display: grid; grid-template-columns: repeat(auto-fill, minmax(220px, 1fr)); gap: 8px; padding: 0 16px; }
  .cell { height: 220px; border: 1px solid #333; position: relative; }
  .cell span { position: absolute; left: 6px; top: 4px; }
  .cell small { position: absolute; left: 6px; bottom: 4px; right: 6px; color: #999; font-size: 10px; }
  #sounds { display: grid; grid-template-columns: repeat(auto-fill, minmax(220px, 1fr)); gap: 8px; padding: 0 16px 24px; }
  #sounds button { text-align: left; background: #222; color: #eee; border: 1px solid #444; border-radius: 6px; padding: 10px; font: inherit; cursor: pointer; }
  #sounds button:active { background: #335; }
  #sounds small { display: block; color: #999; }
</style>
</head>
<body>
<canvas id="view"></canvas>
<h1>Models (first colour theme)</h1>
<div id="models"></div>
<h2>Sounds (tap to play; the street loop toggles)</h2>
<div id="sounds"></div>
<script src="models.js"></script>
</body>
</html>
`;

export async function generate(outDir: string): Promise<void> {
  // Both files go in this one folder, since the page loads models.js by its bare name.
  const dir = join(outDir, 'tools');
  await mkdir(dir, { recursive: true });
  // Bundles the view and its imports into one plain script, which the page can load without a
  // module tag. The entry path is resolved from the working directory, so run this from the
  // project's root. A failed build rejects, and the page is then not written.
  await build({
    entryPoints: [resolve('tools/pages/models-view.ts')],
    outfile: join(dir, 'models.js'),
    bundle: true,
    format: 'iife',
    target: 'es2020',
    platform: 'browser',
    minify: true,
    legalComments: 'none',
    logLevel: 'warning',
  });
  await writeFile(join(dir, 'models.html'), HTML);
}
