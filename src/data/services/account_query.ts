import { CustomException } from '../../methods/custom_exception';
import { identifyEmailOrPhone } from '../../methods/validators';

/**
 * The query pair that names the account: "phone" for a mobile number, "email" for an e-mail
 * address. Anything else fails here, before a request can leave.
 */
export function identifierParam(identifier: string): readonly [string, string] {
  const kind = identifyEmailOrPhone(identifier);
  if (kind === 0) return ['email', identifier];
  if (kind === 1) return ['phone', identifier];
  throw new CustomException('Invalid email or phone number format.');
}

/**
 * base + path + "?key=value&..." for the account calls. Each value is encoded as one URI
 * component: letters, digits and - _ . ! ~ * ' ( ) go as typed, everything else (&, =, +, #,
 * a space, Persian letters) is percent-encoded, so a password reaches the service intact.
 */
export function accountUrl(
  base: string,
  path: string,
  query: ReadonlyArray<readonly [string, string]>,
): string {
  return `${base + path}?${query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}`;
}
