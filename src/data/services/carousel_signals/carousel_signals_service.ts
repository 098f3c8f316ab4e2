/*
 * Asks for the carousel signals with the session token, through safeRequest, so a 401 also leads
 * to the login page.
 */
import { kApiBaseUrl } from '../../../constants/settings';
import { BaseService, buildUrl, commonHeaders, type HttpResponse, sendRequest } from '../base_service';

export class CarouselSignalsService extends BaseService {
  fetchCarouselSignals(token: string): Promise<HttpResponse> {
    return this.safeRequest(() =>
      sendRequest('GET', buildUrl(kApiBaseUrl, '/api/v1/user/signals/widget/init'), commonHeaders(token)),
    );
  }
}
