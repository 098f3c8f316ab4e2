import { Routes } from '../../constants/routes';
import { errorText } from '../../methods/custom_exception';
import { nativeHttpFetch } from '../../platform/native_http';
import { debugLog } from '../../utils/debug_log';
import { navigatorKey } from '../../utils/navigator_key';
import { encodeQueryValue } from '../../utils/query_value';

/** An answer as the repositories need it: the status and the raw body, read in full. */
export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

export type HttpMethod = 'GET' | 'POST';

/** The common header set, in its order; the bearer token only on calls that carry the session. */
export function commonHeaders(token?: string): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    accept: '*/*',
    'X-CSRF-TOKEN': '',
  };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  return headers;
}

/** base + path, then "?key=value&..." with only the values encoded. */
export function buildUrl(
  base: string,
  path: string,
  query: ReadonlyArray<readonly [string, string]> = [],
): string {
  if (query.length === 0) return base + path;
  return `${base + path}?${query.map(([key, value]) => `${key}=${encodeQueryValue(value)}`).join('&')}`;
}

/**
 * One request without a body. Reading the whole body belongs to the send: an answer cut off
 * on the wire is a transport failure, not a short body.
 */
export async function sendRequest(
  method: HttpMethod,
  url: string,
  headers: Record<string, string>,
): Promise<HttpResponse> {
  try {
    const response = await nativeHttpFetch()(url, { method, headers });
    const body = await response.text();
    return { status: response.status, body };
  } catch (error) {
    throw new Error(`server_error: ${transportFailureText(error)}`);
  }
}

function transportFailureText(error: unknown): string {
  const text = errorText(error);
  const cause =
    error instanceof Error ? (error.cause as { code?: unknown; message?: unknown } | undefined) : undefined;
  const detail = cause && (typeof cause.code === 'string' ? cause.code : errorText(cause.message ?? ''));
  return detail ? `${text} (${detail})` : text;
}

/** Base of the services whose calls carry the session. */
export class BaseService {
  async safeRequest(send: () => Promise<HttpResponse>): Promise<HttpResponse> {
    try {
      const response = await send();
      if (response.status === 401) await this.handleUnauthorized();
      return response;
    } catch (error) {
      throw new Error(`server_error: ${errorText(error)}`);
    }
  }

  async handleUnauthorized(): Promise<void> {
    await this.logoutUser();
    // The stored session stays; only the pages go, leaving the login page alone on the stack.
    navigatorKey.currentState?.pushNamedAndRemoveAll(Routes.logIn);
  }

  async logoutUser(): Promise<void> {
    debugLog('⛔️ کاربر به دلیل دریافت 401 لاگاوت شد');
  }
}
