/*
 * Fetches the user's profile with the session token; safeRequest logs a 401 and opens the login
 * page.
 */
import { kApiBaseUrl } from '../../../constants/settings';
import { BaseService, buildUrl, commonHeaders, type HttpResponse, sendRequest } from '../base_service';

export class ProfileService extends BaseService {
  getProfile(token: string): Promise<HttpResponse> {
    return this.safeRequest(() =>
      sendRequest('GET', buildUrl(kApiBaseUrl, '/api/v1/user/profile'), commonHeaders(token)),
    );
  }
}
