/*
 * Collects the details of a new account and hands them to the register cubit. The identifier and
 * names live in local state, while the password and its repeat live in the pair hook, which works
 * with the password rules cubit. Submitting checks for empty fields, then asks the pair for a
 * problem, and only then registers. The outcome does not come back to `submit`: the page follows
 * the cubit's cycle, which supplies the busy flag and runs the step to the verification page.
 */
import { useLayoutEffect, useState } from 'react';
import { kRegisterCycle } from '../../../business_logic/register/register_state';
import { Routes } from '../../../constants/routes';
import { kSiteBaseUrl } from '../../../constants/settings';
import { openExternalUrl } from '../../../platform/external_browser';
import { navigatorKey } from '../../../utils/navigator_key';
import { useHolders } from '../../app_holders';
import { AccountForm, IdentifierField, NameField } from '../../widgets/account/account_form';
import { AccountPage, FooterLink, PasswordSetNotice } from '../../widgets/account/account_layout';
import { useHolderCycle } from '../../widgets/account/holder_cycle';
import { NewPasswordFields, useNewPasswordPair } from '../../widgets/account/new_password_fields';
import { SubmitTextButtonWidget } from '../../widgets/account/submit_text_button_widget';
import { showErrorBar } from '../../widgets/transient_bars';

/** The page's title and its submit button's label. */
export const kSignUpTitle = 'ثبت\u200cنام';

/** The terms page in the system browser; an address that cannot be formed opens nothing. */
function openTerms(): void {
  // Declared outside the `try` so that the `catch` covers only the parsing: `new URL` throws on an
  // address it cannot parse.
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
  // The hook holds both password texts, supplies the props for their fields and judges them
  // together, so `submit` needs no password rules of its own.
  const pair = useNewPasswordPair(rules);
  const { password, repeat } = pair;

  // Before the first paint, so rows left over from an earlier visit never flash.
  useLayoutEffect(() => rules.clearValidation(), [rules]);

  // The page is pushed rather than put in this one's place, so the form stays beneath it on the
  // stack.
  const loading = useHolderCycle(register, kRegisterCycle, () =>
    navigatorKey.currentState?.pushNamed(Routes.verificationCode),
  );

  // Shared by the form's own submission and the button, so both go through the same checks.
  const submit = () => {
    // Tests length without trimming, so a single space counts as filled. With an empty first name
    // and the rest filled, the bar appears and the passwords are not judged yet.
    if ([identifier, firstName, lastName, password, repeat].some((text) => text.length === 0)) {
      showErrorBar('لطفا فیلدهای خالی را پر کنید');
      return;
    }
    const problem = pair.problem();
    // An undefined problem means the pair is acceptable. One submission leads either to an error
    // bar or to a registration, not both.
    if (problem !== undefined) showErrorBar(problem);
    else void register.register({ firstName, lastName, identifier, password, passwordRepeat: repeat });
  };

  const toLogIn = () => navigatorKey.currentState?.pushNamed(Routes.logIn);

  return (
    <AccountPage title={kSignUpTitle}>
      <PasswordSetNotice recovery={holders.forgetPasswordCubit} />
      <AccountForm busy={loading} onSubmit={submit}>
        <IdentifierField value={identifier} onValueChange={setIdentifier} />
        <NameField value={firstName} onValueChange={setFirstName} label="نام" autoComplete="given-name" />
        <NameField
          value={lastName}
          onValueChange={setLastName}
          label="نام خانوادگی"
          autoComplete="family-name"
        />
        <NewPasswordFields {...pair.fields} passwordLabel="رمز عبور" repeatLabel="تکرار رمز عبور" />
        <SubmitTextButtonWidget loading={loading} onPress={submit} label={kSignUpTitle} />
      </AccountForm>
      <p className="terms-line">
        ورود شما به معنای پذیرش{' '}
        <button type="button" onClick={openTerms} className="terms-line__link">
          شرایط و ضوابط
        </button>{' '}
        سیگمورا می باشد
      </p>
      <FooterLink
        question={'قبلاً ثبت\u200cنام کرده\u200cاید ؟'}
        text="ورود به حساب کاربری"
        onPress={toLogIn}
      />
    </AccountPage>
  );
}
