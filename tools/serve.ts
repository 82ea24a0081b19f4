// Serves the built page root on 127.0.0.1 (PORT, default 8080).
import { startStaticServer } from './static-server.ts';

const port = Number(process.env.PORT ?? 8080);
const server = await startStaticServer('www', Number.isFinite(port) ? port : 8080);
console.log(`Quillo is served at ${server.url}`);
