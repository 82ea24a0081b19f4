// Page script brindlehub/gameapi/domq.js.
import { DOM_QUERY_GLOBAL } from './dom-query-types.ts';
import { createDomQuery } from './dom-query.ts';

const page = globalThis as unknown as Record<string, unknown>;
if (!page[DOM_QUERY_GLOBAL]) page[DOM_QUERY_GLOBAL] = createDomQuery();
