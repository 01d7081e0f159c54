import { ProxyProgressListener } from './proxy_progress_listener';

/** A long piece of work that a screen follows through the job's listener. */
export abstract class ProgressJob {
  readonly progressListener = new ProxyProgressListener();
}
