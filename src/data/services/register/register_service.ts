/*
 * Sends a registration as one POST whose data all travels in the query. The account pair is worked
 * out first, then the installing store is asked, and the address is built once that answer is
 * there. It stays outside safeRequest, so a 401 is returned without navigation.
 */
import { kApiBaseUrl } from '../../../constants/settings';
import { InstallerDetector } from '../../../utils/installer_detector';
import type { Registration } from '../../models/registration';
import { type InstallerLookup, identifierParam, sendWithInstaller } from '../account_query';
import { buildUrl, type HttpResponse } from '../base_service';

export class RegisterService {
  constructor(readonly installer: InstallerLookup = InstallerDetector.getInstallerPackage) {}

  async register(registration: Registration): Promise<HttpResponse> {
    const { firstName, lastName, identifier, password, passwordRepeat } = registration;
    // Checked before the installer lookup, so a malformed identifier rejects the promise without
    // asking for the store.
    const account = identifierParam(identifier);
    return this.detectInstallerAndSend((market) =>
      buildUrl(kApiBaseUrl, '/api/v1/user/register', [
        ['first_name', firstName],
        ['last_name', lastName],
        ['password', password],
        ['password_confirmation', passwordRepeat],
        account,
        ['installMarket', market],
      ]),
    );
  }

  /** The installing store is asked anew for every request: it is part of the query. */
  detectInstallerAndSend(url: (market: string) => string): Promise<HttpResponse> {
    return sendWithInstaller(this.installer, url);
  }
}
