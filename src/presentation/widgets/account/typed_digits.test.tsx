/*
 * Checks that the account inputs turn Persian and Arabic-Indic digits into ASCII before the value
 * reaches its owner. Two small stateful hosts mount the real inputs, feed each change back as the
 * value and print the held string, so a test can compare what the input shows with what the state
 * holds. The last case pins the validators, which do no such conversion themselves.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { identifyEmailOrPhone } from '../../../methods/validators';
import { IdentifierField } from './account_form';
import { VerificationCodeInput } from './verification_code_input';

function Identifier() {
  const [value, setValue] = useState('');
  return (
    <>
      <IdentifierField value={value} onValueChange={setValue} />
      <output data-testid="held">{value}</output>
    </>
  );
}

function Code() {
  const [value, setValue] = useState('');
  return (
    <>
      <VerificationCodeInput value={value} onChange={setValue} label="کد" />
      <output data-testid="held">{value}</output>
    </>
  );
}

describe('digits as a Persian or Arabic keyboard types them', () => {
  it.each([
    ['Persian digits', '۰۹۱۲۱۲۳۴۵۶۷', '09121234567'],
    ['Arabic-Indic digits', '٠٩١٢١٢٣٤٥٦٧', '09121234567'],
    ['a +98 prefix in Persian digits', '+۹۸۹۱۲۱۲۳۴۵۶۷', '+989121234567'],
    ['both kinds mixed with ASCII', '09۱٢1۲۳٤5۶۷', '09121234567'],
    ['an e-mail address with Persian digits', 'ali۱۳۷۰@example.com', 'ali1370@example.com'],
    ['Persian letters, which stay as typed', 'علی۲@example.com', 'علی2@example.com'],
  ])('the identifier field holds ASCII digits for %s', async (_name, typed, held) => {
    const user = userEvent.setup();
    render(<Identifier />);
    const input = screen.getByLabelText('شماره همراه');
    await user.type(input, typed);
    expect(input).toHaveValue(held);
    expect(screen.getByTestId('held')).toHaveTextContent(held);
  });

  it('keeps the caret where the digit went in when one is typed in the middle', async () => {
    const user = userEvent.setup();
    render(<Identifier />);
    const input = screen.getByLabelText('شماره همراه') as HTMLInputElement;
    await user.type(input, '0912234567');
    // The caret starts after "0912", so the digit lands at index 4 and the caret belongs at 5. A
    // controlled input whose text is rewritten can lose its caret to the end; the next key, typed
    // without a new selection, lands at index 5 only if that did not happen.
    await user.type(input, '۱', { initialSelectionStart: 4, initialSelectionEnd: 4 });
    expect(input).toHaveValue('09121234567');
    expect(input.selectionStart).toBe(5);
    await user.keyboard('۸');
    expect(input).toHaveValue('091218234567');
  });

  it.each([
    ['Persian digits', '۱۲۳۴۵', '12345'],
    ['Arabic-Indic digits', '١٢٣٤٥', '12345'],
    ['a mix', '1۲٣4۵', '12345'],
    ['letters among them, which the cells refuse', '۱a۲', '12'],
  ])('the code cells hold ASCII digits for %s', async (_name, typed, held) => {
    const user = userEvent.setup();
    render(<Code />);
    const input = screen.getByLabelText('کد');
    // For "۱a۲" the pattern rejects the change that would add the letter, so the state stays "1"
    // and the next digit makes "12".
    await user.type(input, typed);
    expect(input).toHaveValue(held);
    expect(screen.getByTestId('held')).toHaveTextContent(held);
  });

  it('takes a pasted code in Persian digits', async () => {
    const user = userEvent.setup();
    render(<Code />);
    await user.click(screen.getByLabelText('کد'));
    // A paste brings all five digits in one event, a separate path from typing, for which the
    // cells have their own `pasteTransformer`.
    await user.paste('۵۴۳۲۱');
    expect(screen.getByTestId('held')).toHaveTextContent('54321');
  });

  it('leaves the validators as they are: Persian digits passed to them directly are still refused', () => {
    expect(identifyEmailOrPhone('۰۹۱۲۱۲۳۴۵۶۷')).toBe(-1);
    expect(identifyEmailOrPhone('09121234567')).toBe(1);
  });
});
