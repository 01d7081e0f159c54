import type { HttpClient } from '../../../platform/http/http_client';
import { locator } from '../../../platform/service_locator';
import { HostData } from '../model/host_data';
import { encrypt } from '../model/rot';
import { BackendClient } from './backend_client';
import { BackendDelegate } from './backend_delegate';

export const testApiKey = 'test-key-123';

export interface TestBackend {
  readonly client: BackendClient;
  /** The waits asked for, in milliseconds, in order. */
  readonly waits: number[];
}

/**
 * Registers a BackendClient whose one-off clients are `http` and whose waits return at once
 * (recorded), replacing an earlier registration. For tests.
 */
export function installTestBackend(http: HttpClient, host = 'backend.test'): TestBackend {
  const waits: number[] = [];
  const delegate = new BackendDelegate(new HostData(host, encrypt(testApiKey)), {
    delay: (ms) => {
      waits.push(ms);
      return Promise.resolve();
    },
    clientFactory: () => http,
  });
  const client = new BackendClient(delegate);
  if (locator.isRegistered(BackendClient)) locator.reset();
  locator.registerSingleton(BackendClient, client);
  return { client, waits };
}
