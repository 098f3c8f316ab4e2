/*
 * Runs the two verification flows, asking for a code and confirming it, through one shared request
 * cycle that emits their states. The repository reports a refusal as a returned value, while the
 * cycle takes a failure from a thrown error, so each method turns a rejection into a throw.
 */
import { isRejection } from '../../data/repositories/result';
import type { VerifyCodeRepositoryPort } from '../../data/repositories/verify_code/verify_code_repository';
import { Cubit } from '../core/cubit';
import { runRequestCycle } from '../core/request_cycle';
import {
  kRequestVerifyCodeCycle,
  kVerifyCodeCycle,
  kVerifyCodeLines,
  SendCodeRefused,
  VerifyCodeInitial,
  type VerifyCodeState,
} from './verify_code_state';

export class VerifyCodeCubit extends Cubit<VerifyCodeState> {
  constructor(readonly repository: VerifyCodeRepositoryPort) {
    super(new VerifyCodeInitial(), kVerifyCodeLines);
  }

  requestVerifyCode(token: string): Promise<void> {
    return runRequestCycle(
      (state) => this.emit(state),
      kRequestVerifyCodeCycle,
      async () => {
        const result = await this.repository.requestVerifyCode(token);
        // The typed error carries the status along, which lets the failure state tell a 401, a
        // refused session, from other refusals such as a 500.
        if (isRejection(result)) throw new SendCodeRefused(result.statusCode);
      },
      this.generation.capture(),
    );
  }

  verifyCode(token: string, code: string): Promise<void> {
    return runRequestCycle(
      (state) => this.emit(state),
      kVerifyCodeCycle,
      async () => {
        const result = await this.repository.verifyCode(token, code);
        // The text only reaches the diagnostic log; the screen shows its own wrong-code message.
        if (isRejection(result)) throw new Error(`verifyCode_error: ${JSON.stringify(result)}`);
      },
      this.generation.capture(),
    );
  }
}
