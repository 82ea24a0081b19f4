// The full-page panel the start-up shows when the application cannot be made: one
// centred message, and on a new line a link where one helps, kept clear of the screen's
// edges however long its words. Built from text nodes, so an error message can never
// become markup.
export interface PanelMessage {
  text: string;
  link: { text: string; href: string } | null;
}

const FAILURE_PANEL_ID = 'application-error';

export function showFailurePanel(message: PanelMessage, doc: Document = document): HTMLElement {
  const panel = doc.createElement('div');
  panel.id = FAILURE_PANEL_ID;
  panel.style.cssText =
    'position:fixed;left:0;top:0;width:100%;height:100%;display:flex;align-items:center;justify-content:center;' +
    'box-sizing:border-box;padding:0 24px;background:#000;color:#fff;font:16px/1.5 sans-serif;text-align:center;' +
    'overflow-wrap:anywhere;z-index:2147483647';
  const box = doc.createElement('div');
  box.appendChild(doc.createTextNode(message.text));
  if (message.link) {
    box.appendChild(doc.createElement('br'));
    const a = doc.createElement('a');
    a.href = message.link.href;
    a.textContent = message.link.text;
    a.style.color = '#8cf';
    box.appendChild(a);
  }
  panel.appendChild(box);
  (doc.body ?? doc.documentElement).appendChild(panel);
  return panel;
}
