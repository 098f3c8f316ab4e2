import type { CountdownCubit } from '../../../business_logic/countdown/countdown_cubit';
import {
  ForgetPasswordFailure,
  ForgetPasswordLoading,
  ForgetPasswordLoadingComplete,
  type ForgetPasswordState,
  ForgetPasswordSuccess,
  ResetPasswordFailure,
  ResetPasswordLoading,
  ResetPasswordLoadingComplete,
  ResetPasswordSuccess,
} from '../../../business_logic/forget_password/forget_password_state';
import { navigatorKey } from '../../../utils/navigator_key';
import { showErrorBar } from '../../widgets/transient_bars';

/** How the code and new-password screens answer the recovery states. */
export function reactToRecovery(
  state: ForgetPasswordState,
  screen: {
    setResendBusy?: (busy: boolean) => void;
    setConfirmBusy: (busy: boolean) => void;
    countdown?: CountdownCubit;
  },
): void {
  if (state instanceof ForgetPasswordLoading) screen.setResendBusy?.(true);
  else if (state instanceof ForgetPasswordSuccess) screen.countdown?.startCountdown();
  else if (state instanceof ForgetPasswordFailure) showErrorBar(state.message);
  else if (state instanceof ForgetPasswordLoadingComplete) screen.setResendBusy?.(false);
  else if (state instanceof ResetPasswordLoading) screen.setConfirmBusy(true);
  else if (state instanceof ResetPasswordSuccess)
    navigatorKey.currentState?.pushNamedAndRemoveAll('/main_screen');
  else if (state instanceof ResetPasswordFailure) showErrorBar(state.message);
  else if (state instanceof ResetPasswordLoadingComplete) screen.setConfirmBusy(false);
}
