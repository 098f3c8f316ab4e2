import type { ForgetPasswordRepository } from '../../data/repositories/forget_password/forget_password_repository';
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

/** Recovery: sending the code, holding the typed code, setting the new password. */
export class ForgetPasswordCubit extends Cubit<ForgetPasswordState> {
  constructor(readonly repository: ForgetPasswordRepository) {
    super(new ForgetPasswordInitial());
    debugLog('ForgetPasswordInitial');
  }

  async forgetPassword(identifier: string): Promise<void> {
    debugLog('ForgetPasswordLoading');
    this.emit(new ForgetPasswordLoading());
    try {
      const result = await this.repository.forgetPassword(identifier);
      if (result.statusCode !== 200) throw new CustomException(rejectionMessage(result.message));
      debugLog('ForgetPasswordSuccess');
      this.emit(new ForgetPasswordSuccess());
    } catch (error) {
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
    debugLog('ResetPasswordLoading');
    this.emit(new ResetPasswordLoading());
    try {
      const result = await this.repository.resetPassword(identifier, code, password, passwordRepeat);
      if (result.statusCode !== 200) throw new CustomException(rejectionMessage(result.message));
      debugLog('ResetPasswordSuccess');
      this.emit(new ResetPasswordSuccess());
    } catch (error) {
      this.emit(new ResetPasswordFailure(accountFailureText(error, 'forget_password_error')));
    }
    debugLog('ResetPasswordLoadingCompleted');
    this.emit(new ResetPasswordLoadingComplete());
  }

  /** Held until the next recovery call starts: every later state carries no code. */
  setCode(code: string): void {
    this.emit(new ForgetPasswordState(code));
  }
}
