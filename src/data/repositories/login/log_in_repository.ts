import type { LogInService } from '../../services/login/log_in_service';
import { type JsonObject, type RepositoryResult, toResult } from '../result';

/** What `LogInCubit` asks of its repository; tests hand it a fake of their own. */
export interface LogInRepositoryPort {
  login(identifier: string, password: string): Promise<RepositoryResult<JsonObject>>;
}

export class LogInRepository implements LogInRepositoryPort {
  constructor(readonly service: LogInService) {}

  /** The reply object as the data, or {"statusCode", "message": the reply's "errors"}. */
  async login(identifier: string, password: string): Promise<RepositoryResult<JsonObject>> {
    const response = await this.service.login(identifier, password);
    return toResult(response, { success: 'LogIn success, token retrieved', errorPrefix: 'log_in_error' });
  }
}
