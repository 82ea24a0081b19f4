// For working on the bot: plays levels as the campaign does and tells, for each death by a car,
// what the bot believed before it (see bot/autopsy.ts), then the deaths summed by that reading.
// npm run campaign:autopsy -- --levels 72,87 --seeds 1,2 --orientation portrait [--reaction-ms 200]
import { LEVEL_COUNT } from '../levels/progression.ts';
import { Autopsy } from './bot/autopsy.ts';
import { openPage, playLevel } from './bot/campaign.ts';
import { OptionError, parseOptions } from './options.ts';

async function main(): Promise<void> {
  const o = parseOptions(process.argv.slice(2), 1, LEVEL_COUNT);
  const tally = new Map<string, number>();
  for (const orientation of o.orientations)
    for (const seed of o.seeds)
      for (const level of o.levels ?? [1]) {
        const { world, bot } = await openPage(level, seed, undefined, orientation, o.reactionMs);
        const autopsy = new Autopsy();
        bot.autopsy = autopsy;
        const r = await playLevel(bot, o.maxAttempts);
        const causes = Object.entries(r.causes)
          .map(([c, n]) => `${c} ${n}`)
          .join(', ');
        console.log(
          `${orientation} seed ${seed} level ${level}: ${r.won ? 'won' : 'LOST'} in ${r.attempts} (${causes || '-'})`,
        );
        for (const d of autopsy.deaths) {
          tally.set(d.reading, (tally.get(d.reading) ?? 0) + 1);
          console.log(
            `  ${d.kind} ${d.reading}: car seen ${d.carSeen.toFixed(2)} s before, last safe look ${d.lastSafe.toFixed(2)} s before, ` +
              `row +${d.rowAhead} of ${d.rowsInSight} in sight, cell ${d.cellUnsafe}, looks ${d.moves}; then ${d.flip}`,
          );
        }
        world.dispose();
      }
  console.log([...tally].map(([k, n]) => `${n}  ${k}`).join('\n'));
}

main().catch((err: unknown) => {
  console.error(err instanceof OptionError ? err.message : err);
  process.exit(1);
});
