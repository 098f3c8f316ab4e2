/*
 * Fetches the market overview and the predictions for one timeframe, both through safeRequest with
 * the session token. The timeframe travels in the query of a POST without a body, encoded by
 * buildUrl.
 */
import { kApiBaseUrl } from '../../../constants/settings';
import { BaseService, buildUrl, commonHeaders, type HttpResponse, sendRequest } from '../base_service';

export class MarketOverviewService extends BaseService {
  fetchMarketOverview(token: string): Promise<HttpResponse> {
    return this.safeRequest(() =>
      sendRequest('GET', buildUrl(kApiBaseUrl, '/api/v1/user/market/overview'), commonHeaders(token)),
    );
  }

  fetchPredictions(token: string, timeframe: string): Promise<HttpResponse> {
    return this.safeRequest(() =>
      sendRequest(
        'POST',
        buildUrl(kApiBaseUrl, '/api/v1/user/market/predictions/timeframe', [['timeframe', timeframe]]),
        commonHeaders(token),
      ),
    );
  }
}
