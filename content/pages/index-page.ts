// The index page: the store attribute, viewport, style sheet and manifest links, the
// empty first style element the engine start-up writes into, the phone bridge's
// script and the inline boot.
import type { StorePlatform } from './store-settings.ts';

export const BRIDGE_SCRIPT = 'phone-bridge.js';

export function indexPage(platform: StorePlatform, bootScript: string): string {
  if (/<\/script|<!--/i.test(bootScript))
    throw new Error('the inline boot must not hold a script end or comment opener');
  return `<!DOCTYPE html>
<html data-appplatform="${platform}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, minimum-scale=1, user-scalable=no">
<link rel="stylesheet" type="text/css" href="styles.css">
<link rel="manifest" href="manifest.json">
<style></style>
<title>Quillo</title>
<script src="${BRIDGE_SCRIPT}"></script>
<script>${bootScript.trim()}</script>
</head>
<body></body>
</html>
`;
}
