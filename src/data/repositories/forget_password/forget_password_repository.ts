/*
 * Carries the two steps of a password recovery to the service and turns each reply into a success
 * without data or a rejection. Both steps end in `recoveryResult`, differing in the line logged on
 * success and the reply key whose value becomes the rejection's message.
 */
import { debugLog } from '../../../utils/debug_log';
import type { HttpResponse } from '../../services/base_service';
import type { ForgetPasswordService } from '../../services/forget_password/forget_password_service';
import { decodeObject, type RepositoryResult, rejection, success } from '../result';

/** What `ForgetPasswordCubit` asks of its repository; tests hand it a fake of their own. */
export interface ForgetPasswordRepositoryPort {
  forgetPassword(identifier: string): Promise<RepositoryResult<null>>;
  resetPassword(
    identifier: string,
    code: string,
    password: string,
    passwordRepeat: string,
  ): Promise<RepositoryResult<null>>;
}

export class ForgetPasswordRepository implements ForgetPasswordRepositoryPort {
  constructor(readonly service: ForgetPasswordService) {}

  /** A success without data, or {"statusCode", "message": the reply's "message"}. */
  async forgetPassword(identifier: string): Promise<RepositoryResult<null>> {
    return recoveryResult(await this.service.forgetPassword(identifier), 'reset success,', 'message');
  }

  /** A success without data, or {"statusCode", "message": the reply's "errors"}. */
  async resetPassword(
    identifier: string,
    code: string,
    password: string,
    passwordRepeat: string,
  ): Promise<RepositoryResult<null>> {
    const response = await this.service.resetPassword(identifier, code, password, passwordRepeat);
    return recoveryResult(response, 'update password success,', 'errors');
  }
}

function recoveryResult(
  response: HttpResponse,
  successLine: string,
  messageKey: string,
): RepositoryResult<null> {
  // Decoded before the status is looked at, so a failure to decode surfaces on a 200 as well.
  const decoded = decodeObject(response.body);
  if (response.status === 200) {
    debugLog(successLine);
    return success(null);
  }
  // The log takes "message" for both steps, while the caller gets `messageKey`: a refused reset
  // logs "message" but returns "errors". With no "message" in the reply the line ends in `null`.
  const { message } = decoded;
  debugLog(
    `forget_password_error:${typeof message === 'string' ? message : JSON.stringify(message ?? null)}`,
  );
  return rejection(response.status, decoded[messageKey]);
}
