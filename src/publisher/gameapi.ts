// Page script brindlehub/gameapi/v1.js: the publisher API. It builds the SDK interface,
// makes sure a tracking object exists and, on a page without `tebrix`, builds the API
// object and runs its start-up chain.
import { buildTebrix } from './api/build-tebrix.ts';
import { runStartupChain } from './api/startup-chain.ts';
import { ensureTracking } from './api/tracking-stub.ts';
import { installSdkInterface } from './sdk/sdk-interface.ts';
import { publisherPage } from './page-globals.ts';

function start(): void {
  installSdkInterface();
  ensureTracking();
  const page = publisherPage();
  if (page.tebrix) return;
  const api = buildTebrix();
  page.tebrix = api;
  runStartupChain(api).catch((err: unknown) => console.error('tebrix: the start-up failed:', err));
}

try {
  start();
} catch (err) {
  console.error('tebrix: the publisher API could not start:', err);
}
