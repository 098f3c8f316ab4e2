/*
 * Fetches the home page's banners and strategy cards with the session token and hands back status
 * and raw body undecoded. Both calls go through safeRequest, so a 401 also leads to the login
 * page.
 */
import { kApiBaseUrl } from '../../../constants/settings';
import { BaseService, buildUrl, commonHeaders, type HttpResponse, sendRequest } from '../base_service';

/** The robot banners and the strategy cards; one instance serves both repositories. */
export class HomePageService extends BaseService {
  fetchMiddleBanner(token: string): Promise<HttpResponse> {
    return this.safeRequest(() =>
      sendRequest('GET', buildUrl(kApiBaseUrl, '/api/v2/app/middle/banners'), commonHeaders(token)),
    );
  }

  fetchProfitStrategies(token: string): Promise<HttpResponse> {
    return this.safeRequest(() =>
      sendRequest('GET', buildUrl(kApiBaseUrl, '/api/v2/app/strategies/cards'), commonHeaders(token)),
    );
  }
}
