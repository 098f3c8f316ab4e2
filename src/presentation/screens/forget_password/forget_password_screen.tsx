/*
 * Starts password recovery by taking an identifier and asking for a code to be sent to it. The
 * normalised identifier goes into a shared cubit as well as into the request, because the later
 * recovery screens read it from there. The move to the code screen hangs on the request's cycle
 * rather than on the button press.
 */
import { useState } from 'react';
import { kForgetPasswordCycle } from '../../../business_logic/forget_password/forget_password_state';
import { Routes } from '../../../constants/routes';
import { normaliseIdentifier } from '../../../methods/validators';
import { navigatorKey } from '../../../utils/navigator_key';
import { useHolders } from '../../app_holders';
import { AccountForm, IdentifierField } from '../../widgets/account/account_form';
import { AccountPage, FooterLink } from '../../widgets/account/account_layout';
import { useHolderCycle } from '../../widgets/account/holder_cycle';
import { SubmitTextButtonWidget } from '../../widgets/account/submit_text_button_widget';
import { showErrorBar } from '../../widgets/transient_bars';

// The same words as the login subtitle, with the same zero-width non-joiners.
export const kForgetPasswordSubtitle =
  'برای بازیابی حساب کاربری، \n شماره\u200cای که با آن ثبت نام کرده\u200cاید را وارد کنید.';

export function ForgetPasswordScreen() {
  const holders = useHolders();
  const recovery = holders.forgetPasswordCubit;
  const [identifier, setIdentifier] = useState('');
  // Navigation sits in the cycle's callback, so submitting alone does not leave this screen, and
  // busy drives both the form and the button.
  const busy = useHolderCycle(recovery, kForgetPasswordCycle, () =>
    navigatorKey.currentState?.pushNamedAndRemoveAll(Routes.resetPassword),
  );

  const submit = () => {
    if (identifier.length === 0) {
      showErrorBar('لطفا فیلدهای خالی را پر کنید');
      return;
    }
    // Kept as it is sent, so the code screen names the number the code went to.
    const normalised = normaliseIdentifier(identifier);
    // Stored before the request starts, so the value is in place by the time the code screen opens
    // and reads it.
    holders.emailPhoneNoCubit.setEmailPhoneNo(normalised);
    void recovery.forgetPassword(normalised);
  };

  // Clears the stack as well, so no recovery page stays beneath the login page.
  const toLogIn = () => navigatorKey.currentState?.pushNamedAndRemoveAll(Routes.logIn);

  return (
    <AccountPage title="فراموشی رمز عبور" subtitle={kForgetPasswordSubtitle}>
      <AccountForm busy={busy} onSubmit={submit}>
        <IdentifierField value={identifier} onValueChange={setIdentifier} />
        <SubmitTextButtonWidget loading={busy} onPress={submit} label="دریافت کد یکبار مصرف" />
      </AccountForm>
      <FooterLink question="رمز عبور را به یاد دارید ؟" text="ورود به حساب کاربری" onPress={toLogIn} />
    </AccountPage>
  );
}
