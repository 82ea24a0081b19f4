import { REVIEW_DIR, WWW_DIR } from './www.ts';
import { startStaticServer, type StaticServer } from '../../tools/static-server.ts';

/** Serves a folder on a free 127.0.0.1 port: by default the built www/ with the review pages beside it. */
export function serve(root = WWW_DIR): Promise<StaticServer> {
  return startStaticServer(root, 0, root === WWW_DIR ? { besides: [REVIEW_DIR] } : {});
}
