import { useState } from 'react';
import { kForgetPasswordCycle } from '../../../business_logic/forget_password/forget_password_state';
import { Routes } from '../../../constants/routes';
import { navigatorKey } from '../../../utils/navigator_key';
import { useHolders } from '../../app_holders';
import { AccountForm, IdentifierField } from '../../widgets/account/account_form';
import { AccountPage, AccountSubtitle, AccountTitle, DividerRow } from '../../widgets/account/account_layout';
import { useHolderCycle } from '../../widgets/account/holder_cycle';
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
  const busy = useHolderCycle(recovery, kForgetPasswordCycle, () =>
    navigatorKey.currentState?.pushNamedAndRemoveAll(Routes.resetPassword),
  );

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
      <AccountForm busy={busy} onSubmit={submit}>
        <IdentifierField value={identifier} onValueChange={setIdentifier} />
        <SubmitTextButtonWidget loading={busy} onPress={submit} label="دریافت کد یکبار مصرف" />
      </AccountForm>
      <DividerRow text="رمز عبور را به یاد دارید ؟" />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <CustomTextButton
          text="ورود به حساب کاربری"
          onPress={() => navigatorKey.currentState?.pushNamedAndRemoveAll(Routes.logIn)}
        />
      </div>
    </AccountPage>
  );
}
