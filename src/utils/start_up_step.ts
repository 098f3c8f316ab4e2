import { errorText } from '../methods/custom_exception';
import { debugLog } from './debug_log';

/** A start-up step that may fail on a device without the facility; the app starts regardless. */
export async function tolerate(step: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    debugLog(`Start-up: ${step} failed: ${errorText(error)}`);
  }
}
