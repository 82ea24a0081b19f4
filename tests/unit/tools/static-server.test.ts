/*
 * Starts one server on the fixture pages, shared by all tests here and closed at the end, and
 * checks its address, content type and refusals over real HTTP.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serve } from '../../support/server.ts';
import type { StaticServer } from '../../../tools/static-server.ts';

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

  it.each([
    ['missing file', 'nope.html', 404],
    ['path outside the root', '..%2f..%2fpackage.json', 403],
  ])('answers a %s with %i', async (_what, path, status) => {
    const res = await fetch(server.url + path);
    expect(res.status).toBe(status);
  });
});
