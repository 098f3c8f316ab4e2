import { debugLog } from '../../utils/debug_log';
import { isJsonObject } from '../../utils/json';
import type { HttpResponse } from '../services/base_service';

export type JsonObject = Record<string, unknown>;

/** The error map of an answer with any status but 200: {"statusCode", "message"}. */
export interface Rejection {
  readonly statusCode: number;
  /** The service's error details as it sent them; absent when the answer had none. */
  readonly message?: unknown;
  /** Never present: it keeps a rejection apart from a success in the type's eyes. */
  readonly data?: never;
}

/** A status-200 answer: "statusCode" 200 beside the feature's data (null when it has none). */
export interface Success<T> {
  readonly statusCode: 200;
  readonly data: T;
}

/** What every API repository gives: its data on status 200, otherwise the error map. */
export type RepositoryResult<T = JsonObject> = Success<T> | Rejection;

/** Whether a result is the error map; anything else is a success carrying its data. */
export function isRejection<T>(result: RepositoryResult<T>): result is Rejection {
  return result.statusCode !== 200;
}

export function success<T>(data: T): Success<T> {
  return { statusCode: 200, data };
}

/**
 * What a data holder reads its records from: the data of a success, or a rejection's error map,
 * which holds none of the feature's keys, so reading it fails with the feature's own message
 * and the holder publishes its error text, keeping what it showed.
 */
export function answerOf(result: RepositoryResult): JsonObject {
  return isRejection(result) ? { ...result } : result.data;
}

/** The error map of `status`, with `message` only when the answer carried one. */
export function rejection(status: number, message?: unknown): Rejection {
  return message === undefined ? { statusCode: status } : { statusCode: status, message };
}

/** The body as a JSON object; anything else (HTML, an array, malformed JSON) fails the call. */
export function decodeObject(body: string): JsonObject {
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
  readonly success: string | ((decoded: JsonObject) => string);
  /** The error line is this prefix + ":" + the raw body. */
  readonly errorPrefix: string;
  /** The answer key that carries the service's error details. */
  readonly errorKey?: string;
}

/** The result convention every API repository shares: the decoded answer is the data. */
export function toResult(response: HttpResponse, lines: ResultLines): RepositoryResult {
  const decoded = decodeObject(response.body);
  if (response.status === 200) {
    debugLog(typeof lines.success === 'string' ? lines.success : lines.success(decoded));
    return success(decoded);
  }
  debugLog(`${lines.errorPrefix}:${response.body}`);
  return rejection(response.status, decoded[lines.errorKey ?? 'errors']);
}
