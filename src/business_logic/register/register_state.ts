import { debugLog } from '../../utils/debug_log';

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
