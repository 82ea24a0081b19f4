// Page script brindlehub/gameapi/glasso: installs the viewport module once per page.
import { createGlasso, type Glasso, type GlassoWindow } from './glasso-module.ts';

const page = globalThis as unknown as GlassoWindow & { glasso?: Glasso };
if (!page.glasso) page.glasso = createGlasso(page);
