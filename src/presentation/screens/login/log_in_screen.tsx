/*
 * Collects an identifier and a password and hands them to the shared login holder. The typed
 * values are local state, while progress and outcome live in the holder: useHolderCycle watches
 * it, supplies the busy flag for the form and the button, and takes the callback that opens the
 * main screen. Submitting therefore ends at the login call, and navigation comes back through the
 * hook.
 */
import { useState } from 'react';
import { kLogInCycle } from '../../../business_logic/login/log_in_state';
import { Routes } from '../../../constants/routes';
import { textFieldNotEmpty } from '../../../methods/validators';
import { navigatorKey } from '../../../utils/navigator_key';
import { useHolders } from '../../app_holders';
import { AccountForm, IdentifierField } from '../../widgets/account/account_form';
import { AccountPage, FooterLink, PasswordSetNotice } from '../../widgets/account/account_layout';
import { CustomTextFieldFloatingTitle } from '../../widgets/account/custom_text_field_floating_title';
import { useHolderCycle } from '../../widgets/account/holder_cycle';
import { SubmitTextButtonWidget } from '../../widgets/account/submit_text_button_widget';
import { showErrorBar } from '../../widgets/transient_bars';

// The two joins inside "شماره‌ای" and "کرده‌اید" are zero-width non-joiners.
export const kLogInSubtitle =
  'برای ورود به حساب کاربری، \n شماره\u200cای که با آن ثبت نام کرده\u200cاید را وارد کنید.';

export function LogInScreen() {
  const holders = useHolders();
  const login = holders.logInCubit;
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  // Both routes out of this screen use pushNamedAndRemoveAll, which clears the stack, so neither
  // leaves the login page underneath for a back step.
  const loading = useHolderCycle(login, kLogInCycle, () =>
    navigatorKey.currentState?.pushNamedAndRemoveAll(Routes.mainScreen),
  );

  const submit = () => {
    // Lengths are compared untrimmed, so a single space counts as filled. An identifier with an
    // empty password shows the bar and makes no login call.
    if (identifier.length === 0 || password.length === 0) {
      showErrorBar('لطفا فیلدهای خالی را پر کنید');
      return;
    }
    // Not awaited: the result reaches the screen through the holder's state.
    void login.login(identifier, password);
  };

  const toForgetPassword = () => navigatorKey.currentState?.pushNamedAndRemoveAll(Routes.forgetPassword);

  return (
    <AccountPage title="ورود به حساب کاربری" subtitle={kLogInSubtitle}>
      <PasswordSetNotice recovery={holders.forgetPasswordCubit} />
      <AccountForm busy={loading} onSubmit={submit}>
        <IdentifierField value={identifier} onValueChange={setIdentifier} />
        <CustomTextFieldFloatingTitle
          value={password}
          onValueChange={setPassword}
          keyboardType="visiblePassword"
          isPassword
          validator={textFieldNotEmpty}
          label="رمز عبور"
          autoComplete="current-password"
        />
        <SubmitTextButtonWidget loading={loading} onPress={submit} label="ورود" />
      </AccountForm>
      <FooterLink
        question="رمز عبور خود را فراموش کرده اید ؟"
        text="فراموشی رمز عبور"
        onPress={toForgetPassword}
      />
    </AccountPage>
  );
}
