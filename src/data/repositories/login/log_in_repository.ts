import { debugLog } from '../../../utils/debug_log';
import type { LogInService } from '../../services/login/log_in_service';
import { decodeObject, type JsonObject, type RepositoryResult, rejection, success } from '../result';

/** What `LogInCubit` asks of its repository; tests hand it a fake of their own. */
export interface LogInRepositoryPort {
  login(identifier: string, password: string): Promise<RepositoryResult<JsonObject>>;
}

export class LogInRepository implements LogInRepositoryPort {
  constructor(readonly service: LogInService) {}

  /** The reply object as the data, or {"statusCode", "message": the reply's "errors"}. */
  async login(identifier: string, password: string): Promise<RepositoryResult<JsonObject>> {
    const response = await this.service.login(identifier, password);
    const decoded = decodeObject(response.body);
    if (response.status === 200) {
      debugLog('LogIn success, token retrieved');
      return success(decoded);
    }
    debugLog(`log_in_error:${response.body}`);
    return rejection(response.status, decoded.errors);
  }
}
