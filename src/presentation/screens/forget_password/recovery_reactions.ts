/*
 * Turns each recovery state into screen effects by offering it to two cycles in turn, sending a
 * code and resetting the password. A state moves only the controls of its own cycle, so both calls
 * can run every time.
 */
import type { CountdownCubit } from '../../../business_logic/countdown/countdown_cubit';
import {
  type ForgetPasswordState,
  kForgetPasswordCycle,
  kResetPasswordCycle,
} from '../../../business_logic/forget_password/forget_password_state';
import { Routes } from '../../../constants/routes';
import { navigatorKey } from '../../../utils/navigator_key';
import { reactToCycle } from '../../widgets/account/holder_cycle';

/** How the code and new-password screens answer the recovery states. */
export function reactToRecovery(
  state: ForgetPasswordState,
  screen: {
    setResendBusy?: (busy: boolean) => void;
    setConfirmBusy: (busy: boolean) => void;
    countdown?: CountdownCubit;
  },
): void {
  reactToCycle(state, kForgetPasswordCycle, {
    // Optional because the new-password screen has no resend control or countdown.
    setBusy: (busy) => screen.setResendBusy?.(busy),
    onSuccess: () => screen.countdown?.startCountdown(),
  });
  reactToCycle(state, kResetPasswordCycle, {
    setBusy: screen.setConfirmBusy,
    onSuccess: () => navigatorKey.currentState?.pushNamedAndRemoveAll(Routes.mainScreen),
  });
}
