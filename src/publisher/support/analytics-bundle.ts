// Page script brindlehub/gameapi/tebrix_analytics_v1.js.
import { createAnalyticsClient } from './analytics-client.ts';
import { publisherPage } from '../page-globals.ts';

/**
 * Installs the client with a getter, so page.tebrix may be set or replaced later.
 */
const page = publisherPage();
page.tebrix_analytics = createAnalyticsClient(() => page.tebrix);
