/*
 * Serves the files of one folder over HTTP on the loopback address. Each request's path is
 * decoded, mapped to a file under the root and answered with the whole file, or with 403, 404 or
 * 500. The start function resolves once the server is listening and hands back its address, its
 * real port and a way to stop it.
 */
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

/**
 * Keys are lower case and keep their dot, because contentType() lowers the extension before it
 * looks here.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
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

/** Content type by extension; names without one (the style sheet `styles`, `__settings__`...) are looked up by name. */
export function contentType(path: string): string {
  const ext = extname(path).toLowerCase();
  if (TYPES[ext]) return TYPES[ext];
  return 'application/octet-stream';
}

/** A static file server bound to 127.0.0.1; port 0 picks a free port. */
export async function startStaticServer(rootDir: string, port: number): Promise<StaticServer> {
  const root = resolve(rootDir);
  const server: Server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      let rel = decodeURIComponent(url.pathname);
      if (rel.endsWith('/')) rel += 'index.html';
      const file = normalize(join(root, rel));
      // Checked after decoding, since an encoded slash, as in `..%2F`, turns into a separator only
      // then. The added separator keeps a sibling such as `www2` from passing as `www`.
      if (file !== root && !file.startsWith(root + sep)) {
        res.writeHead(403).end();
        return;
      }
      // A failed lookup becomes null and so a 404, not a 500. A folder asked for without its final
      // slash also gets 404, as index.html is added only after a slash.
      const info = await stat(file).catch(() => null);
      if (!info || !info.isFile()) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        return;
      }
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': contentType(file), 'cache-control': 'no-store' });
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch {
      res.writeHead(500).end();
    }
  });
  // Rejects if listening fails, for instance on a port already in use.
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok());
  });
  const address = server.address();
  // With port 0 the system picks the number, so it has to be read back from the server.
  const actual = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://127.0.0.1:${actual}/`,
    port: actual,
    close: () => new Promise((ok) => server.close(() => ok())),
  };
}
