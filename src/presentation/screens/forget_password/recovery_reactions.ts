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
import { Routes } from '../../../constants/routes';
import { navigatorKey } from '../../../utils/navigator_key';
import { type HolderCycle, reactToCycle } from '../../widgets/account/holder_cycle';

export const kSendCodeCycle: HolderCycle = {
  loading: ForgetPasswordLoading,
  success: ForgetPasswordSuccess,
  failure: ForgetPasswordFailure,
  complete: ForgetPasswordLoadingComplete,
};

const kResetPasswordCycle: HolderCycle = {
  loading: ResetPasswordLoading,
  success: ResetPasswordSuccess,
  failure: ResetPasswordFailure,
  complete: ResetPasswordLoadingComplete,
};

/** How the code and new-password screens answer the recovery states. */
export function reactToRecovery(
  state: ForgetPasswordState,
  screen: {
    setResendBusy?: (busy: boolean) => void;
    setConfirmBusy: (busy: boolean) => void;
    countdown?: CountdownCubit;
  },
): void {
  reactToCycle(state, kSendCodeCycle, {
    setBusy: (busy) => screen.setResendBusy?.(busy),
    onSuccess: () => screen.countdown?.startCountdown(),
  });
  reactToCycle(state, kResetPasswordCycle, {
    setBusy: screen.setConfirmBusy,
    onSuccess: () => navigatorKey.currentState?.pushNamedAndRemoveAll(Routes.mainScreen),
  });
}
