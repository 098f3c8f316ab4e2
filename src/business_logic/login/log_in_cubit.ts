/*
 * Turns one login attempt into published states and, on success, a stored session. The reply
 * passes three checks in turn: rejection, token, names. A failed check throws, which the request
 * cycle shows as the failure state, and the two session cubits are written after the last check.
 */
import { isSessionToken, kTokenNotReceived } from '../../data/models/session_token';
import type { LogInRepositoryPort } from '../../data/repositories/login/log_in_repository';
import { isRejection } from '../../data/repositories/result';
import { CustomException } from '../../methods/custom_exception';
import { rejectionMessage } from '../account_failure';
import { Cubit } from '../core/cubit';
import { runRequestCycle } from '../core/request_cycle';
import type { TokenCubit } from '../token/token_cubit';
import type { UserCubit } from '../user/user_cubit';
import { kLogInCycle, kLogInLines, LogInInitial, type LogInState } from './log_in_state';

export class LogInCubit extends Cubit<LogInState> {
  constructor(
    readonly repository: LogInRepositoryPort,
    readonly tokenCubit: TokenCubit,
    readonly userCubit: UserCubit,
  ) {
    super(new LogInInitial(), kLogInLines);
  }

  /** One attempt: loading, then success or failure, then loading complete. */
  login(identifier: string, password: string): Promise<void> {
    // The generation is captured when login is called, before the reply can arrive.
    return runRequestCycle(
      (state) => this.emit(state),
      kLogInCycle,
      async () => {
        const result = await this.repository.login(identifier, password);
        if (isRejection(result)) throw new CustomException(rejectionMessage(result.message));
        const { token, first_name: firstName, last_name: lastName } = result.data;
        if (!isSessionToken(token)) throw new CustomException(kTokenNotReceived);
        // Names are checked before anything is stored: an attempt that fails leaves no session behind.
        if (typeof firstName !== 'string' || typeof lastName !== 'string') {
          // A reply of {"token":"t-1"} gets this far. Being no CustomException, the error reaches
          // the user as the general failure text, not as these words.
          throw new TypeError('the login reply holds no names');
        }
        this.tokenCubit.setToken(token);
        this.userCubit.setUser(firstName, lastName);
      },
      this.generation.capture(),
    );
  }
}
