import { debugLog } from '../../../utils/debug_log';
import type { VerifyCodeService } from '../../services/verify_code/verify_code_service';
import { decodeObject, type RepositoryResult } from '../result';

export class VerifyCodeRepository {
  constructor(readonly service: VerifyCodeService) {}

  /** The status of the send-code call; only a 200 reply has to be a JSON object. */
  async requestVerifyCode(token: string): Promise<number> {
    const response = await this.service.requestVerifyCode(token);
    if (response.status === 200) {
      decodeObject(response.body);
      debugLog('code sent');
    } else {
      debugLog(`request_verifyCode_error:${response.body}`);
    }
    return response.status;
  }

  async verifyCode(token: string, code: string): Promise<RepositoryResult> {
    const response = await this.service.verifyCode(token, code);
    const decoded = decodeObject(response.body);
    if (response.status === 200) {
      debugLog('verify success');
      return { statusCode: 200 };
    }
    debugLog(`verifyCode_error:${response.body}`);
    const result: RepositoryResult = { statusCode: response.status };
    if ('message' in decoded) result.message = decoded.message;
    return result;
  }
}
