// A shipped build minifies every style sheet it copies, in every folder, and nothing else.
import { mkdtempSync } from 'node:fs';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { minifyStyleSheets } from '../../../tools/build.ts';

const dir = mkdtempSync(join(tmpdir(), 'style-sheets-'));
afterAll(() => rm(dir, { recursive: true, force: true }));

it('minifies the style sheets of a folder and its folders, keeping their rules, and leaves other files alone', async () => {
  // One text goes into all three files, so any difference afterwards comes from the file's name or
  // place. The prefixed property is there to show that a vendor rule survives.
  const sheet = '/* the menu */\n#tx-root {\n  top: 0;\n  -webkit-user-select: none;\n}\n';
  await mkdir(join(dir, 'a', 'b'), { recursive: true });
  await writeFile(join(dir, 'top.css'), sheet);
  await writeFile(join(dir, 'a', 'b', 'deep.css'), sheet);
  await writeFile(join(dir, 'a', 'page.html'), sheet);
  // The files are rewritten where they lie. The comment, the spaces and the last semicolon go, one
  // closing newline stays, and the HTML file keeps every byte although its content is a valid
  // style sheet.
  await minifyStyleSheets(dir);
  const read = (p: string) => readFile(join(dir, p), 'utf8');
  expect([await read('top.css'), await read('a/b/deep.css'), await read('a/page.html')]).toEqual([
    '#tx-root{top:0;-webkit-user-select:none}\n',
    '#tx-root{top:0;-webkit-user-select:none}\n',
    sheet,
  ]);
});
