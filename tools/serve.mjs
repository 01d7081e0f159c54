// Serves the built app on 127.0.0.1 (PORT, default 4173) beside the local sample market-data
// server at the address of the app's configuration asset (NO_BACKEND=1 leaves it out).
import { readAppBackendConfig } from './fake_backend/app_key.mjs';
import { startFakeBackend } from './fake_backend/fake_backend.mjs';
import { startStaticServer } from './static_server.mjs';

const root = process.argv[2] ?? 'dist';
const port = Number(process.env.PORT ?? 4173);

if (process.env.NO_BACKEND !== '1') {
  const config = await readAppBackendConfig();
  const local = /^http:\/\/127\.0\.0\.1:(\d+)\/?$/.exec(config.host);
  if (local) {
    const backend = await startFakeBackend({ port: Number(local[1]), host: '127.0.0.1', apiKey: config.apiKey, seed: 1 });
    console.log(`Sample market-data server on ${backend.url}`);
  } else {
    console.log(`Market data from ${config.host}`);
  }
}

const app = await startStaticServer({ root, port });
console.log(`Parvello is served at ${app.url}`);
