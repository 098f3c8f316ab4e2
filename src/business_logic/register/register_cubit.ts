/*
 * Runs a registration attempt and, once the reply proves complete, signs the new user in by
 * filling the token and user holders. The request cycle publishes its states through `emit` and
 * calls back here for the request itself; a throw from that callback is what makes the attempt a
 * failure. Both holders are filled only after every field of the reply has been checked.
 */
import type { Registration } from '../../data/models/registration';
import { isSessionToken, kTokenNotReceived } from '../../data/models/session_token';
import type { RegisterRepositoryPort } from '../../data/repositories/register/register_repository';
import { isRejection } from '../../data/repositories/result';
import { CustomException } from '../../methods/custom_exception';
import { rejectionMessage } from '../account_failure';
import { Cubit } from '../core/cubit';
import { runRequestCycle } from '../core/request_cycle';
import type { TokenCubit } from '../token/token_cubit';
import type { UserCubit } from '../user/user_cubit';
import { kRegisterCycle, kRegisterLines, RegisterInitial, type RegisterState } from './register_state';

export class RegisterCubit extends Cubit<RegisterState> {
  constructor(
    readonly repository: RegisterRepositoryPort,
    readonly tokenCubit: TokenCubit,
    readonly userCubit: UserCubit,
  ) {
    super(new RegisterInitial(), kRegisterLines);
  }

  /** One attempt with the form as typed: loading, then success or failure, then loading complete. */
  register(registration: Registration): Promise<void> {
    return runRequestCycle(
      (state) => this.emit(state),
      kRegisterCycle,
      async () => {
        const result = await this.repository.register(registration);
        // A refusal comes back as a value, not as a throw, so it has to be raised here; otherwise
        // the code below would read a session out of a refused attempt.
        if (isRejection(result)) throw new CustomException(rejectionMessage(result.message));
        const { token, first_name: first, last_name: last } = result.data;
        // Checked before storing, so a reply without names leaves no half session behind.
        if (!isSessionToken(token)) throw new CustomException(kTokenNotReceived);
        if (typeof first !== 'string' || typeof last !== 'string') {
          throw new TypeError('the registration reply holds no names');
        }
        this.tokenCubit.setToken(token);
        this.userCubit.setUser(first, last);
      },
      this.generation.capture(),
    );
  }
}
