import { debugLog } from '../../../utils/debug_log';
import type { HttpResponse } from '../../services/base_service';
import type { ForgetPasswordService } from '../../services/forget_password/forget_password_service';
import { decodeObject, type RepositoryResult } from '../result';

export class ForgetPasswordRepository {
  constructor(readonly service: ForgetPasswordService) {}

  /** {"statusCode": 200}, or {"statusCode", "message": the reply's "message"}. */
  async forgetPassword(identifier: string): Promise<RepositoryResult> {
    return recoveryResult(await this.service.forgetPassword(identifier), 'reset success,', 'message');
  }

  /** {"statusCode": 200}, or {"statusCode", "message": the reply's "errors"}. */
  async resetPassword(
    identifier: string,
    code: string,
    password: string,
    passwordRepeat: string,
  ): Promise<RepositoryResult> {
    const response = await this.service.resetPassword(identifier, code, password, passwordRepeat);
    return recoveryResult(response, 'update password success,', 'errors');
  }
}

function recoveryResult(response: HttpResponse, successLine: string, messageKey: string): RepositoryResult {
  const decoded = decodeObject(response.body);
  if (response.status === 200) {
    debugLog(successLine);
    return { statusCode: 200 };
  }
  const { message } = decoded;
  debugLog(
    `forget_password_error:${typeof message === 'string' ? message : JSON.stringify(message ?? null)}`,
  );
  const result: RepositoryResult = { statusCode: response.status };
  if (messageKey in decoded) result.message = decoded[messageKey];
  return result;
}
