// The standalone page: the game without the publisher API. Its inline boot (see
// src/shell/boot/standalone-boot.ts) asks the browser for every file the start-up will
// read as the page is parsed, so the downloads run while the engine starts and its device
// is made, and loads the game's scripts one after another; the loading screen then installs
// its local stand-in for the API. The boot stands ahead of the style sheet: an inline
// script after a sheet waits for it, and the scripts it loads need none of it (the page
// is not painted before the sheet has come anyway).
export function standalonePage(bootScript: string): string {
  if (/<\/script|<!--/i.test(bootScript))
    throw new Error('the inline boot must not hold a script end or comment opener');
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, minimum-scale=1, user-scalable=no">
<script>${bootScript.trim()}</script>
<link rel="stylesheet" type="text/css" href="styles.css">
<style></style>
<title>Quillo</title>
</head>
<body></body>
</html>
`;
}
