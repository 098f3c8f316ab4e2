/*
 * Feeds recovery states straight into reactToRecovery, without any screen, and records what each
 * one causes: busy flags, countdown starts, error bars and routes. The point is that sending a
 * code and resetting the password share one state stream, yet neither may move the other's
 * controls.
 */
import { describe, expect, it, vi } from 'vitest';
import { CountdownCubit } from '../../../business_logic/countdown/countdown_cubit';
import {
  ForgetPasswordFailure,
  ForgetPasswordInitial,
  ForgetPasswordLoading,
  ForgetPasswordLoadingComplete,
  type ForgetPasswordState,
  ForgetPasswordSuccess,
  ResetPasswordFailure,
  ResetPasswordLoading,
  ResetPasswordLoadingComplete,
  ResetPasswordSuccess,
} from '../../../business_logic/forget_password/forget_password_state';
import { installNavigator } from '../../../test_kit/recording_navigator';
import { showErrorBar } from '../../widgets/transient_bars';
import { reactToRecovery } from './recovery_reactions';

// Error bars become recorded calls, so their text and number can be checked without drawing
// anything.
vi.mock('../../widgets/transient_bars', () => ({ showErrorBar: vi.fn() }));

describe('reactToRecovery', () => {
  it('keeps the send-code and reset cycles apart', () => {
    // The same array is checked twice: empty after the send-code cycle, then holding the one route
    // opened by the reset.
    const routes = installNavigator().leftAlone;
    const countdown = new CountdownCubit();
    // The start is only counted; the stub keeps a real countdown from running.
    const start = vi.spyOn(countdown, 'startCountdown').mockImplementation(() => {});
    const resend: boolean[] = [];
    const confirm: boolean[] = [];
    const feed = (...states: ForgetPasswordState[]) => {
      for (const state of states) {
        reactToRecovery(state, {
          setResendBusy: (busy) => resend.push(busy),
          setConfirmBusy: (busy) => confirm.push(busy),
          countdown,
        });
      }
    };

    feed(new ForgetPasswordLoading(), new ForgetPasswordSuccess(), new ForgetPasswordLoadingComplete());
    expect({ resend, confirm, started: start.mock.calls.length, routes }).toEqual({
      resend: [true, false],
      confirm: [],
      started: 1,
      routes: [],
    });

    feed(
      new ResetPasswordLoading(),
      new ResetPasswordFailure('wrong code'),
      new ResetPasswordLoadingComplete(),
    );
    // The resend record is unchanged from the first feed, which shows that the reset states did
    // not reach it.
    expect({ resend, confirm }).toEqual({ resend: [true, false], confirm: [true, false] });
    expect(showErrorBar).toHaveBeenLastCalledWith('wrong code');

    // Each state is answered on its own: no loading state comes first, and the initial state adds
    // no route, bar or countdown start.
    feed(
      new ForgetPasswordFailure('unknown number'),
      new ResetPasswordSuccess(),
      new ForgetPasswordInitial(),
    );
    expect(showErrorBar).toHaveBeenLastCalledWith('unknown number');
    // One bar for the wrong code and one for the unknown number.
    expect(showErrorBar).toHaveBeenCalledTimes(2);
    expect(routes).toEqual(['/main_screen']);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('on the new-password screen, without a resend control, a send-code cycle only shows its failure', () => {
    const confirm: boolean[] = [];
    for (const state of [
      new ForgetPasswordLoading(),
      new ForgetPasswordSuccess(),
      new ForgetPasswordFailure('unknown number'),
      new ForgetPasswordLoadingComplete(),
    ]) {
      // With neither the resend setter nor a countdown given, loading and success must pass
      // without effect and without throwing.
      reactToRecovery(state, { setConfirmBusy: (busy) => confirm.push(busy) });
    }
    expect(confirm).toEqual([]);
    expect(showErrorBar).toHaveBeenLastCalledWith('unknown number');
  });
});
