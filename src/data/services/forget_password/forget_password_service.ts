/*
 * Sends the two steps of password recovery: the reset request, then the new password together with
 * the code. Both name the account through identifierParam.
 */
import { kApiBaseUrl } from '../../../constants/settings';
import { identifierParam } from '../account_query';
import { buildUrl, commonHeaders, type HttpResponse, sendRequest } from '../base_service';

/** Recovery runs signed out: no token, no request frame. */
export class ForgetPasswordService {
  async forgetPassword(identifier: string): Promise<HttpResponse> {
    const account = identifierParam(identifier);
    return sendRequest(
      'POST',
      buildUrl(kApiBaseUrl, '/api/v1/user/password/reset', [account]),
      commonHeaders(),
    );
  }

  async resetPassword(
    identifier: string,
    code: string,
    password: string,
    passwordRepeat: string,
  ): Promise<HttpResponse> {
    // An identifier that is neither phone nor email throws here, before anything is sent; since
    // the method is async, the caller sees a rejected promise.
    const account = identifierParam(identifier);
    return sendRequest(
      'POST',
      buildUrl(kApiBaseUrl, '/api/v1/user/password/update', [
        ['code', code],
        ['password', password],
        ['password_confirmation', passwordRepeat],
        account,
      ]),
      commonHeaders(),
    );
  }
}
