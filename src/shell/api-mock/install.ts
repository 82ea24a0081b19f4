// The loading screen's first step: on a page without a publisher API object, install
// the local stand-ins for it, its analytics and (where none exists) its tracking.
import { createMockTebrix } from './mock-tebrix.ts';
import { createMockAnalytics, createMockTracking } from './mock-analytics.ts';
import { shellPage } from '../page-globals.ts';

export function installApiMock(): void {
  const page = shellPage();
  if (page.tebrix) {
    console.warn('Tebrix API is already defined');
    return;
  }
  page.tebrix = createMockTebrix();
  page.tebrix_analytics = createMockAnalytics();
  if (!page.tebrix_tracking) page.tebrix_tracking = createMockTracking();
}
