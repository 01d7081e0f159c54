// Runs the local market-data server on a thread of its own, as a real server runs apart from
// the app: its work then does not share the event loop with the refresh being measured.
import { parentPort, workerData } from 'node:worker_threads';
import { startFakeBackend } from '../tools/fake_backend/fake_backend.mjs';

const now = new Date(workerData.now);
const backend = await startFakeBackend({ ...workerData.options, now: () => now });
parentPort.postMessage({ url: backend.url });
parentPort.on('message', (message) => {
  if (message === 'reset') {
    backend.control.reset();
    parentPort.postMessage({ reset: true });
  } else if (message === 'count') {
    parentPort.postMessage({ count: backend.control.requests.length });
  } else if (message === 'close') {
    void backend.close().then(() => parentPort.postMessage({ closed: true }));
  }
});
