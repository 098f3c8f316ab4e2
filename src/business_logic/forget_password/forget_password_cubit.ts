import type { ForgetPasswordRepositoryPort } from '../../data/repositories/forget_password/forget_password_repository';
import { isRejection } from '../../data/repositories/result';
import { CustomException } from '../../methods/custom_exception';
import { debugLog } from '../../utils/debug_log';
import { accountFailureText, rejectionMessage } from '../account_failure';
import { Cubit } from '../core/cubit';
import {
  ForgetPasswordFailure,
  ForgetPasswordInitial,
  ForgetPasswordLoading,
  ForgetPasswordLoadingComplete,
  ForgetPasswordState,
  ForgetPasswordSuccess,
  ResetPasswordFailure,
  ResetPasswordLoading,
  ResetPasswordLoadingComplete,
  ResetPasswordSuccess,
} from './forget_password_state';

/**
 * Recovery: sending the code, holding the typed code, setting the new password. Each call and
 * each typed code starts a new turn; the answer of an earlier turn arriving late publishes
 * nothing, so a resend still on its way cannot wipe the code typed after it.
 */
export class ForgetPasswordCubit extends Cubit<ForgetPasswordState> {
  #turn = 0;

  constructor(readonly repository: ForgetPasswordRepositoryPort) {
    super(new ForgetPasswordInitial());
    debugLog('ForgetPasswordInitial');
  }

  async forgetPassword(identifier: string): Promise<void> {
    const turn = ++this.#turn;
    debugLog('ForgetPasswordLoading');
    this.emit(new ForgetPasswordLoading());
    try {
      const result = await this.repository.forgetPassword(identifier);
      if (turn !== this.#turn) return;
      if (isRejection(result)) throw new CustomException(rejectionMessage(result.message));
      debugLog('ForgetPasswordSuccess');
      this.emit(new ForgetPasswordSuccess());
    } catch (error) {
      if (turn !== this.#turn) return;
      this.emit(new ForgetPasswordFailure(accountFailureText(error, 'forget_password_error')));
    }
    debugLog('ForgetPasswordLoadingCompleted');
    this.emit(new ForgetPasswordLoadingComplete());
  }

  async resetPassword(
    identifier: string,
    code: string,
    password: string,
    passwordRepeat: string,
  ): Promise<void> {
    const turn = ++this.#turn;
    debugLog('ResetPasswordLoading');
    this.emit(new ResetPasswordLoading());
    try {
      const result = await this.repository.resetPassword(identifier, code, password, passwordRepeat);
      if (turn !== this.#turn) return;
      if (isRejection(result)) throw new CustomException(rejectionMessage(result.message));
      debugLog('ResetPasswordSuccess');
      this.emit(new ResetPasswordSuccess());
    } catch (error) {
      if (turn !== this.#turn) return;
      this.emit(new ResetPasswordFailure(accountFailureText(error, 'forget_password_error')));
    }
    debugLog('ResetPasswordLoadingCompleted');
    this.emit(new ResetPasswordLoadingComplete());
  }

  /** Held until the next recovery call starts: every later state carries no code. */
  setCode(code: string): void {
    this.#turn += 1;
    this.emit(new ForgetPasswordState(code));
  }
}
