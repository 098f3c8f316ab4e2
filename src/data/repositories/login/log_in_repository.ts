import { debugLog } from '../../../utils/debug_log';
import type { LogInService } from '../../services/login/log_in_service';
import { decodeObject, type RepositoryResult } from '../result';

export class LogInRepository {
  constructor(readonly service: LogInService) {}

  /** The reply object with "statusCode": 200, or {"statusCode", "message": the reply's "errors"}. */
  async login(identifier: string, password: string): Promise<RepositoryResult> {
    const response = await this.service.login(identifier, password);
    const decoded = decodeObject(response.body);
    if (response.status === 200) {
      debugLog('LogIn success, token retrieved');
      return { ...decoded, statusCode: 200 };
    }
    debugLog(`log_in_error:${response.body}`);
    const result: RepositoryResult = { statusCode: response.status };
    if ('errors' in decoded) result.message = decoded.errors;
    return result;
  }
}
