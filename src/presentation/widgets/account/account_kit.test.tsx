/*
 * Renders the account widgets into a test DOM, drives them by typing, tabbing and clicking, and
 * checks what a user or screen reader would find: names, roles, attributes and messages. Small
 * wrapper components hold the text state that the controlled inputs need, and the form wrapper
 * places such fields inside an account form with its submit button. Callbacks are spies, so a test
 * can count submissions and presses, while the validators and cubits are the real ones.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CountdownCubit } from '../../../business_logic/countdown/countdown_cubit';
import { PasswordValidationCubit } from '../../../business_logic/password_validation/password_validation_cubit';
import { textFieldNotEmpty, validateEmailOrPhone } from '../../../methods/validators';
import { AccountForm } from './account_form';
import {
  CustomTextFieldFloatingTitle,
  type CustomTextFieldFloatingTitleProps,
} from './custom_text_field_floating_title';
import { NewPasswordFields } from './new_password_fields';
import { ResendControl } from './resend_control';
import { SubmitTextButtonWidget } from './submit_text_button_widget';

/**
 * The input is controlled, so without this state React would put the old value back after each
 * key. The state props come after the spread, and the type leaves them out of what a test may
 * pass.
 */
function Field(props: Omit<CustomTextFieldFloatingTitleProps, 'value' | 'onValueChange'>) {
  const [value, setValue] = useState('');
  return <CustomTextFieldFloatingTitle {...props} value={value} onValueChange={setValue} />;
}

/** A new password typed twice, with its rows. */
function Pair() {
  // Both texts live here because the repeat field's validator compares its text with the first
  // password.
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  return (
    <NewPasswordFields
      rules={new PasswordValidationCubit()}
      password={password}
      onPasswordChange={setPassword}
      repeat={repeat}
      onRepeatChange={setRepeat}
      passwordLabel="رمز عبور"
      repeatLabel="تکرار رمز عبور"
    />
  );
}

describe('CustomTextFieldFloatingTitle', () => {
  it('is named by its label, hides a password until the eye is pressed, and runs left to right', async () => {
    const user = userEvent.setup();
    const changed = vi.fn();
    render(
      <Field
        keyboardType="visiblePassword"
        isPassword
        onChanged={changed}
        label="رمز عبور"
        autoComplete="current-password"
      />,
    );
    // A string label must match in full, so this finds the field and not its eye button, whose
    // name has an extra word in front.
    const input = screen.getByLabelText('رمز عبور', { selector: 'input' });
    expect(input).toHaveAttribute('type', 'password');
    // The direction follows from `isPassword`; the `visiblePassword` keyboard alone would leave
    // the field right to left.
    expect(input).toHaveAttribute('dir', 'ltr');
    expect(input).toHaveAttribute('autocomplete', 'current-password');
    await user.type(input, 'ab c');
    // The callback gets the whole text on each change: "a", "ab", "ab ", then "ab c". The space
    // also shows that nothing is trimmed.
    expect(changed).toHaveBeenLastCalledWith('ab c');
    await user.click(screen.getByRole('button', { name: 'نمایش رمز عبور' }));
    expect(input).toHaveAttribute('type', 'text');
    // The toggle is renamed by each press, so it has to be looked up again under its new name.
    await user.click(screen.getByRole('button', { name: 'پنهان کردن رمز عبور' }));
    expect(input).toHaveAttribute('type', 'password');
  });

  it('gives each password field an eye of its own name, which shows that field alone', async () => {
    const user = userEvent.setup();
    render(<Pair />);
    const eyes = screen.getAllByRole('button');
    // Exact equality also proves that the pair draws no other buttons, and that the eyes come in
    // field order.
    expect(eyes.map((eye) => eye.getAttribute('aria-label'))).toEqual([
      'نمایش رمز عبور',
      'نمایش تکرار رمز عبور',
    ]);
    await user.click(screen.getByRole('button', { name: 'نمایش تکرار رمز عبور' }));
    // Whether the text is hidden is state of each field, so revealing the repeat leaves the first
    // password masked.
    expect(screen.getByLabelText('تکرار رمز عبور', { selector: 'input' })).toHaveAttribute('type', 'text');
    expect(screen.getByLabelText('رمز عبور', { selector: 'input' })).toHaveAttribute('type', 'password');
    expect(screen.getByRole('button', { name: 'پنهان کردن تکرار رمز عبور' })).toBeInTheDocument();
  });

  it('checks on leaving the field and shows the message under it; an empty message only marks it', async () => {
    const user = userEvent.setup();
    render(
      <>
        <Field keyboardType="emailAddress" validator={validateEmailOrPhone} label="شماره همراه" />
        <Field keyboardType="text" validator={() => ''} label="تکرار" />
        <Field keyboardType="text" validator={textFieldNotEmpty} label="نام" />
      </>,
    );
    const phone = screen.getByLabelText('شماره همراه');
    expect(phone).toHaveAttribute('inputmode', 'email');
    expect(screen.getByLabelText('نام')).toHaveAttribute('dir', 'rtl');
    await user.type(phone, '0912');
    // Typing alone runs no validator; "0912" is judged only when the tab below takes focus away.
    expect(screen.queryByText('شماره همراه وارد شده معتبر نیست')).toBeNull();
    await user.tab();
    expect(screen.getByText('شماره همراه وارد شده معتبر نیست')).toBeInTheDocument();
    expect(phone).toHaveAttribute('aria-invalid', 'true');

    const repeat = screen.getByLabelText('تکرار');
    // The validator returns "", which still counts as invalid because only undefined means fine.
    // There is no text to draw, so no description id is set either.
    fireEvent.blur(repeat);
    expect(repeat).toHaveAttribute('aria-invalid', 'true');
    expect(repeat).not.toHaveAttribute('aria-describedby');
  });
});

