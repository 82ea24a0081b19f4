// npm test: the checks of `npm run check` (type check, import rules, unused files, lint) run
// beside one another and beside the build and the test run, not before them, since none needs
// another's result; the tests wait for the build only. The checks' output is held and printed
// after the tests' report, so that it does not cut through it. Arguments go to Vitest
// (`npm test -- tests/unit`). Fails when any check, the build or the tests failed.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { delimiter, resolve } from 'node:path';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
/** The package's own commands, found as `npm run` finds them. */
const env = { ...process.env, PATH: `${resolve('node_modules/.bin')}${delimiter}${process.env.PATH ?? ''}` };

interface Ran {
  ok: boolean;
  output: string;
}

function run(command: string, args: string[], held: boolean, shell = false): Promise<Ran> {
  return new Promise((done) => {
    const child = spawn(command, args, { stdio: held ? ['ignore', 'pipe', 'pipe'] : 'inherit', env, shell });
    let output = '';
    child.stdout?.on('data', (c: Buffer) => (output += c.toString()));
    child.stderr?.on('data', (c: Buffer) => (output += c.toString()));
    child.on('error', (e) => done({ ok: false, output: `${output}${e.message}\n` }));
    child.on('exit', (code) => done({ ok: code === 0, output }));
  });
}

const started = Date.now();
const seconds = (at = Date.now()) => `${((at - started) / 1000).toFixed(1)} s`;
/** The steps of `npm run check`, each its own command. */
const steps = (JSON.parse(readFileSync('package.json', 'utf8')) as { scripts: { check: string } }).scripts.check
  .split('&&')
  .map((s) => s.trim());
const checks = Promise.all(
  steps.map((step) => run(step, [], true, true).then((r) => ({ ...r, step, at: Date.now() }))),
);
const tests = run(npm, ['run', '--silent', 'build'], false).then((built) =>
  built.ok
    ? run(process.execPath, ['node_modules/vitest/vitest.mjs', 'run', ...process.argv.slice(2)], false).then(
        (r) => r.ok,
      )
    : false,
);
const [checked, tested] = await Promise.all([checks, tests]);
const failed = checked.filter((c) => !c.ok);
for (const c of failed) console.error(`\n> ${c.step}\n${c.output.trimEnd()}`);
/** When each check was done, after the start: the slowest one is what a faster check run would shorten. */
const times = checked.map((c) => `${c.step.split(' ')[0]} ${seconds(c.at)}`).join(', ');
if (failed.length === 0)
  console.log(`check: ${steps.length} checks passed (done after ${times}; all done ${seconds()})`);
else console.error(`npm test: ${failed.map((c) => c.step.split(' ')[0]).join(', ')} failed (above)`);
process.exitCode = failed.length === 0 && tested ? 0 : 1;
