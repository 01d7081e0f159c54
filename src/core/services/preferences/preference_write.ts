import { Logger } from '../../logging/logger';

/** A store write as the true/false the callers expect: false when the store refused or failed. */
export async function preferenceWrite(write: Promise<void>): Promise<boolean> {
  try {
    await write;
    return true;
  } catch (error) {
    Logger.error(error);
    return false;
  }
}
