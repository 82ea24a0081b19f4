// Page script sdk_interface.js.
import { runSettingsScript } from '../settings-script.ts';

runSettingsScript();
