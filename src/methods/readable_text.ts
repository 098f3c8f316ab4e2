/** What the account screens show when the service gives no readable reason. */
export const kGenericFailureText = 'خطایی رخ داده، دوباره امتحان کنید';

/** What the account screens show when the request never reached the service or its answer was lost. */
export const kNoConnectionText = 'اتصال برقرار نشد؛ اینترنت را بررسی کنید و دوباره امتحان کنید';

/** What the code screen shows when the service did not send a code (its countdown does not start). */
export const kCodeNotSentText = 'ارسال کد انجام نشد؛ دوباره امتحان کنید';

/** What the page after a password reset says: the reset worked, and signing in is the next step. */
export const kPasswordSetText = 'رمز عبور جدید ثبت شد؛ اکنون می\u200cتوانید با آن وارد شوید.';

/**
 * The first non-blank text inside a service's error value, looking through lists and per-field
 * objects in order ({"password": ["..."]} gives "..."); undefined when there is none. A user
 * sees a sentence of the service, never "[object Object]" or JSON.
 */
export function firstReadableText(value: unknown, depth = 0): string | undefined {
  if (typeof value === 'string') return value.trim() === '' ? undefined : value;
  if (depth > 4 || typeof value !== 'object' || value === null) return undefined;
  const items = Array.isArray(value) ? value : Object.values(value);
  for (const item of items) {
    const text = firstReadableText(item, depth + 1);
    if (text !== undefined) return text;
  }
  return undefined;
}
