import type { ReactNode } from 'react';
import { textFieldNotEmpty, validateEmailOrPhone } from '../../../methods/validators';
import { CustomTextFieldFloatingTitle } from './custom_text_field_floating_title';
import './account.css';

/**
 * The fields and submit button of an account screen: Enter in any field submits, except while
 * a request runs. The form adds no box of its own, so the fields stay in the page's column.
 *
 * Enter is taken on its key press: a browser submits a form by Enter by itself only when it has
 * one field or a submit button, and the submit button here is a plain button.
 */
export function AccountForm({
  busy,
  onSubmit,
  children,
}: {
  busy: boolean;
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <form
      noValidate
      className="account-form"
      onSubmit={(event) => {
        event.preventDefault();
        if (!busy) onSubmit();
      }}
      onKeyDown={(event) => {
        // A keyboard still composing a word (a Persian IME) uses Enter to pick it.
        if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
        if (!(event.target instanceof HTMLInputElement)) return;
        event.preventDefault();
        if (!busy) onSubmit();
      }}
    >
      {children}
    </form>
  );
}

/** The mobile number or e-mail an account is known by. */
export function IdentifierField({
  value,
  onValueChange,
}: {
  value: string;
  onValueChange: (text: string) => void;
}) {
  return (
    <CustomTextFieldFloatingTitle
      value={value}
      onValueChange={onValueChange}
      keyboardType="emailAddress"
      validator={validateEmailOrPhone}
      label="شماره همراه"
      autoComplete="username"
      asciiDigits
    />
  );
}

/** A name that must not be left empty. */
export function NameField(props: {
  value: string;
  onValueChange: (text: string) => void;
  label: string;
  autoComplete: string;
}) {
  return <CustomTextFieldFloatingTitle {...props} keyboardType="text" validator={textFieldNotEmpty} />;
}
