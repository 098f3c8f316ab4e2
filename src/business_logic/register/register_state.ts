import { debugLog } from '../../utils/debug_log';
import { accountFailureText } from '../account_failure';
import type { RequestCycle } from '../core/request_cycle';

/** No value equality: every state reaches the listeners. */
export abstract class RegisterState {}

export class RegisterInitial extends RegisterState {}
export class RegisterLoading extends RegisterState {}
export class RegisterSuccess extends RegisterState {}
export class RegisterLoadingComplete extends RegisterState {}

export class RegisterFailure extends RegisterState {
  constructor(readonly message: string) {
    super();
    debugLog(`RegisterFailure: ${message}`);
  }
}

/** One registration attempt's states and lines. */
export const kRegisterCycle: RequestCycle<RegisterState> = {
  name: 'Register',
  loading: RegisterLoading,
  success: RegisterSuccess,
  failure: RegisterFailure,
  complete: RegisterLoadingComplete,
  failureText: (error) => accountFailureText(error, 'register_error'),
};
