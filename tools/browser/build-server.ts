import { OUT_DIR as WWW_DIR, REVIEW_DIR } from '../page-root.ts';
import { startStaticServer, type StaticServer } from '../static-server.ts';

/** Serves a folder on a free 127.0.0.1 port: by default the built www/ with the review pages beside it. */
export function serve(root = WWW_DIR): Promise<StaticServer> {
  return startStaticServer(root, 0, root === WWW_DIR ? { besides: [REVIEW_DIR] } : {});
}
