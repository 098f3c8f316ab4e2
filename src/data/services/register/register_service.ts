import { kApiBaseUrl } from '../../../constants/settings';
import { InstallerDetector } from '../../../utils/installer_detector';
import { identifierParam } from '../account_query';
import { buildUrl, commonHeaders, type HttpResponse, sendRequest } from '../base_service';

export class RegisterService {
  async register(
    firstName: string,
    lastName: string,
    identifier: string,
    password: string,
    passwordRepeat: string,
  ): Promise<HttpResponse> {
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
  async detectInstallerAndSend(url: (market: string) => string): Promise<HttpResponse> {
    const market = await InstallerDetector.getInstallerPackage();
    return sendRequest('POST', url(market), commonHeaders());
  }
}
