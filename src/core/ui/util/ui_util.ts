import { captureElementPng } from '../../../platform/capture/capture_element_png';
import { Logger } from '../../logging/logger';

/** The drawn area to capture, as a view's ref holds it. */
export interface DrawnAreaKey {
  readonly current: HTMLElement | null;
}

/**
 * Captures the drawn area as a PNG at a pixel ratio of 3 and hands the bytes to the callback.
 * Never fails towards the caller: an error is logged and the callback is then not called.
 */
export async function capturePng(key: DrawnAreaKey, callback: (png: Uint8Array) => void | Promise<void>): Promise<void> {
  try {
    const element = key.current;
    if (element === null) throw new Error('No drawn area attached to the key.');
    await callback(await captureElementPng(element, 3));
  } catch (error) {
    Logger.error(error);
  }
}
