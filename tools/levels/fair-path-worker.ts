// A worker thread of the fair-path search: plays each level it is sent with one variant of the
// bot on a fresh page and posts the result back.
import { parentPort } from 'node:worker_threads';
import { openPage, playLevel, type LevelResult, type Orientation } from '../campaign/bot/campaign.ts';
import { applyVariant, variantNamed } from './bot-variants.ts';

export interface VariantPlay {
  level: number;
  seed: number;
  orientation: Orientation;
  variant: string;
  reactionMs: number;
  attempts: number;
}

export async function playVariant(p: VariantPlay): Promise<LevelResult> {
  const { world, bot } = await openPage(p.level, p.seed, undefined, p.orientation, p.reactionMs);
  try {
    applyVariant(bot, variantNamed(p.variant));
    return await playLevel(bot, p.attempts);
  } finally {
    world.dispose();
  }
}

const port = parentPort;
port?.on('message', (msg: { id: number; play: VariantPlay }) => {
  playVariant(msg.play).then(
    (result) => port.postMessage({ id: msg.id, result }),
    (e: unknown) => port.postMessage({ id: msg.id, error: e instanceof Error ? (e.stack ?? e.message) : String(e) }),
  );
});
