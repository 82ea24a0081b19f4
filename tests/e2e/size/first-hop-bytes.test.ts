// What a player's web view downloads before the hen can make its first hop, on the app's own
// page and on the standalone page, raw and gzip-compressed, held against budgets that leave
// at most 5 % of room over what is fetched today.
import { expect, it } from 'vitest';
import { type WatchedPage } from '../../../tools/browser/chromium.ts';
import { describeBrowser } from '../../support/browser.ts';
import {
  FIRST_HOP_BUDGETS,
  measureFiles,
  totals,
  type ByteBudget,
  type FetchedFile,
} from '../../../tools/browser/fetched-bytes.ts';
import { gamePlayable, openIndexGame } from '../../support/shell-game.ts';
import { openShellPage } from '../../support/shell-pages.ts';
import { useBrowser } from '../../support/use-browser.ts';
import { WWW_DIR } from '../../support/www.ts';

const BUDGETS: Record<string, ByteBudget> = FIRST_HOP_BUDGETS;

const LARGEST = 12;

/** The figures beside their budgets, then the largest files, for whoever has to bring them down. */
function table(page: string, files: FetchedFile[], budget: ByteBudget): string {
  const sum = totals(files);
  const n = (x: number) => x.toLocaleString('en').padStart(10);
  const rows = [...files].sort((a, b) => b.gzip - a.gzip).slice(0, LARGEST);
  return [
    `${page}: ${files.length} files fetched before the first hop`,
    `              fetched     budget`,
    `  raw      ${n(sum.raw)} ${n(budget.raw)}${sum.raw > budget.raw ? '   OVER' : ''}`,
    `  gzip     ${n(sum.gzip)} ${n(budget.gzip)}${sum.gzip > budget.gzip ? '   OVER' : ''}`,
    `  largest by gzip:        raw       gzip`,
    ...rows.map((f) => `  ${f.path.padEnd(48).slice(0, 48)} ${n(f.raw)} ${n(f.gzip)}`),
  ].join('\n');
}

/** Listens from the first request: the page's fake clock leaves its own timeline empty. */
function listen(w: WatchedPage, into: Array<{ url: string; size: number }>): void {
  w.page.on('response', (r) => {
    if (r.ok()) into.push({ url: r.url(), size: 0 });
  });
}

async function expectWithin(page: string, responses: ReadonlyArray<{ url: string; size: number }>): Promise<void> {
  const files = await measureFiles(responses, [WWW_DIR]);
  const sum = totals(files);
  const budget = BUDGETS[page];
  const report = table(page, files, budget);
  expect(sum.raw <= budget.raw && sum.gzip <= budget.gzip, `\n${report}\n`).toBe(true);
  // A budget far above the figure would let the page grow unseen: keep it tight.
  expect(
    sum.gzip * 1.05 >= budget.gzip && sum.raw * 1.05 >= budget.raw,
    `budget more than 5 % over the figure; lower it\n${report}\n`,
  ).toBe(true);
}

describeBrowser('bytes fetched before the first hop', () => {
  const b = useBrowser();

  it('index.html, as the app opens it, stays within its budget', async () => {
    const seen: Array<{ url: string; size: number }> = [];
    const w = await openIndexGame(b.browser, b.server.url, {}, { beforeGoto: (wp) => listen(wp, seen) });
    await gamePlayable(w.page);
    await expectWithin('index.html', [...seen]);
    await w.context.close();
  });

  it('standalone.html stays within its budget', async () => {
    const seen: Array<{ url: string; size: number }> = [];
    const w = await openShellPage(b.browser, b.server.url, 'standalone.html', {
      stubPublisherApi: false,
      fakeClock: true,
      beforeGoto: (wp) => listen(wp, seen),
    });
    await gamePlayable(w.page);
    await expectWithin('standalone.html', [...seen]);
    await w.context.close();
  });
});
