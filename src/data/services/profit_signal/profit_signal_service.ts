import { kApiBaseUrl } from '../../../constants/settings';
import { buildUrl, commonHeaders, type HttpResponse, sendRequest } from '../base_service';

/**
 * The most profitable recent signals. This call goes out directly, outside the request frame:
 * a refused session here is an ordinary non-200 answer and never sends the user to the login page.
 */
export class ProfitSignalService {
  fetchProfitSignals(token: string): Promise<HttpResponse> {
    return sendRequest('GET', buildUrl(kApiBaseUrl, '/api/v1/user/signals/profit'), commonHeaders(token));
  }
}
