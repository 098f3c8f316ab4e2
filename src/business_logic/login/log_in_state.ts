import { debugLog } from '../../utils/debug_log';

/** No value equality: every state reaches the listeners, even two of a kind in a row. */
export abstract class LogInState {}

export class LogInInitial extends LogInState {}
export class LogInLoading extends LogInState {}
export class LogInSuccess extends LogInState {}
export class LogInLoadingComplete extends LogInState {}

export class LogInFailure extends LogInState {
  constructor(readonly message: string) {
    super();
    debugLog(`LogInFailure: ${message}`);
  }
}
