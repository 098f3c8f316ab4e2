import { useState } from 'react';
import { kLogInCycle } from '../../../business_logic/login/log_in_state';
import { Routes } from '../../../constants/routes';
import { textFieldNotEmpty } from '../../../methods/validators';
import { navigatorKey } from '../../../utils/navigator_key';
import { useHolders } from '../../app_holders';
import { AccountForm, IdentifierField } from '../../widgets/account/account_form';
import { AccountPage, AccountSubtitle, AccountTitle, DividerRow } from '../../widgets/account/account_layout';
import { CustomTextFieldFloatingTitle } from '../../widgets/account/custom_text_field_floating_title';
import { useHolderCycle } from '../../widgets/account/holder_cycle';
import { SubmitTextButtonWidget } from '../../widgets/account/submit_text_button_widget';
import { CustomTextButton } from '../../widgets/custom_text_button';
import { showErrorBar } from '../../widgets/transient_bars';

// The two joins inside "شماره‌ای" and "کرده‌اید" are zero-width non-joiners.
export const kLogInSubtitle =
  'برای ورود به حساب کاربری، \n شماره\u200cای که با آن ثبت نام کرده\u200cاید را وارد کنید.';

export function LogInScreen() {
  const login = useHolders().logInCubit;
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const loading = useHolderCycle(login, kLogInCycle, () =>
    navigatorKey.currentState?.pushNamedAndRemoveAll(Routes.mainScreen),
  );

  const submit = () => {
    if (identifier.length === 0 || password.length === 0) {
      showErrorBar('لطفا فیلدهای خالی را پر کنید');
      return;
    }
    void login.login(identifier, password);
  };

  return (
    <AccountPage>
      <AccountTitle text="ورود به حساب کاربری" />
      <AccountSubtitle text={kLogInSubtitle} />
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
      <DividerRow text="رمز عبور خود را فراموش کرده اید ؟" />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <CustomTextButton
          text="فراموشی رمز عبور"
          onPress={() => navigatorKey.currentState?.pushNamedAndRemoveAll(Routes.forgetPassword)}
        />
      </div>
    </AccountPage>
  );
}
