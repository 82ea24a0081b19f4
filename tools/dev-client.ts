// The dev loop's script in every page it serves: reloads the page after a good rebuild, and
// while a rebuild has failed shows the fault over the page, which keeps running the last good
// build. Served as a file of the page's own origin, so a page's script rules let it run.
import type { BuildFault } from './build-faults.ts';

const OVERLAY_ID = 'quillo-dev-fault';

function show(fault: BuildFault): void {
  let box = document.getElementById(OVERLAY_ID);
  if (!box) {
    box = document.createElement('pre');
    box.id = OVERLAY_ID;
    box.style.cssText =
      'position:fixed;left:0;right:0;top:0;z-index:2147483647;margin:0;padding:12px 16px;max-height:60%;overflow:auto;' +
      'background:rgba(24,0,0,0.92);color:#fff;font:13px/1.5 monospace;white-space:pre-wrap;border-bottom:3px solid #e33;';
    document.documentElement.appendChild(box);
  }
  const where = fault.file ? `${fault.file}${fault.line ? `:${fault.line}:${fault.column}` : ''}` : '';
  // Text only: a fault's message may hold anything a source does.
  box.textContent = ['The build failed; this page runs the last good one.', where, fault.message, fault.todo]
    .filter(Boolean)
    .join('\n');
}

const events = new EventSource('/__dev/events');
events.addEventListener('reload', () => location.reload());
events.addEventListener('fault', (e) => show(JSON.parse((e as MessageEvent<string>).data) as BuildFault));
