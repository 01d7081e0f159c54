// Starts the local market-data server where the app's configuration asset points
// (default http://127.0.0.1:8787), with the key of that asset.
// Options: --port N, --seed N, --latency MS, --stocks N (extra sample stocks), --control (test-only control endpoint).
import { parseArgs } from 'node:util';
import { readAppBackendConfig } from './app_key.mjs';
import { startFakeBackend } from './fake_backend.mjs';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    seed: { type: 'string', default: '1' },
    latency: { type: 'string', default: '0' },
    stocks: { type: 'string', default: '0' },
    control: { type: 'boolean', default: false },
  },
});

const config = await readAppBackendConfig();
const configured = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?\/?$/.test(config.host) ? new URL(config.host) : null;
const port = Number(values.port ?? configured?.port ?? 8787);

const backend = await startFakeBackend({
  port,
  host: '127.0.0.1',
  apiKey: config.apiKey,
  seed: Number(values.seed),
  latencyMs: Number(values.latency),
  extraStocks: Number(values.stocks),
  controlEndpoint: values.control,
});
console.log(`Sample market-data server on ${backend.url}`);
if (!configured) console.log(`Note: the app's configuration points at ${config.host}, not at this server.`);

const stop = () => {
  void backend.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
