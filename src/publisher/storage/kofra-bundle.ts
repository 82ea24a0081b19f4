// Page script brindlehub/gameapi/kofra: publishes the storage-driver module as the
// page-wide `kofra`, unless the page already has one. Nothing on this game's page loads it.
import { createKofra } from './kofra.ts';
import { publisherPage } from '../page-globals.ts';

const page = publisherPage();
if (page.kofra === undefined) page.kofra = createKofra();
