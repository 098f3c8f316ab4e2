import { isSessionToken, kTokenNotReceived } from '../../data/models/session_token';
import type { RegisterRepositoryPort } from '../../data/repositories/register/register_repository';
import { isRejection } from '../../data/repositories/result';
import { CustomException } from '../../methods/custom_exception';
import { debugLog } from '../../utils/debug_log';
import { accountFailureText, rejectionMessage } from '../account_failure';
import { Cubit } from '../core/cubit';
import type { TokenCubit } from '../token/token_cubit';
import type { UserCubit } from '../user/user_cubit';
import {
  RegisterFailure,
  RegisterInitial,
  RegisterLoading,
  RegisterLoadingComplete,
  type RegisterState,
  RegisterSuccess,
} from './register_state';

export class RegisterCubit extends Cubit<RegisterState> {
  constructor(
    readonly repository: RegisterRepositoryPort,
    readonly tokenCubit: TokenCubit,
    readonly userCubit: UserCubit,
  ) {
    super(new RegisterInitial());
    debugLog('RegisterInitial');
  }

  async register(
    firstName: string,
    lastName: string,
    identifier: string,
    password: string,
    passwordRepeat: string,
  ): Promise<void> {
    debugLog('RegisterLoading');
    this.emit(new RegisterLoading());
    try {
      const result = await this.repository.register(
        firstName,
        lastName,
        identifier,
        password,
        passwordRepeat,
      );
      if (isRejection(result)) throw new CustomException(rejectionMessage(result.message));
      const { token, first_name: first, last_name: last } = result.data;
      // Checked before storing, so a reply without names leaves no half session behind.
      if (!isSessionToken(token)) throw new CustomException(kTokenNotReceived);
      if (typeof first !== 'string' || typeof last !== 'string') {
        throw new TypeError('the registration reply holds no names');
      }
      this.tokenCubit.setToken(token);
      this.userCubit.setUser(first, last);
      debugLog('RegisterSuccess');
      this.emit(new RegisterSuccess());
    } catch (error) {
      this.emit(new RegisterFailure(accountFailureText(error, 'register_error')));
    }
    debugLog('RegisterLoadingCompleted');
    this.emit(new RegisterLoadingComplete());
  }
}
