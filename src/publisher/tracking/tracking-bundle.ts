// Page script brindlehub/gameapi/tebrix_tracking: the working tracking client as the
// page-wide `tebrix_tracking`, unless the page already has a tracking object.
import { createTrackingClient } from './tracking-client.ts';
import { publisherPage } from '../page-globals.ts';

const page = publisherPage();
if (page.tebrix_tracking == null) page.tebrix_tracking = createTrackingClient();
