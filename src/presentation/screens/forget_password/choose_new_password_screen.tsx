/*
 * Draws the recovery step where a new password is chosen and sends it together with the code held
 * in the recovery cubit. Submitting only starts the request; its outcome returns as cubit states,
 * which the listener hands to reactToRecovery to set the busy flag, show a failure or open the
 * main screen.
 */
import { useState } from 'react';
import { useCubitListener } from '../../../business_logic/core/cubit_hooks';
import { Routes } from '../../../constants/routes';
import { navigatorKey } from '../../../utils/navigator_key';
import { useHolders } from '../../app_holders';
import { AccountForm } from '../../widgets/account/account_form';
import { AccountPage } from '../../widgets/account/account_layout';
import { NewPasswordFields, useNewPasswordPair } from '../../widgets/account/new_password_fields';
import { SubmitTextButtonWidget } from '../../widgets/account/submit_text_button_widget';
import { kVerificationCodeLength } from '../../widgets/account/verification_code_input';
import { showErrorBar } from '../../widgets/transient_bars';
import { reactToRecovery } from './recovery_reactions';

export function ChooseNewPasswordScreen() {
  const holders = useHolders();
  const recovery = holders.forgetPasswordCubit;
  const rules = holders.passwordValidationCubit;
  const pair = useNewPasswordPair(rules);
  const { password, repeat } = pair;
  const [busy, setBusy] = useState(false);

  useCubitListener(recovery, (state) => reactToRecovery(state, { setConfirmBusy: setBusy }));

  const submit = () => {
    // Read at submit time, not from a rendered copy, so the request uses the code the cubit holds
    // at that moment.
    const { code } = recovery.state;
    // Without a code there is nothing to reset with, so the flow ends at the login page.
    if (code === undefined) {
      navigatorKey.currentState?.pushNamedAndRemoveAll(Routes.logIn);
    } else if (password.length === 0 || repeat.length === 0 || code.length < kVerificationCodeLength) {
      showErrorBar('لطفا فیلدهای خالی را پر کنید');
    } else {
      // Checked after the empty-field test, so blank fields get the fill-in message rather than a
      // password-rule one.
      const problem = pair.problem();
      const identifier = holders.emailPhoneNoCubit.state.emailPhoneNo ?? '';
      if (problem !== undefined) showErrorBar(problem);
      else void recovery.resetPassword(identifier, code, password, repeat);
    }
  };

  return (
    <AccountPage
      title="انتخاب رمز عبور جدید"
      subtitle={'برای بازیابی حساب کاربری، \n یک رمز عبور جدید انتخاب کنید.'}
    >
      <AccountForm busy={busy} onSubmit={submit}>
        <NewPasswordFields {...pair.fields} passwordLabel="رمز عبور جدید" repeatLabel="تکرار رمز عبور جدید" />
        <SubmitTextButtonWidget loading={busy} onPress={submit} label="تأیید کد" />
      </AccountForm>
    </AccountPage>
  );
}
