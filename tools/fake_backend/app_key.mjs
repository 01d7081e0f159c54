// The backend host and plain key the app reads from its configuration asset, descrambled by the
// app's own routine (its TypeScript source, transpiled here, so there is one routine only).
import { readFile } from 'node:fs/promises';

const ROOT = new URL('../../', import.meta.url);
export const PROPERTIES_FILE = new URL('public/assets/config/properties.json', ROOT);
const ROT_SOURCE = new URL('src/core/backend/model/rot.ts', ROOT);

export async function loadDecrypt() {
  const { default: ts } = await import('typescript');
  const source = await readFile(ROT_SOURCE, 'utf8');
  const { outputText } = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 } });
  const module = await import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);
  return module.decrypt;
}

/** @returns {Promise<{ host: string, apiKey: string }>} */
export async function readAppBackendConfig(file = PROPERTIES_FILE) {
  const properties = JSON.parse(await readFile(file, 'utf8'));
  if (typeof properties?.apiKey !== 'string' || typeof properties.host !== 'string') {
    throw new Error(`${file instanceof URL ? file.pathname : file}: expected texts under "apiKey" and "host".`);
  }
  const decrypt = await loadDecrypt();
  return { host: properties.host, apiKey: decrypt(properties.apiKey) };
}
