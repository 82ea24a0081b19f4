// Page script brindlehub/gameapi/tebrix_analytics_v1.js.
import type { TebrixApi } from '../api/tebrix.ts';
import { createAnalyticsClient } from './analytics-client.ts';

const page = globalThis as unknown as Record<string, unknown>;
page.tebrix_analytics = createAnalyticsClient(() => page.tebrix as TebrixApi | undefined);
