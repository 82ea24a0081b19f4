// Serves the built page root (QUILLO_WWW, default www/) on 127.0.0.1 (PORT, default 8080),
// with the review pages beside it under tools/. With --build it takes the port first and
// then builds, so a second `npm start` stops at the port in use without rebuilding.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { runBuild } from './build.ts';
import { MARKER, OUT_DIR, REVIEW_DIR } from './page-root.ts';
import { ServerError, parsePort, startStaticServer, type ServerOptions, type StaticServer } from './static-server.ts';

/** Serves the page root and the review folder beside it; a bad PORT or a port in use is a ServerError. */
export function servePageRoot(port: string | undefined, options: ServerOptions = {}): Promise<StaticServer> {
  return startStaticServer(OUT_DIR, parsePort(port), { besides: [REVIEW_DIR], ...options });
}

/** The page root has been built (it carries the build's marker). */
export function pageRootBuilt(): boolean {
  return existsSync(join(OUT_DIR, MARKER));
}

/** Runs `start`; a ServerError is printed as one line and ends the process. */
export async function reportingServerErrors<T>(start: () => Promise<T>): Promise<T> {
  try {
    return await start();
  } catch (e) {
    if (!(e instanceof ServerError)) throw e;
    console.error(`serve: ${e.message}`);
    process.exit(1);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const build = process.argv.includes('--build');
  // While the build runs, the last page root is served; with none yet, requests wait for the build.
  let built = (): void => undefined;
  const ready = build && !pageRootBuilt() ? new Promise<void>((ok) => (built = ok)) : undefined;
  const server = await reportingServerErrors(() => servePageRoot(process.env.PORT, { ready }));
  if (build && !(await runBuild())) {
    await server.close();
    process.exit(1);
  }
  built();
  if (!pageRootBuilt()) {
    console.error(`serve: ${OUT_DIR} is not a built page root: run \`npm run build\` first`);
    await server.close();
    process.exit(1);
  }
  console.log(
    `Quillo is served at ${server.url} (review pages: ${server.url}tools/contact-sheet.html, ${server.url}tools/levels.html)`,
  );
}
