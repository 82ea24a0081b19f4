// Texts size themselves with the metrics of the font record they name, read from the
// loaded record at run time. Headless code can use this too: it touches no GPU.
import type { Application } from '../core/application.ts';
import { ASSET_EVENT_LOAD } from '../assets/asset-registry.ts';
import type { Asset } from '../assets/asset.ts';
import { FontResource } from '../assets/resources.ts';
import { FontMetricsMeasurer } from './text-measurer.ts';
import { uiSystemOf } from './ui-system.ts';

const measurers = new WeakMap<FontResource, FontMetricsMeasurer>();

/** The measurer of a loaded font, made once per font. */
function measurerOf(font: FontResource): FontMetricsMeasurer {
  let m = measurers.get(font);
  if (!m) {
    m = new FontMetricsMeasurer(font.data);
    measurers.set(font, m);
  }
  return m;
}

/** Gives the application's 2D screens their fonts' metrics, and tells them when a font arrives. */
export function connectFontMeasuring(app: Application): void {
  const ui = uiSystemOf(app);
  ui.setFontResolver((id) => {
    const a = app.assets.get(id);
    return a && a.loaded && a.resource instanceof FontResource ? measurerOf(a.resource) : null;
  });
  app.assets.on(ASSET_EVENT_LOAD, (asset: Asset) => {
    if (asset.type === 'font') ui.fontsChanged();
  });
}
