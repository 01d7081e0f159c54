// Serves the built app on 127.0.0.1 (PORT, default 4173) beside the local sample market-data server.
import { startStaticServer } from './static_server.mjs';

const root = process.argv[2] ?? 'dist';
const port = Number(process.env.PORT ?? 4173);
const app = await startStaticServer({ root, port });
console.log(`Parvello is served at ${app.url}`);
