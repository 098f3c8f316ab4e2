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
