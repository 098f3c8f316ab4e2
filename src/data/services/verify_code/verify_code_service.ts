import { kApiBaseUrl } from '../../../constants/settings';

import { BaseService, buildUrl, commonHeaders, type HttpResponse, sendRequest } from '../base_service';

/** Both calls carry the session the registration stored, so both go through the request frame. */
export class VerifyCodeService extends BaseService {
  requestVerifyCode(token: string): Promise<HttpResponse> {
    return this.safeRequest(() =>
      sendRequest('GET', buildUrl(kApiBaseUrl, '/api/v1/user/send-verification-code'), commonHeaders(token)),
    );
  }

  verifyCode(token: string, code: string): Promise<HttpResponse> {
    return this.safeRequest(() =>
      sendRequest(
        'POST',
        buildUrl(kApiBaseUrl, '/api/v1/user/verify-user', [['code', code]]),
        commonHeaders(token),
      ),
    );
  }
}
