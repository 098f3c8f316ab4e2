import { useState } from 'react';
import { useCubitListener, useCubitState } from '../../../business_logic/core/cubit_hooks';
import { textFieldNotEmpty } from '../../../methods/validators';
import { navigatorKey } from '../../../utils/navigator_key';
import { useHolders } from '../../app_holders';
import { AccountPage, AccountSubtitle, AccountTitle } from '../../widgets/account/account_layout';
import { CustomTextFieldFloatingTitle } from '../../widgets/account/custom_text_field_floating_title';
import { PasswordValidationRow } from '../../widgets/account/password_validation_row';
import { SubmitTextButtonWidget } from '../../widgets/account/submit_text_button_widget';
import { kVerificationCodeLength } from '../../widgets/account/verification_code_input';
import { showErrorBar } from '../../widgets/transient_bars';
import { kPasswordRuleTexts } from '../sign_up/sign_up_screen';
import { reactToRecovery } from './recovery_reactions';

export function ChooseNewPasswordScreen() {
  const holders = useHolders();
  const recovery = holders.forgetPasswordCubit;
  const rules = holders.passwordValidationCubit;
  const colours = useCubitState(rules);
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [busy, setBusy] = useState(false);

  useCubitListener(recovery, (state) => reactToRecovery(state, { setConfirmBusy: setBusy }));

  const submit = () => {
    const { code } = recovery.state;
    if (code === undefined) {
      navigatorKey.currentState?.pushNamedAndRemoveAll('/log_In_screen');
    } else if (password.length === 0 || repeat.length === 0 || code.length < kVerificationCodeLength) {
      showErrorBar('لطفا فیلدهای خالی را پر کنید');
    } else if (!rules.passwordIsValid()) {
      showErrorBar('رمزعبور معتبر نیست');
    } else if (password !== repeat) {
      showErrorBar('رمز عبور و تکرار رمزعبور یکسان نیستند');
    } else {
      void recovery.resetPassword(holders.emailPhoneNoCubit.state.emailPhoneNo ?? '', code, password, repeat);
    }
  };

  return (
    <AccountPage>
      <AccountTitle text="انتخاب رمز عبور جدید" />
      <AccountSubtitle text={'برای بازیابی حساب کاربری، \n یک رمز عبور جدید انتخاب کنید.'} />
      <form
        noValidate
        style={{ display: 'contents' }}
        onSubmit={(event) => {
          event.preventDefault();
          if (!busy) submit();
        }}
      >
        <CustomTextFieldFloatingTitle
          value={password}
          onValueChange={setPassword}
          keyboardType="visiblePassword"
          isPassword
          onChanged={(text) => rules.checkPassword(text)}
          validator={textFieldNotEmpty}
          label="رمز عبور جدید"
          autoComplete="new-password"
        />
        <CustomTextFieldFloatingTitle
          value={repeat}
          onValueChange={setRepeat}
          keyboardType="visiblePassword"
          isPassword
          validator={(text) => (text !== password ? '' : undefined)}
          label="تکرار رمز عبور جدید"
          autoComplete="new-password"
        />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          <PasswordValidationRow color={colours.capitalLetterPassValidation} text={kPasswordRuleTexts[0]} />
          <PasswordValidationRow
            color={colours.specialCharacterPassValidation}
            text={kPasswordRuleTexts[1]}
          />
          <PasswordValidationRow color={colours.eightCharacterPassValidation} text={kPasswordRuleTexts[2]} />
        </div>
        <SubmitTextButtonWidget loading={busy} onPress={submit} label="تأیید کد" />
      </form>
    </AccountPage>
  );
}
