import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.glb': 'model/gltf-binary',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Content type by extension alone: every page file the build writes has one of these; any other is served as bytes. */
function contentType(path: string): string {
  const ext = extname(path).toLowerCase();
  if (TYPES[ext]) return TYPES[ext];
  return 'application/octet-stream';
}

/** Text answers go out gzipped to a client that takes it, as any web host sends them: on a slow line the start waits for bytes. */
function compressible(type: string): boolean {
  return type.startsWith('text/') || type.startsWith('application/json') || type === 'image/svg+xml';
}

function takesGzip(req: IncomingMessage): boolean {
  const accepted = req.headers['accept-encoding'];
  return typeof accepted === 'string' && /\bgzip\b/.test(accepted);
}

export const DEFAULT_PORT = 8080;

/** A fault the server explains in one line. */
export class ServerError extends Error {}

/** PORT as the server takes it: unset gives the default; anything but a whole number 1-65535 is refused. */
export function parsePort(text: string | undefined): number {
  if (text === undefined) return DEFAULT_PORT;
  const port = /^\d+$/.test(text.trim()) ? Number(text.trim()) : NaN;
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new ServerError(
      `PORT=${JSON.stringify(text)} is not a port: give a whole number from 1 to 65535, or leave PORT unset for ${DEFAULT_PORT}`,
    );
  }
  return port;
}

export interface ServerOptions {
  /** Folders looked in, in order, after the root: the review pages beside the page root. */
  besides?: ReadonlyArray<string>;
  /** Text put at the end of every HTML page served (the dev loop's reload script). */
  htmlTail?: string;
  /** Answers requests of its own first; true when it answered. */
  handle?: (req: IncomingMessage, res: ServerResponse) => boolean;
  /** Requests wait for this before they are answered (a first build under way). */
  ready?: Promise<unknown>;
  /** The command that serves, as a person types it: a listen failure says how to run it again. */
  command?: string;
}

/** The file a page path names inside `root`; null when the path leaves it. */
function fileIn(root: string, rel: string): string | null {
  const file = normalize(join(root, rel));
  return file === root || file.startsWith(root + sep) ? file : null;
}

/**
 * A static file server bound to 127.0.0.1; port 0 picks a free port. A path is looked up in
 * the root, then in each folder beside it.
 */
export async function startStaticServer(
  rootDir: string,
  port: number,
  options: ServerOptions = {},
): Promise<StaticServer> {
  const roots = [rootDir, ...(options.besides ?? [])].map((r) => resolve(r));
  // Gzipped bodies by file, kept while the file's size and time stand.
  const zipped = new Map<string, { stamp: string; body: Buffer }>();
  const server: Server = createServer(async (req, res) => {
    try {
      if (options.ready) await options.ready;
      if (options.handle?.(req, res)) return;
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      let rel = decodeURIComponent(url.pathname);
      if (rel.endsWith('/')) rel += 'index.html';
      const files = roots.map((root) => fileIn(root, rel));
      if (files[0] === null) {
        res.writeHead(403).end();
        return;
      }
      let found: string | null = null;
      for (const file of files) {
        if (file && (await stat(file).catch(() => null))?.isFile()) {
          found = file;
          break;
        }
      }
      if (!found) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        return;
      }
      const type = contentType(found);
      const info = await stat(found);
      let body: Buffer = await readFile(found);
      if (options.htmlTail && type.startsWith('text/html')) body = Buffer.concat([body, Buffer.from(options.htmlTail)]);
      const headers: Record<string, string> = { 'content-type': type, 'cache-control': 'no-store' };
      if (compressible(type)) {
        headers['vary'] = 'accept-encoding';
        if (takesGzip(req)) {
          const stamp = `${info.size}:${info.mtimeMs}:${body.length}`;
          let z = zipped.get(found);
          if (!z || z.stamp !== stamp) zipped.set(found, (z = { stamp, body: gzipSync(body) }));
          body = z.body;
          headers['content-encoding'] = 'gzip';
        }
      }
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch {
      res.writeHead(500).end();
    }
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', (e: NodeJS.ErrnoException) => fail(listenError(e, port, options.command ?? 'npm start')));
    server.listen(port, '127.0.0.1', () => ok());
  });
  const address = server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://127.0.0.1:${actual}/`,
    port: actual,
    close: () =>
      new Promise((ok) => {
        server.close(() => ok());
        // Open event streams (the dev loop's reload channel) would hold the close forever.
        server.closeAllConnections();
      }),
  };
}

/** The listen failures a person can mend, in one line each. */
function listenError(e: NodeJS.ErrnoException, port: number, command: string): Error {
  if (e.code === 'EADDRINUSE')
    return new ServerError(
      `port ${port} on 127.0.0.1 is in use (is Quillo already served?): stop that server or pick another port, e.g. PORT=${port === 65535 ? port - 1 : port + 1} ${command}`,
    );
  if (e.code === 'EACCES')
    return new ServerError(
      `port ${port} may not be opened by this user: pick a port above 1023, e.g. PORT=8080 ${command}`,
    );
  return e;
}
