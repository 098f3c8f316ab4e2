import { isRejection } from '../../data/repositories/result';
import type { VerifyCodeRepositoryPort } from '../../data/repositories/verify_code/verify_code_repository';
import { errorText } from '../../methods/custom_exception';
import { debugLog } from '../../utils/debug_log';
import { Cubit } from '../core/cubit';
import {
  RequestVerifyCodeFailure,
  RequestVerifyCodeLoading,
  RequestVerifyCodeLoadingComplete,
  RequestVerifyCodeSuccess,
  VerifyCodeFailure,
  VerifyCodeInitial,
  VerifyCodeLoading,
  VerifyCodeLoadingComplete,
  type VerifyCodeState,
  VerifyCodeSuccess,
} from './verify_code_state';

export class VerifyCodeCubit extends Cubit<VerifyCodeState> {
  constructor(readonly repository: VerifyCodeRepositoryPort) {
    super(new VerifyCodeInitial());
    debugLog('VerifyCodeInitial');
  }

  async requestVerifyCode(token: string): Promise<void> {
    debugLog('RequestVerifyCodeLoading');
    this.emit(new RequestVerifyCodeLoading());
    try {
      const result = await this.repository.requestVerifyCode(token);
      if (isRejection(result)) throw new Error(`request_verifyCode_error: ${result.statusCode}`);
      debugLog('VerifyCodeSuccess');
      this.emit(new RequestVerifyCodeSuccess());
    } catch (error) {
      this.emit(new RequestVerifyCodeFailure(errorText(error)));
    }
    debugLog('RequestVerifyCodeLoadingCompleted');
    this.emit(new RequestVerifyCodeLoadingComplete());
  }

  async verifyCode(token: string, code: string): Promise<void> {
    debugLog('VerifyCodeLoading');
    this.emit(new VerifyCodeLoading());
    try {
      const result = await this.repository.verifyCode(token, code);
      // The text only reaches the diagnostic log; the screen shows its own wrong-code message.
      if (isRejection(result)) throw new Error(`verifyCode_error: ${JSON.stringify(result)}`);
      debugLog('VerifyCodeSuccess');
      this.emit(new VerifyCodeSuccess());
    } catch (error) {
      this.emit(new VerifyCodeFailure(errorText(error)));
    }
    debugLog('VerifyCodeLoadingCompleted');
    this.emit(new VerifyCodeLoadingComplete());
  }
}
