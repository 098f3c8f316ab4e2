import { debugLog } from '../../utils/debug_log';
import { isJsonObject } from '../../utils/json';
import type { HttpResponse } from '../services/base_service';

/** A decoded answer object, or the error map {"statusCode", "message"}. */
export type RepositoryResult = Record<string, unknown>;

export { isJsonObject };

/** The body as a JSON object; anything else (HTML, an array, malformed JSON) fails the call. */
export function decodeObject(body: string): Record<string, unknown> {
  const decoded: unknown = JSON.parse(body);
  if (!isJsonObject(decoded)) {
    throw new TypeError(
      `Expected a JSON object but got ${Array.isArray(decoded) ? 'an array' : typeof decoded}`,
    );
  }
  return decoded;
}

export interface ResultLines {
  /** Written on status 200; a function receives the decoded answer. */
  readonly success: string | ((decoded: Record<string, unknown>) => string);
  /** The error line is this prefix + ":" + the raw body. */
  readonly errorPrefix: string;
  /** The answer key that carries the service's error details. */
  readonly errorKey?: string;
}

/** The result convention every API repository shares. */
export function toResult(response: HttpResponse, lines: ResultLines): RepositoryResult {
  const decoded = decodeObject(response.body);
  if (response.status === 200) {
    debugLog(typeof lines.success === 'string' ? lines.success : lines.success(decoded));
    return decoded;
  }
  debugLog(`${lines.errorPrefix}:${response.body}`);
  const result: RepositoryResult = { statusCode: response.status };
  const key = lines.errorKey ?? 'errors';
  if (key in decoded) result.message = decoded[key];
  return result;
}
