import { useState } from 'react';
import { useCubitState } from '../../../business_logic/core/cubit_hooks';
import type { PasswordValidationCubit } from '../../../business_logic/password_validation/password_validation_cubit';
import { textFieldNotEmpty } from '../../../methods/validators';
import { CustomTextFieldFloatingTitle } from './custom_text_field_floating_title';
import { PasswordValidationRow } from './password_validation_row';
import './account.css';

export const kPasswordRuleTexts = [
  'شامل حداقل یک حرف بزرگ و کوچک باشد',
  'شامل کاراکتر باشد ( مثال : @ , % , & , ... )',
  'حداقل ۸ کاراکتر باشد',
] as const;

/**
 * The two texts of a new password as typed: the props of their fields, and why the pair cannot
 * be sent yet (undefined when it can).
 */
export function useNewPasswordPair(rules: PasswordValidationCubit) {
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  return {
    fields: { rules, password, onPasswordChange: setPassword, repeat, onRepeatChange: setRepeat },
    password,
    repeat,
    problem: () => newPasswordProblem(rules, password, repeat),
  };
}

/**
 * A new password typed twice, with the three rule rows under it. Every change of the first
 * field is tested against the rules; the second is marked when it differs from the first.
 */
export function NewPasswordFields({
  rules,
  password,
  onPasswordChange,
  repeat,
  onRepeatChange,
  passwordLabel,
  repeatLabel,
}: {
  rules: PasswordValidationCubit;
  password: string;
  onPasswordChange: (text: string) => void;
  repeat: string;
  onRepeatChange: (text: string) => void;
  passwordLabel: string;
  repeatLabel: string;
}) {
  const colours = useCubitState(rules);
  return (
    <>
      <CustomTextFieldFloatingTitle
        value={password}
        onValueChange={onPasswordChange}
        keyboardType="visiblePassword"
        isPassword
        onChanged={(text) => rules.checkPassword(text)}
        validator={textFieldNotEmpty}
        label={passwordLabel}
        autoComplete="new-password"
      />
      <CustomTextFieldFloatingTitle
        value={repeat}
        onValueChange={onRepeatChange}
        keyboardType="visiblePassword"
        isPassword
        validator={(text) => (text !== password ? '' : undefined)}
        label={repeatLabel}
        autoComplete="new-password"
      />
      <div className="password-rules">
        <PasswordValidationRow color={colours.capitalLetterPassValidation} text={kPasswordRuleTexts[0]} />
        <PasswordValidationRow color={colours.specialCharacterPassValidation} text={kPasswordRuleTexts[1]} />
        <PasswordValidationRow color={colours.eightCharacterPassValidation} text={kPasswordRuleTexts[2]} />
      </div>
    </>
  );
}

/** Why a filled-in password pair cannot be sent, or undefined when it can. */
export function newPasswordProblem(
  rules: PasswordValidationCubit,
  password: string,
  repeat: string,
): string | undefined {
  if (!rules.passwordIsValid()) return 'رمزعبور معتبر نیست';
  if (password !== repeat) return 'رمز عبور و تکرار رمزعبور یکسان نیستند';
  return undefined;
}
