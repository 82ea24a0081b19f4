// npm test: the type check and lint run beside the build and the test run, not before them,
// since none needs another's result; the tests wait for the build only. The check's output is
// held and printed after the tests' report, so that it does not cut through it. Arguments go
// to Vitest (`npm test -- tests/unit`). Fails when any of the three failed.
import { spawn } from 'node:child_process';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function run(command: string, args: string[], held: boolean): Promise<{ ok: boolean; output: string }> {
  return new Promise((done) => {
    const child = spawn(command, args, { stdio: held ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
    let output = '';
    child.stdout?.on('data', (c: Buffer) => (output += c.toString()));
    child.stderr?.on('data', (c: Buffer) => (output += c.toString()));
    child.on('error', (e) => done({ ok: false, output: `${output}${e.message}\n` }));
    child.on('exit', (code) => done({ ok: code === 0, output }));
  });
}

const started = Date.now();
const seconds = () => `${((Date.now() - started) / 1000).toFixed(1)} s`;
const check = run(npm, ['run', '--silent', 'check'], true).then((r) => ({ ...r, took: seconds() }));
const tests = run(npm, ['run', '--silent', 'build'], false).then((built) =>
  built.ok ? run(process.execPath, ['node_modules/vitest/vitest.mjs', 'run', ...process.argv.slice(2)], false).then((r) => r.ok) : false,
);
const [checked, tested] = await Promise.all([check, tests]);
if (checked.ok) console.log(`check: the type check and lint passed (done ${checked.took} after the start; all done ${seconds()})`);
else console.error(`${checked.output.trimEnd()}\nnpm test: the type check or lint failed (above)`);
process.exitCode = checked.ok && tested ? 0 : 1;
