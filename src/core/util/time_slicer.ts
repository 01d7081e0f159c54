// Long work on the page's thread hands control back this often, so the page keeps drawing and answering.
const sliceMs = 30;

/**
 * A pause point for long loops: `pause()` yields to the event loop when the slice since the last
 * yield is used up, and otherwise returns at once.
 */
export class TimeSlicer {
  private sliceStart = performance.now();

  async pause(): Promise<void> {
    if (performance.now() - this.sliceStart < sliceMs) return;
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    this.sliceStart = performance.now();
  }
}
