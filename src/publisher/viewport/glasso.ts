// Page script brindlehub/gameapi/glasso: installs the viewport module once per page.
import { createGlasso } from './glasso-module.ts';
import { publisherPage } from '../page-globals.ts';

const page = publisherPage();
if (!page.glasso) page.glasso = createGlasso(page);
