import { debugLog } from '../../utils/debug_log';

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
