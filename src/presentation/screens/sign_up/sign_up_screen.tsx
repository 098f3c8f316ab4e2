import { useLayoutEffect, useState } from 'react';
import { useCubitListener, useCubitState } from '../../../business_logic/core/cubit_hooks';
import {
  RegisterFailure,
  RegisterLoading,
  RegisterLoadingComplete,
  RegisterSuccess,
} from '../../../business_logic/register/register_state';
import { kAccountPrimaryColor } from '../../../constants/colors';
import { kSiteBaseUrl } from '../../../constants/settings';
import { textFieldNotEmpty, validateEmailOrPhone } from '../../../methods/validators';
import { openExternalUrl } from '../../../platform/external_browser';
import { navigatorKey } from '../../../utils/navigator_key';
import { useHolders } from '../../app_holders';
import { AccountPage, AccountTitle, DividerRow } from '../../widgets/account/account_layout';
import { CustomTextFieldFloatingTitle } from '../../widgets/account/custom_text_field_floating_title';
import { PasswordValidationRow } from '../../widgets/account/password_validation_row';
import { SubmitTextButtonWidget } from '../../widgets/account/submit_text_button_widget';
import { CustomTextButton } from '../../widgets/custom_text_button';
import { showErrorBar } from '../../widgets/transient_bars';

export const kPasswordRuleTexts = [
  'شامل حداقل یک حرف بزرگ و کوچک باشد',
  'شامل کاراکتر باشد ( مثال : @ , % , & , ... )',
  'حداقل ۸ کاراکتر باشد',
] as const;

/** The terms page in the system browser; an address that cannot be formed opens nothing. */
function openTerms(): void {
  let url: string;
  try {
    url = new URL(`${kSiteBaseUrl}/terms`).href;
  } catch {
    return;
  }
  void openExternalUrl(url);
}

export function SignUpScreen() {
  const holders = useHolders();
  const register = holders.registerCubit;
  const rules = holders.passwordValidationCubit;
  const [identifier, setIdentifier] = useState('');
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [loading, setLoading] = useState(false);
  const colours = useCubitState(rules);

  // Before the first paint, so rows left over from an earlier visit never flash.
  useLayoutEffect(() => rules.clearValidation(), [rules]);

  useCubitListener(register, (state) => {
    if (state instanceof RegisterLoading) setLoading(true);
    else if (state instanceof RegisterLoadingComplete) setLoading(false);
    else if (state instanceof RegisterSuccess)
      navigatorKey.currentState?.pushNamed('/verification_code_screen');
    else if (state instanceof RegisterFailure) showErrorBar(state.message);
  });

  const submit = () => {
    if ([identifier, firstName, lastName, password, repeat].some((text) => text.length === 0)) {
      showErrorBar('لطفا فیلدهای خالی را پر کنید');
    } else if (!rules.passwordIsValid()) {
      showErrorBar('رمزعبور معتبر نیست');
    } else if (password !== repeat) {
      showErrorBar('رمز عبور و تکرار رمزعبور یکسان نیستند');
    } else {
      void register.register(firstName, lastName, identifier, password, repeat);
    }
  };

  return (
    <AccountPage>
      <AccountTitle text="ثبتنام" />
      <form
        noValidate
        style={{ display: 'contents' }}
        onSubmit={(event) => {
          event.preventDefault();
          if (!loading) submit();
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
        <CustomTextFieldFloatingTitle
          value={firstName}
          onValueChange={setFirstName}
          keyboardType="text"
          validator={textFieldNotEmpty}
          label="نام"
          autoComplete="given-name"
        />
        <CustomTextFieldFloatingTitle
          value={lastName}
          onValueChange={setLastName}
          keyboardType="text"
          validator={textFieldNotEmpty}
          label="نام خانوادگی"
          autoComplete="family-name"
        />
        <CustomTextFieldFloatingTitle
          value={password}
          onValueChange={setPassword}
          keyboardType="visiblePassword"
          isPassword
          onChanged={(text) => rules.checkPassword(text)}
          validator={textFieldNotEmpty}
          label="رمز عبور"
          autoComplete="new-password"
        />
        <CustomTextFieldFloatingTitle
          value={repeat}
          onValueChange={setRepeat}
          keyboardType="visiblePassword"
          isPassword
          validator={(text) => (text !== password ? '' : undefined)}
          label="تکرار رمز عبور"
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
        <SubmitTextButtonWidget loading={loading} onPress={submit} label="ثبتنام" />
      </form>
      <p style={{ margin: 0, fontSize: 11, color: '#8D96A5', textAlign: 'right' }}>
        ورود شما به معنای پذیرش{' '}
        <button
          type="button"
          onClick={openTerms}
          style={{
            border: 'none',
            background: 'none',
            padding: 0,
            color: kAccountPrimaryColor,
            fontSize: 11,
            cursor: 'pointer',
          }}
        >
          شرایط و ضوابط
        </button>{' '}
        سیگمورا می باشد
      </p>
      <DividerRow text="قبلاً ثبتنام کردهاید ؟" />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <CustomTextButton
          text="ورود به حساب کاربری"
          onPress={() => navigatorKey.currentState?.pushNamed('/log_In_screen')}
        />
      </div>
    </AccountPage>
  );
}
