import { errorText } from '../../methods/custom_exception';
import { debugLog } from '../../utils/debug_log';
import type { RequestCycle } from '../core/request_cycle';

/** Two flows share the holder: sending a code and confirming it. No value equality. */
export abstract class VerifyCodeState {}

export class VerifyCodeInitial extends VerifyCodeState {}

export class RequestVerifyCodeLoading extends VerifyCodeState {}
export class RequestVerifyCodeSuccess extends VerifyCodeState {}
export class RequestVerifyCodeLoadingComplete extends VerifyCodeState {}
export class RequestVerifyCodeFailure extends VerifyCodeState {
  constructor(readonly message: string) {
    super();
    debugLog(`RequestVerifyCodeFailure: ${message}`);
  }
}

export class VerifyCodeLoading extends VerifyCodeState {}
export class VerifyCodeSuccess extends VerifyCodeState {}
export class VerifyCodeLoadingComplete extends VerifyCodeState {}
export class VerifyCodeFailure extends VerifyCodeState {
  constructor(readonly message: string) {
    super();
    debugLog(`VerifyCodeFailure: ${message}`);
  }
}

/** Asking for a code. Its success line is the confirmation's, as the service's logs have it. */
export const kRequestVerifyCodeCycle: RequestCycle<VerifyCodeState> = {
  name: 'RequestVerifyCode',
  successLine: 'VerifyCodeSuccess',
  loading: RequestVerifyCodeLoading,
  success: RequestVerifyCodeSuccess,
  failure: RequestVerifyCodeFailure,
  complete: RequestVerifyCodeLoadingComplete,
  failureText: errorText,
};

/** Confirming a code; the failure text only reaches the log (the screen shows its own message). */
export const kVerifyCodeCycle: RequestCycle<VerifyCodeState> = {
  name: 'VerifyCode',
  loading: VerifyCodeLoading,
  success: VerifyCodeSuccess,
  failure: VerifyCodeFailure,
  complete: VerifyCodeLoadingComplete,
  failureText: errorText,
};
