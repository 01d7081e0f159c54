// Serves the built app on 127.0.0.1 (PORT, default 4173) beside the local sample market-data
// server at the address of the app's configuration asset (NO_BACKEND=1 leaves it out). With
// BACKEND_PORT the sample server listens there instead (0: any free port), and the app is served a
// configuration asset that names that address, so that several copies run side by side.
import { readFile } from 'node:fs/promises';
import { PROPERTIES_FILE, readAppBackendConfig } from './fake_backend/app_key.mjs';
import { startFakeBackend } from './fake_backend/fake_backend.mjs';
import { startStaticServer } from './static_server.mjs';

const root = process.argv[2] ?? 'dist';
const port = Number(process.env.PORT ?? 4173);
const overrides = {};

if (process.env.NO_BACKEND !== '1') {
  const config = await readAppBackendConfig();
  const local = /^http:\/\/127\.0\.0\.1:(\d+)\/?$/.exec(config.host);
  if (local) {
    const backendPort = Number(process.env.BACKEND_PORT ?? local[1]);
    const backend = await startFakeBackend({ port: backendPort, host: '127.0.0.1', apiKey: config.apiKey, seed: 1 });
    if (backend.url !== config.host.replace(/\/$/, '')) {
      // Every address of the asset on the configured server (the host, the remote messages) moves with it.
      const configured = config.host.replace(/\/$/, '');
      const properties = JSON.parse(await readFile(PROPERTIES_FILE, 'utf8'));
      const moved = Object.fromEntries(
        Object.entries(properties).map(([key, value]) => [key, typeof value === 'string' && value.startsWith(configured) ? backend.url + value.slice(configured.length) : value]),
      );
      overrides['/assets/config/properties.json'] = JSON.stringify(moved);
    }
    console.log(`Sample market-data server on ${backend.url}`);
  } else {
    console.log(`Market data from ${config.host}`);
  }
}

const app = await startStaticServer({ root, port, overrides });
console.log(`Parvello is served at ${app.url}`);
