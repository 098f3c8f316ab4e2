import { debugLog } from '../../../utils/debug_log';
import type { VerifyCodeService } from '../../services/verify_code/verify_code_service';
import {
  decodeObject,
  type JsonObject,
  type RepositoryResult,
  rejection,
  success,
  toResult,
} from '../result';

/** What `VerifyCodeCubit` asks of its repository; tests hand it a fake of their own. */
export interface VerifyCodeRepositoryPort {
  requestVerifyCode(token: string): Promise<RepositoryResult<null>>;
  verifyCode(token: string, code: string): Promise<RepositoryResult<JsonObject>>;
}

export class VerifyCodeRepository implements VerifyCodeRepositoryPort {
  constructor(readonly service: VerifyCodeService) {}

  /** Only the status of the send-code call counts; only a 200 reply has to be a JSON object. */
  async requestVerifyCode(token: string): Promise<RepositoryResult<null>> {
    const response = await this.service.requestVerifyCode(token);
    if (response.status === 200) {
      decodeObject(response.body);
      debugLog('code sent');
      return success(null);
    }
    debugLog(`request_verifyCode_error:${response.body}`);
    return rejection(response.status);
  }

  /** The reply as the data, or {"statusCode", "message": the reply's "message"}. */
  async verifyCode(token: string, code: string): Promise<RepositoryResult<JsonObject>> {
    const response = await this.service.verifyCode(token, code);
    return toResult(response, {
      success: 'verify success',
      errorPrefix: 'verifyCode_error',
      errorKey: 'message',
    });
  }
}
