import { firstReadableText } from '../../../methods/readable_text';
import { identifyEmailOrPhone, normaliseIdentifier } from '../../../methods/validators';
import { debugLog } from '../../../utils/debug_log';
import { isJsonObject } from '../../../utils/json';
import type { Registration } from '../../models/registration';
import type { RegisterService } from '../../services/register/register_service';
import { decodeObject, type RepositoryResult, rejection, success } from '../result';

/** A registration's data: the session token and the names as the service sent them. */
export interface RegisterReply {
  /** Judged by the holder, so a reply without a usable token reads like login's. */
  readonly token: unknown;
  readonly first_name: unknown;
  readonly last_name: unknown;
}

/** What `RegisterCubit` asks of its repository; tests hand it a fake of their own. */
export interface RegisterRepositoryPort {
  register(registration: Registration): Promise<RepositoryResult<RegisterReply>>;
}

export class RegisterRepository implements RegisterRepositoryPort {
  constructor(readonly service: RegisterService) {}

  /**
   * The token and names, or {"statusCode", "message"} with the service's first complaint about
   * the identifier.
   */
  async register(registration: Registration): Promise<RepositoryResult<RegisterReply>> {
    const response = await this.service.register(registration);
    const decoded = decodeObject(response.body);
    if (response.status === 200) {
      // The holder judges the token, so a reply without a usable one reads like login's.
      debugLog('Register success, token retrieved');
      return success({ token: decoded.token, first_name: decoded.first_name, last_name: decoded.last_name });
    }
    const message = rejectionText(
      decoded.errors,
      identifyEmailOrPhone(normaliseIdentifier(registration.identifier)) === 0 ? 'email' : 'phone',
    );
    debugLog(`register_error:${message ?? response.body}`);
    return rejection(response.status, message);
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
