import { debugLog } from '../../../utils/debug_log';
import type { VerifyCodeService } from '../../services/verify_code/verify_code_service';
import { decodeObject, type RepositoryResult, rejection, success } from '../result';

/** What `VerifyCodeCubit` asks of its repository; tests hand it a fake of their own. */
export interface VerifyCodeRepositoryPort {
  requestVerifyCode(token: string): Promise<RepositoryResult<null>>;
  verifyCode(token: string, code: string): Promise<RepositoryResult<null>>;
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

  async verifyCode(token: string, code: string): Promise<RepositoryResult<null>> {
    const response = await this.service.verifyCode(token, code);
    const decoded = decodeObject(response.body);
    if (response.status === 200) {
      debugLog('verify success');
      return success(null);
    }
    debugLog(`verifyCode_error:${response.body}`);
    return rejection(response.status, decoded.message);
  }
}
