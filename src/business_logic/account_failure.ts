import { CustomException, errorText } from '../methods/custom_exception';
import { firstReadableText, kGenericFailureText } from '../methods/readable_text';
import { debugLog } from '../utils/debug_log';

/**
 * The failure message an account screen shows for a thrown error: the holder's own and the
 * identifier check's texts as they are, transport failures as "server_error: ...", and for
 * anything else (an answer that is not JSON, a reply of the wrong shape) the generic sentence,
 * with the cause kept for the diagnostic log.
 */
export function accountFailureText(error: unknown, tag: string): string {
  if (error instanceof CustomException) return error.message;
  const text = errorText(error);
  if (text.startsWith('server_error')) return text;
  debugLog(`${tag}:${text}`);
  return kGenericFailureText;
}

/** The rejection's message as a user can read it; the generic sentence when there is none. */
export function rejectionMessage(message: unknown): string {
  return firstReadableText(message) ?? kGenericFailureText;
}
