import { CustomException, errorText } from '../methods/custom_exception';
import { firstReadableText, kGenericFailureText, kNoConnectionText } from '../methods/readable_text';
import { debugLog } from '../utils/debug_log';

/**
 * The failure message an account screen shows for a thrown error: the holder's own and the
 * identifier check's texts as they are, a transport failure as one Persian sentence about the
 * connection, and anything else (an answer that is not JSON, a reply of the wrong shape) as the
 * generic sentence. The technical text of the last two goes to the diagnostic log only.
 */
export function accountFailureText(error: unknown, tag: string): string {
  if (error instanceof CustomException) return error.message;
  const text = errorText(error);
  debugLog(`${tag}:${text}`);
  return isConnectionFailure(text) ? kNoConnectionText : kGenericFailureText;
}

/** Whether a failure's text says the request never reached the service or its answer was lost. */
export function isConnectionFailure(text: string): boolean {
  return text.startsWith('server_error');
}

/** The rejection's message as a user can read it; the generic sentence when there is none. */
export function rejectionMessage(message: unknown): string {
  return firstReadableText(message) ?? kGenericFailureText;
}
