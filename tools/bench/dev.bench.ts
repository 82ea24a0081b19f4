// The dev loop's turn-around: `npm run dev` on a copy of the sources (with a copy of the
// content cache), and the time from a save to the reload it sends the open pages, for a game
// file, an engine file, a sound recipe, a model and a picture, each saved a few times with a
// change that makes something new. Goals on time are informative: the machine decides them
// as much as the code.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startStaticServer } from '../static-server.ts';
import { goal } from './goals.ts';

const COPIED = ['src', 'content', 'tools', 'package.json', 'package-lock.json', 'tsconfig.json'];
const SAVES = 3;
/** Real time a save may take to reload the pages before the benchmark gives up on it. */
const GIVE_UP_MS = 60_000;

interface Save {
  name: string;
  file: string;
  /** The file's text after the n-th save: a change the build must act on. */
  change: (text: string, n: number) => string;
  goalMs: number;
}

const SAVES_MADE: Save[] = [
  {
    name: 'game file',
    file: 'src/game/bundle.ts',
    change: (t, n) => `${t}\nexport const saved${n} = ${n};\n`,
    goalMs: 500,
  },
  {
    name: 'engine file',
    file: 'src/engine/library.ts',
    change: (t, n) => `${t}\nexport const saved${n} = ${n};\n`,
    goalMs: 500,
  },
  {
    name: 'sound recipe',
    file: 'content/sounds/recipes.ts',
    change: (t, n) => t.replace('seed: 101,', `seed: ${1000 + n},`),
    goalMs: 1000,
  },
  {
    name: 'model',
    file: 'content/models/sources/hen.ts',
    change: (t, n) => t.replace("color: '#FFFFFD'", `color: '#FFFF${(16 + n).toString(16)}'`),
    goalMs: 1000,
  },
  { name: 'picture', file: 'content/images/trophy.ts', change: (t, n) => `${t}\n// saved ${n}\n`, goalMs: 1000 },
];

const dir = await mkdtemp(join(tmpdir(), 'quillo-dev-bench-'));
const tree = join(dir, 'quillo');
let stop = (): void => undefined;
try {
  await Promise.all(COPIED.map((p) => cp(p, join(tree, p), { recursive: true })));
  await symlink(resolve('node_modules'), join(tree, 'node_modules'));
  if (existsSync('.cache/content')) await cp('.cache/content', join(tree, '.cache/content'), { recursive: true });
  const probe = await startStaticServer(dir, 0);
  await probe.close();
  const env = {
    ...process.env,
    PORT: String(probe.port),
    QUILLO_CACHE: join(tree, '.cache/content'),
    QUILLO_WWW: join(tree, 'www'),
    QUILLO_REVIEW: join(tree, 'www-review'),
  };
  const dev = spawn(process.execPath, ['--import', 'tsx', 'tools/dev.ts'], {
    cwd: tree,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  stop = () => void dev.kill();
  let said = '';
  dev.stdout.on('data', (c: Buffer) => (said += c.toString()));
  dev.stderr.on('data', (c: Buffer) => (said += c.toString()));
  while (!said.includes('dev: built')) {
    if (dev.exitCode !== null) throw new Error(`the dev loop ended: ${said}`);
    await new Promise((r) => setTimeout(r, 50));
  }

  // The reload channel, as an open page listens to it.
  const events = await fetch(`http://127.0.0.1:${probe.port}/__dev/events`);
  const reader = events.body!.getReader();
  let stream = '';
  const nextEvent = async (): Promise<string> => {
    const end = Date.now() + GIVE_UP_MS;
    for (;;) {
      const m = /event: (\w+)\n/.exec(stream);
      if (m) {
        stream = stream.slice(m.index + m[0].length);
        return m[1];
      }
      if (Date.now() > end) throw new Error(`no reload within ${GIVE_UP_MS} ms: ${said}`);
      const { value, done } = await reader.read();
      if (done) throw new Error('the reload channel closed');
      stream += new TextDecoder().decode(value);
    }
  };

  console.log(`dev: a save until the open pages are told to reload, median of ${SAVES} saves`);
  for (const s of SAVES_MADE) {
    const path = join(tree, s.file);
    const before = await readFile(path, 'utf8');
    const times: number[] = [];
    for (let n = 1; n <= SAVES; n++) {
      const text = s.change(before, n);
      if (text === before) throw new Error(`the ${s.name} change finds nothing to change in ${s.file}`);
      const t0 = performance.now();
      await writeFile(path, text);
      const event = await nextEvent();
      if (event !== 'reload') throw new Error(`the ${s.name} save failed: ${said}`);
      times.push(performance.now() - t0);
    }
    await writeFile(path, before);
    if ((await nextEvent()) !== 'reload') throw new Error(`putting back ${s.file} failed: ${said}`);
    const median = [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
    console.log(
      `  ${s.name.padEnd(14)} ${Math.round(median).toString().padStart(5)} ms  (${times.map((t) => Math.round(t)).join(', ')})  (goal <= ${s.goalMs} ms: ${goal(`a ${s.name} save reloads`, median <= s.goalMs, 'informative')})`,
    );
  }
  await reader.cancel();
} finally {
  stop();
  await rm(dir, { recursive: true, force: true });
}
