/*
 * Starts real servers on local ports and checks them from the client's side, over HTTP. One group
 * shares a server over the fixture pages for content types, compression, refusals and the message
 * for a port in use. A second builds its own root and a neighbouring folder to check which of them
 * wins and what is added to the page. The last needs no server and checks how the text of PORT is
 * read. Each server is started before its group's cases and closed after them, so the cases only
 * read from it.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serve } from '../../../tools/browser/build-server.ts';
import {
  DEFAULT_PORT,
  ServerError,
  parsePort,
  startStaticServer,
  type StaticServer,
} from '../../../tools/static-server.ts';

describe('static server', () => {
  let server: StaticServer;
  beforeAll(async () => {
    server = await serve('tests/fixtures/pages');
  });
  afterAll(() => server.close());

  it('serves files with their content type, on 127.0.0.1 only', async () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    const res = await fetch(server.url + 'blank.html');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
  });

  it('gzips text for a client that takes it, and only then', async () => {
    const { request } = await import('node:http');
    // Uses `node:http` because `fetch` asks for compression itself and unpacks the body before
    // handing it over; here the headers sent are exactly those given and the bytes arrive as they
    // were on the wire.
    const get = (gzip: boolean) =>
      new Promise<{ encoding: string | undefined; vary: string | undefined; body: Buffer }>((ok, fail) => {
        request(server.url + 'blank.html', { headers: gzip ? { 'accept-encoding': 'gzip, deflate' } : {} }, (res) => {
          const parts: Buffer[] = [];
          res.on('data', (c: Buffer) => parts.push(c));
          res.on('end', () =>
            ok({ encoding: res.headers['content-encoding'], vary: res.headers['vary'], body: Buffer.concat(parts) }),
          );
        })
          .on('error', fail)
          .end();
      });
    const plain = await get(false);
    const zipped = await get(true);
    // The plain answer must carry `vary` as well, or a cache could store it and hand it to clients
    // regardless of what encoding they accept.
    expect([plain.encoding, plain.vary]).toEqual([undefined, 'accept-encoding']);
    expect(zipped.encoding).toBe('gzip');
    const { gunzipSync } = await import('node:zlib');
    expect(gunzipSync(zipped.body).equals(plain.body)).toBe(true);
  });

  it.each([
    ['missing file', 'nope.html', 404],
    ['path outside the root', '..%2f..%2fpackage.json', 403],
  ])('answers a %s with %i', async (_what, path, status) => {
    // The slashes in `..%2f` are encoded, so the URL parser sees one odd segment and sends it
    // unchanged. A plain `../` would be resolved away by the client and never reach the server.
    const res = await fetch(server.url + path);
    expect(res.status).toBe(status);
  });

  it('names a port in use and how to pick another, in one line', async () => {
    // The rejection is turned into a value so it can be inspected. Had the start succeeded, `err`
    // would be a server object and the next check would fail.
    const err = await startStaticServer('tests/fixtures/pages', server.port).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ServerError);
    expect((err as Error).message).toMatch(
      new RegExp(`^port ${server.port} on 127\\.0\\.0\\.1 is in use .*PORT=${server.port + 1} npm start$`),
    );
    expect((err as Error).message).not.toContain('\n');
  });
});

describe('a folder beside the root', () => {
  const dir = mkdtempSync(join(tmpdir(), 'static-besides-'));
  let server: StaticServer;
  beforeAll(async () => {
    mkdirSync(join(dir, 'root'));
    mkdirSync(join(dir, 'review', 'tools'), { recursive: true });
    writeFileSync(join(dir, 'root', 'index.html'), 'root page');
    // Both folders hold an `index.html` with different text, so the body alone tells which one was
    // served.
    writeFileSync(join(dir, 'review', 'index.html'), 'shadowed');
    writeFileSync(join(dir, 'review', 'tools', 'levels.html'), 'levels');
    server = await startStaticServer(join(dir, 'root'), 0, { besides: [join(dir, 'review')], htmlTail: '<!--tail-->' });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['a file of the root, before one of the same name beside it', 'index.html', 'root page<!--tail-->'],
    ['a file only beside the root', 'tools/levels.html', 'levels<!--tail-->'],
  ])('serves %s', async (_what, path, body) => {
    expect(await (await fetch(server.url + path)).text()).toBe(body);
  });
});

describe('PORT', () => {
  it.each([
    [undefined, DEFAULT_PORT],
    ['8080', 8080],
    ['1', 1],
    ['65535', 65535],
  ])('%j gives port %i', (text, port) => {
    expect(parsePort(text)).toBe(port);
  });

  // Several of these would pass a looser reading: `Number` turns '1e3' into 1000 and '0x50' into
  // 80, and `parseInt` cuts '8080.5' down to 8080. 0 and 99999 fall on either side of the range 1
  // to 65535.
  it.each(['99999', '8080.5', '-1', 'abc', '', '0', '1e3', '0x50'])(
    '%j is refused in one line that names it',
    (text) => {
      expect(() => parsePort(text)).toThrow(ServerError);
      // `JSON.stringify` puts quotes round the value, so an empty PORT still shows up in the
      // message as `PORT=""`.
      expect(() => parsePort(text)).toThrow(
        `PORT=${JSON.stringify(text)} is not a port: give a whole number from 1 to 65535, or leave PORT unset for 8080`,
      );
    },
  );
});