describe('SubmitTextButtonWidget', () => {
  it('is a button named by its label that ignores presses while busy', async () => {
    const user = userEvent.setup();
    const press = vi.fn();
    const { rerender } = render(<SubmitTextButtonWidget loading={false} onPress={press} label="ورود" />);
    await user.click(screen.getByRole('button', { name: 'ورود' }));
    rerender(<SubmitTextButtonWidget loading onPress={press} label="ورود" />);
    const busy = screen.getByRole('button', { name: 'ورود' });
    expect(busy).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('status')).toBeInTheDocument();
    await user.click(busy);
    await user.click(busy);
    // The one call is the press made before the rerender; both presses on the busy button add
    // nothing.
    expect(press).toHaveBeenCalledTimes(1);
  });
});

/** An account form of the given fields, with its submit button. */
function Form({ fields, busy, onSubmit }: { fields: string[]; busy: boolean; onSubmit: () => void }) {
  // Labels serve as keys, so they must be unique within one form. Only the exact password label
  // makes a password field; the repeat label gets a plain text one. The form and the button share
  // one callback, so a submission reported by both would count twice.
  return (
    <AccountForm busy={busy} onSubmit={onSubmit}>
      {fields.map((label) => (
        <Field
          key={label}
          label={label}
          keyboardType={label === 'رمز عبور' ? 'visiblePassword' : 'text'}
          isPassword={label === 'رمز عبور'}
          validator={textFieldNotEmpty}
        />
      ))}
      <SubmitTextButtonWidget loading={busy} onPress={onSubmit} label="ورود" />
    </AccountForm>
  );
}

describe('AccountForm', () => {
  // The one-field case matters because a browser submits such a form on Enter by itself. The
  // form's key handler cancels that default, which keeps the count at one instead of two.
  it.each([
    ['one field', ['شماره همراه']],
    ['two fields', ['شماره همراه', 'رمز عبور']],
    ['five fields', ['شماره همراه', 'نام', 'نام خانوادگی', 'رمز عبور', 'تکرار رمز عبور']],
  ])('with %s, Enter in any field submits once; while busy it submits nothing', async (_name, fields) => {
    const user = userEvent.setup();
    const submit = vi.fn();
    const { rerender } = render(<Form fields={fields} busy={false} onSubmit={submit} />);
    for (const label of fields) {
      // Cleared for each field, so a field that submits twice cannot make up for one that submits
      // nothing.
      submit.mockClear();
      await user.type(screen.getByLabelText(label, { selector: 'input' }), 'x{Enter}');
      // The second argument names the field in the failure output.
      expect(submit, label).toHaveBeenCalledTimes(1);
    }
    // The last pass of the loop left one call behind, which would fail the final check.
    submit.mockClear();
    rerender(<Form fields={fields} busy onSubmit={submit} />);
    for (const label of fields)
      await user.type(screen.getByLabelText(label, { selector: 'input' }), '{Enter}');
    expect(submit).not.toHaveBeenCalled();
  });
});

describe('ResendControl', () => {
  it('while a code request runs, shows the busy sign with 15-point dots in place of the button', () => {
    const { container } = render(<ResendControl countdown={new CountdownCubit()} busy onResend={() => {}} />);
    const dots = [...container.querySelectorAll<HTMLElement>('.loading-dots__dot')];
    // Comparing whole arrays checks the number of dots as well as both sides of each.
    expect(dots.map((dot) => [dot.style.width, dot.style.height])).toEqual(Array(3).fill(['15px', '15px']));
    expect(screen.queryByRole('button')).toBeNull();
  });
});
