import { accountFailureText } from '../account_failure';
import { type RequestCycle, requestCycleLines } from '../core/request_cycle';

/** No value equality: every state reaches the listeners, even two of a kind in a row. */
export abstract class LogInState {}

export class LogInInitial extends LogInState {}
export class LogInLoading extends LogInState {}
export class LogInSuccess extends LogInState {}
export class LogInLoadingComplete extends LogInState {}

export class LogInFailure extends LogInState {
  constructor(readonly message: string) {
    super();
  }
}

/** One login attempt's states and lines. */
export const kLogInCycle: RequestCycle<LogInState> = {
  name: 'LogIn',
  loading: LogInLoading,
  success: LogInSuccess,
  failure: LogInFailure,
  complete: LogInLoadingComplete,
  failureText: (error) => accountFailureText(error, 'log_in_error'),
};

export const kLogInLines = requestCycleLines<LogInState>([LogInInitial, 'LogInInitial'], kLogInCycle);
