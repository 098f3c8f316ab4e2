import { accountFailureText } from '../account_failure';
import { type RequestCycle, requestCycleLines } from '../core/request_cycle';

/**
 * The base state carries the code typed on the code screen; every derived state carries none.
 * Equal when of the same kind with the same code, and an equal state is not published again.
 */
export class ForgetPasswordState {
  constructor(readonly code?: string) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ForgetPasswordState &&
      other.constructor === this.constructor &&
      other.code === this.code
    );
  }
}

export class ForgetPasswordInitial extends ForgetPasswordState {}

export class ForgetPasswordLoading extends ForgetPasswordState {}
export class ForgetPasswordSuccess extends ForgetPasswordState {}
export class ForgetPasswordLoadingComplete extends ForgetPasswordState {}
export class ForgetPasswordFailure extends ForgetPasswordState {
  constructor(readonly message: string) {
    super();
  }
}

export class ResetPasswordLoading extends ForgetPasswordState {}
export class ResetPasswordSuccess extends ForgetPasswordState {}
export class ResetPasswordLoadingComplete extends ForgetPasswordState {}
export class ResetPasswordFailure extends ForgetPasswordState {
  constructor(readonly message: string) {
    super();
  }
}

/** Sending a recovery code. */
export const kForgetPasswordCycle: RequestCycle<ForgetPasswordState> = {
  name: 'ForgetPassword',
  loading: ForgetPasswordLoading,
  success: ForgetPasswordSuccess,
  failure: ForgetPasswordFailure,
  complete: ForgetPasswordLoadingComplete,
  failureText: (error) => accountFailureText(error, 'forget_password_error'),
};

/** Setting the new password. */
export const kResetPasswordCycle: RequestCycle<ForgetPasswordState> = {
  name: 'ResetPassword',
  loading: ResetPasswordLoading,
  success: ResetPasswordSuccess,
  failure: ResetPasswordFailure,
  complete: ResetPasswordLoadingComplete,
  failureText: (error) => accountFailureText(error, 'forget_password_error'),
};

export const kForgetPasswordLines = requestCycleLines<ForgetPasswordState>(
  [ForgetPasswordInitial, 'ForgetPasswordInitial'],
  kForgetPasswordCycle,
  kResetPasswordCycle,
);
