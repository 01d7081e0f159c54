// Runs the local Google stand-in: node tools/fake_google/main.mjs [--port N] [--client-id ID]
import { startFakeGoogle } from './fake_google.mjs';

const args = process.argv.slice(2);
const option = (name) => {
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : undefined;
};
const google = await startFakeGoogle({ port: Number(option('--port') ?? 0), clientId: option('--client-id') });
console.log(`fake google: ${google.url} (client id ${google.clientId})`);
