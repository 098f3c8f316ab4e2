import { errorText } from '../../methods/custom_exception';
import { isConnectionFailure } from '../account_failure';
import { type RequestCycle, requestCycleLines } from '../core/request_cycle';

/** Two flows share the holder: sending a code and confirming it. No value equality. */
export abstract class VerifyCodeState {}

export class VerifyCodeInitial extends VerifyCodeState {}

/** The service answered the send-code call with a status other than 200. */
export class SendCodeRefused extends Error {
  constructor(readonly status: number) {
    super(`request_verifyCode_error: ${status}`);
  }
}

export class RequestVerifyCodeLoading extends VerifyCodeState {}
export class RequestVerifyCodeSuccess extends VerifyCodeState {}
export class RequestVerifyCodeLoadingComplete extends VerifyCodeState {}
export class RequestVerifyCodeFailure extends VerifyCodeState {
  /** The request never reached the service, or its answer was lost on the way. */
  readonly connectionLost: boolean;
  /** The service refused the session: the request frame has already put the login page up. */
  readonly sessionRefused: boolean;

  constructor(
    readonly message: string,
    cause?: unknown,
  ) {
    super();
    this.connectionLost = isConnectionFailure(message);
    this.sessionRefused = cause instanceof SendCodeRefused && cause.status === 401;
  }
}

export class VerifyCodeLoading extends VerifyCodeState {}
export class VerifyCodeSuccess extends VerifyCodeState {}
export class VerifyCodeLoadingComplete extends VerifyCodeState {}
export class VerifyCodeFailure extends VerifyCodeState {
  /** No verdict on the code: the request or its answer was lost on the way. */
  readonly connectionLost: boolean;

  constructor(readonly message: string) {
    super();
    this.connectionLost = isConnectionFailure(message);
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

export const kVerifyCodeLines = requestCycleLines<VerifyCodeState>(
  [VerifyCodeInitial, 'VerifyCodeInitial'],
  kRequestVerifyCodeCycle,
  kVerifyCodeCycle,
);
