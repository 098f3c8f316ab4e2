import { useState } from 'react';
import { useCubitListener } from '../../../business_logic/core/cubit_hooks';
import {
  ForgetPasswordFailure,
  ForgetPasswordLoading,
  ForgetPasswordLoadingComplete,
  ForgetPasswordSuccess,
} from '../../../business_logic/forget_password/forget_password_state';
import { validateEmailOrPhone } from '../../../methods/validators';
import { navigatorKey } from '../../../utils/navigator_key';
import { useHolders } from '../../app_holders';
import { AccountPage, AccountSubtitle, AccountTitle, DividerRow } from '../../widgets/account/account_layout';
import { CustomTextFieldFloatingTitle } from '../../widgets/account/custom_text_field_floating_title';
import { SubmitTextButtonWidget } from '../../widgets/account/submit_text_button_widget';
import { CustomTextButton } from '../../widgets/custom_text_button';
import { showErrorBar } from '../../widgets/transient_bars';

// The same words as the login subtitle, with the same zero-width non-joiners.
export const kForgetPasswordSubtitle =
  'برای بازیابی حساب کاربری، \n شماره\u200cای که با آن ثبت نام کرده\u200cاید را وارد کنید.';

export function ForgetPasswordScreen() {
  const holders = useHolders();
  const recovery = holders.forgetPasswordCubit;
  const [identifier, setIdentifier] = useState('');
  const [busy, setBusy] = useState(false);

  useCubitListener(recovery, (state) => {
    if (state instanceof ForgetPasswordLoading) setBusy(true);
    else if (state instanceof ForgetPasswordLoadingComplete) setBusy(false);
    else if (state instanceof ForgetPasswordFailure) showErrorBar(state.message);
    else if (state instanceof ForgetPasswordSuccess) {
      navigatorKey.currentState?.pushNamedAndRemoveAll('/reset_password_screen');
    }
  });

  const submit = () => {
    if (identifier.length === 0) {
      showErrorBar('لطفا فیلدهای خالی را پر کنید');
      return;
    }
    holders.emailPhoneNoCubit.setEmailPhoneNo(identifier);
    void recovery.forgetPassword(identifier);
  };

  return (
    <AccountPage>
      <AccountTitle text="فراموشی رمز عبور" />
      <AccountSubtitle text={kForgetPasswordSubtitle} />
      <form
        noValidate
        style={{ display: 'contents' }}
        onSubmit={(event) => {
          event.preventDefault();
          if (!busy) submit();
        }}
      >
        <CustomTextFieldFloatingTitle
          value={identifier}
          onValueChange={setIdentifier}
          keyboardType="emailAddress"
          validator={validateEmailOrPhone}
          label="شماره همراه"
          autoComplete="username"
        />
        <SubmitTextButtonWidget loading={busy} onPress={submit} label="دریافت کد یکبار مصرف" />
      </form>
      <DividerRow text="رمز عبور را به یاد دارید ؟" />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <CustomTextButton
          text="ورود به حساب کاربری"
          onPress={() => navigatorKey.currentState?.pushNamedAndRemoveAll('/log_In_screen')}
        />
      </div>
    </AccountPage>
  );
}
