/// <reference lib="webworker" />
// A worker for the read benchmark: one in-memory copy of a file, read three ways, so each
// figure includes the trip from the worker to the page.
import { transferablesOf } from '../../src/platform/sqlite/packed_rows';
import { EngineCopy } from '../../bench/engine_copy';
import type { ReadBenchRequest } from './read_bench_protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;
let copy: EngineCopy | undefined;

scope.onmessage = async (event: MessageEvent<ReadBenchRequest>) => {
  const request = event.data;
  try {
    switch (request.op) {
      case 'load':
        copy?.close();
        copy = await EngineCopy.of(request.bytes);
        scope.postMessage({ ok: true, result: null });
        break;
      case 'step':
        scope.postMessage({ ok: true, result: copy!.step(request.sql) });
        break;
      case 'columns':
        scope.postMessage({ ok: true, result: copy!.readByColumn(request.sql) });
        break;
      case 'packed': {
        const packed = copy!.packed(request.sql);
        scope.postMessage({ ok: true, result: packed }, transferablesOf(packed));
        break;
      }
    }
  } catch (error) {
    scope.postMessage({ ok: false, error: error instanceof Error ? error.message : String(error) });
  }
};
