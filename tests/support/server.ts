import { WWW_DIR } from './www.ts';
import { startStaticServer, type StaticServer } from '../../tools/static-server.ts';

/** Serves a folder (the built www/ by default) on a free 127.0.0.1 port. */
export function serve(root = WWW_DIR): Promise<StaticServer> {
  return startStaticServer(root, 0);
}
