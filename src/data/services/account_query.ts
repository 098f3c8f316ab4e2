import { CustomException } from '../../methods/custom_exception';
import { identifyEmailOrPhone, normaliseIdentifier } from '../../methods/validators';
import { commonHeaders, type HttpResponse, sendRequest } from './base_service';

/**
 * The query pair that names the account: "phone" for a mobile number, "email" for an e-mail
 * address, the value normalised as it was checked. Anything else fails here, before a request
 * can leave.
 */
export function identifierParam(identifier: string): readonly [string, string] {
  const value = normaliseIdentifier(identifier);
  const kind = identifyEmailOrPhone(value);
  if (kind === 0) return ['email', value];
  if (kind === 1) return ['phone', value];
  throw new CustomException('Invalid email or phone number format.');
}

/** The installing store's package name, or "unknown"; asked anew for every request. */
export type InstallerLookup = () => Promise<string>;

/** Sends the POST whose query ends in the installing store, asked at this very moment. */
export async function sendWithInstaller(
  installer: InstallerLookup,
  url: (market: string) => string,
): Promise<HttpResponse> {
  return sendRequest('POST', url(await installer()), commonHeaders());
}
