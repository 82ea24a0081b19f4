// `npm start`, `npm run dev` and `npm run build` as a person runs them: each fault they can mend is one
// line on stderr and a failing exit, with nothing deleted.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStaticServer, type StaticServer } from '../../../tools/static-server.ts';

/**
 * Every folder a case writes to lies under this one, so the single recursive delete at the end
 * clears them all, whichever cases failed.
 */
const dir = mkdtempSync(join(tmpdir(), 'command-lines-'));
let taken: StaticServer;
let free = 0;
// Port 0 asks the system for any unused port. The probe is closed once its number is known, so a
// child process can be given that number, while `taken` keeps listening until the end so that its
// port stays in use.
beforeAll(async () => {
  const probe = await startStaticServer(dir, 0);
  free = probe.port;
  await probe.close();
  taken = await startStaticServer(dir, 0);
});
afterAll(async () => {
  await taken.close();
  await rm(dir, { recursive: true, force: true });
});

/**
 * Resolves with the exit code and whatever arrived on stderr, and leaves the judging to the
 * caller. The code is null when a signal ended the child, which the callers' check for 1 also
 * turns down.
 */
function run(
  script: string,
  args: string[],
  env: Record<string, string>,
): Promise<{ code: number | null; stderr: string }> {
  return new Promise((done) => {
    // The script path is relative, so it is found from the folder the tests run in. The case's
    // variables are spread last and so win over inherited ones of the same name.
    const child = spawn(process.execPath, ['--import', 'tsx', script, ...args], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (c: Buffer) => (stderr += c.toString()));
    child.on('exit', (code) => done({ code, stderr }));
  });
}

describe('one line per fault', () => {
  // The environment is a function because this table is built while tests are being collected,
  // before `beforeAll` has set `taken` and `free`; reading `taken.port` at that moment would
  // throw.
  it.each<[string, string, string[], () => Record<string, string>, RegExp]>([
    [
      'a PORT that is not a port',
      'tools/serve.ts',
      [],
      () => ({ PORT: 'abc' }),
      /^serve: PORT="abc" is not a port: give a whole number from 1 to 65535/,
    ],
    [
      'a port in use',
      'tools/serve.ts',
      ['--build'],
      () => ({ PORT: String(taken.port), QUILLO_WWW: join(dir, 'never-built') }),
      /^serve: port \d+ on 127\.0\.0\.1 is in use .*pick another port, e\.g\. PORT=\d+ npm start$/,
    ],
    [
      'a port in use by npm run dev',
      'tools/dev.ts',
      [],
      () => ({ PORT: String(taken.port) }),
      /^serve: port \d+ on 127\.0\.0\.1 is in use .*pick another port, e\.g\. PORT=\d+ npm run dev$/,
    ],
    [
      'a page root never built',
      'tools/serve.ts',
      [],
      () => ({ PORT: String(free), QUILLO_WWW: join(dir, 'not-built') }),
      /^serve: .*not-built is not a built page root: run `npm run build` first$/,
    ],
    [
      'a bad store platform',
      'tools/build.ts',
      [],
      () => ({ QUILLO_APP_PLATFORM: 'bogus', QUILLO_WWW: join(dir, 'www') }),
      /^build: QUILLO_APP_PLATFORM must be one of playstore, appstore; .* is left as it was$/,
    ],
  ])('%s', async (_what, script, args, env, line) => {
    const r = await run(script, args, env());
    expect(r.code).toBe(1);
    // A stack trace would split into several lines and fail here. Empty output splits into one
    // empty string and passes, so it is the pattern below that demands a message.
    expect(r.stderr.trimEnd().split('\n')).toHaveLength(1);
    expect(r.stderr.trimEnd()).toMatch(line);
  });

  it('the build names a folder it did not make and leaves its files', async () => {
    const mine = join(dir, 'mine');
    mkdirSync(mine);
    writeFileSync(join(mine, 'notes.txt'), 'mine');
    const r = await run('tools/build.ts', [], { QUILLO_WWW: mine });
    expect(r.code).toBe(1);
    expect(r.stderr.trimEnd()).toBe(
      `build: ${mine} has files but no .quillo-build, so the build did not make it; it will not empty it (remove it or pick another QUILLO_WWW); ${mine} is left as it was`,
    );
    expect(existsSync(join(mine, 'notes.txt'))).toBe(true);
    // This is the page root handed to the `--build` case with a port in use. Its absence shows
    // that run stopped before making the folder, which relies on that case having run earlier in
    // this file.
    expect(existsSync(join(dir, 'never-built'))).toBe(false);
  });
});

describe('npm start', () => {
  it('answers its first request once the build it started is served, not with a 404 meanwhile', async () => {
    const www = join(dir, 'first-start');
    const child = spawn(process.execPath, ['--import', 'tsx', 'tools/serve.ts', '--build'], {
      env: { ...process.env, PORT: String(free), QUILLO_WWW: www },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let said = '';
    child.stdout.on('data', (c: Buffer) => (said += c.toString()));
    child.stderr.on('data', (c: Buffer) => (said += c.toString()));
    try {
      let first: Response | undefined;
      // A refused connection becomes undefined and is tried again after 20 ms, but any HTTP answer
      // ends the loop, a 404 included. The status checked below is therefore that of the very
      // first answer.
      while (!first) {
        // If the child has died nothing will ever answer, so this fails at once with its output
        // instead of polling until the 60 second limit.
        if (child.exitCode !== null) throw new Error(`npm start ended: ${said}`);
        first = await fetch(`http://127.0.0.1:${free}/index.html`).catch(() => undefined);
        if (!first) await new Promise((r) => setTimeout(r, 20));
      }
      expect(first.status).toBe(200);
      expect(existsSync(join(www, 'index.html'))).toBe(true);
    } finally {
      // Runs after a failed check too; otherwise the server would go on holding the port and
      // writing under the temporary folder.
      child.kill();
    }
  }, 60_000);
});
