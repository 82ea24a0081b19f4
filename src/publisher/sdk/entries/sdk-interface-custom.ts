// Page script sdk_interface_custom.js.
import { runCustomScript } from '../custom-script.ts';

runCustomScript();
