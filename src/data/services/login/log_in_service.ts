import { kApiBaseUrl } from '../../../constants/settings';
import { InstallerDetector } from '../../../utils/installer_detector';
import { type InstallerLookup, identifierParam, sendWithInstaller } from '../account_query';
import { buildUrl, type HttpResponse } from '../base_service';

/** Signs in; outside the request frame, since a 401 here is a wrong password, not a lost session. */
export class LogInService {
  constructor(readonly installer: InstallerLookup = InstallerDetector.getInstallerPackage) {}

  async login(identifier: string, password: string): Promise<HttpResponse> {
    const account = identifierParam(identifier);
    return this.detectInstallerAndSend((market) =>
      buildUrl(kApiBaseUrl, '/api/v1/user/login', [
        ['password', password],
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
