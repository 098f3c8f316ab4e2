import { kApiBaseUrl } from '../../../constants/settings';
import { BaseService, buildUrl, commonHeaders, type HttpResponse, sendRequest } from '../base_service';

export class SignalDashboardService extends BaseService {
  /** Everything the dashboard shows: exchanges, timeframes, assistants and recent occurrences. */
  fetchCryptoSignal(token: string): Promise<HttpResponse> {
    return this.safeRequest(() =>
      sendRequest('GET', buildUrl(kApiBaseUrl, '/api/v2/app/signals/show'), commonHeaders(token)),
    );
  }

  /** The occurrences of one signal kind on one exchange. */
  fetchSingleSignal(token: string, serialNumber: string, exchange: string): Promise<HttpResponse> {
    return this.safeRequest(() =>
      sendRequest(
        'POST',
        buildUrl(kApiBaseUrl, '/api/v1/user/signals/single', [
          ['signal', serialNumber],
          ['exchange', exchange],
        ]),
        commonHeaders(token),
      ),
    );
  }
}
