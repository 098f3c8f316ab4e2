import type { ForgetPasswordRepositoryPort } from '../../data/repositories/forget_password/forget_password_repository';
import { isRejection } from '../../data/repositories/result';
import { CustomException } from '../../methods/custom_exception';
import { rejectionMessage } from '../account_failure';
import { Cubit } from '../core/cubit';
import { runRequestCycle } from '../core/request_cycle';
import {
  ForgetPasswordInitial,
  ForgetPasswordState,
  kForgetPasswordCycle,
  kForgetPasswordLines,
  kResetPasswordCycle,
} from './forget_password_state';

/**
 * Recovery: sending the code, holding the typed code, setting the new password. Each call and
 * each typed code starts a new turn; the answer of an earlier turn arriving late publishes
 * nothing, so a resend still on its way cannot wipe the code typed after it.
 */
export class ForgetPasswordCubit extends Cubit<ForgetPasswordState> {
  #passwordSet = false;

  constructor(readonly repository: ForgetPasswordRepositoryPort) {
    super(new ForgetPasswordInitial(), kForgetPasswordLines);
  }

  forgetPassword(identifier: string): Promise<void> {
    const current = this.generation.supersede();
    return runRequestCycle(
      (state) => this.emit(state),
      kForgetPasswordCycle,
      async () => {
        const result = await this.repository.forgetPassword(identifier);
        if (isRejection(result)) throw new CustomException(rejectionMessage(result.message));
      },
      current,
    );
  }

  resetPassword(identifier: string, code: string, password: string, passwordRepeat: string): Promise<void> {
    const current = this.generation.supersede();
    return runRequestCycle(
      (state) => this.emit(state),
      kResetPasswordCycle,
      async () => {
        const result = await this.repository.resetPassword(identifier, code, password, passwordRepeat);
        if (isRejection(result)) throw new CustomException(rejectionMessage(result.message));
        this.#passwordSet = true;
      },
      current,
    );
  }

  /**
   * Whether a new password was set since this was last asked: a reset signs nobody in, so the
   * account page the user lands on next says it worked, once.
   */
  takePasswordSetNotice(): boolean {
    const set = this.#passwordSet;
    this.#passwordSet = false;
    return set;
  }

  /** Held until the next recovery call starts: every later state carries no code. */
  setCode(code: string): void {
    this.generation.advance();
    this.emit(new ForgetPasswordState(code));
  }
}
