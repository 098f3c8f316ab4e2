/**
 * A session token as it can travel: a non-empty text of visible ASCII. Anything else (spaces,
 * bidi marks, markup, a line break) could never be sent as an "Authorization" header, so a reply
 * carrying it has, in effect, no token.
 */
export function isSessionToken(value: unknown): value is string {
  return typeof value === 'string' && /^[\x21-\x7E]+$/.test(value);
}

/** What an account screen shows for a 200 reply without a usable token. */
export const kTokenNotReceived = 'login failed, token not received.';
