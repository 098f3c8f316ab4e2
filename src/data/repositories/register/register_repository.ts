import { firstReadableText } from '../../../methods/readable_text';
import { identifyEmailOrPhone } from '../../../methods/validators';
import { debugLog } from '../../../utils/debug_log';
import { isJsonObject } from '../../../utils/json';
import type { RegisterService } from '../../services/register/register_service';
import { decodeObject, type RepositoryResult } from '../result';

export class RegisterRepository {
  constructor(readonly service: RegisterService) {}

  /**
   * {"statusCode": 200, "token", "first_name", "last_name"}, or {"statusCode", "message"} with
   * the service's first complaint about the identifier.
   */
  async register(
    firstName: string,
    lastName: string,
    identifier: string,
    password: string,
    passwordRepeat: string,
  ): Promise<RepositoryResult> {
    const response = await this.service.register(firstName, lastName, identifier, password, passwordRepeat);
    const decoded = decodeObject(response.body);
    if (response.status === 200) {
      // The holder judges the token, so a reply without a usable one reads like login's.
      debugLog('Register success, token retrieved');
      return {
        statusCode: 200,
        token: decoded.token,
        first_name: decoded.first_name,
        last_name: decoded.last_name,
      };
    }
    const message = rejectionText(decoded.errors, identifyEmailOrPhone(identifier) === 0 ? 'email' : 'phone');
    debugLog(`register_error:${message ?? response.body}`);
    const result: RepositoryResult = { statusCode: response.status };
    if (message !== undefined) result.message = message;
    return result;
  }
}

/**
 * The first text listed under the identifier's key; when the service complains only about
 * another field (a weak password, say), its first complaint of any field is shown instead.
 */
function rejectionText(errors: unknown, key: 'email' | 'phone'): string | undefined {
  if (!isJsonObject(errors)) return firstReadableText(errors);
  const listed = errors[key];
  if (Array.isArray(listed) && typeof listed[0] === 'string') return listed[0];
  return firstReadableText(listed) ?? firstReadableText(errors);
}
