// Page script brindlehub/gameapi/domq.js.
import { createDomQuery } from './dom-query.ts';
import { publisherPage } from '../page-globals.ts';

/**
 * Installs the query library unless the page already has a domq.
 */
const page = publisherPage();
if (!page.domq) page.domq = createDomQuery();
