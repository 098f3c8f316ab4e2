import { type CSSProperties, useId, useState } from 'react';
import { kFieldLabelColor, kPasswordRuleFailedColor } from '../../../constants/colors';
import { toAsciiDigits } from '../../../methods/formaters';
import { h, w } from '../../scale';
import { EyeIcon } from '../icons';
import './account.css';

/** The keyboards the account forms ask for. */
export type KeyboardKind = 'emailAddress' | 'phone' | 'text' | 'visiblePassword' | 'number';

const inputModes: Record<KeyboardKind, 'email' | 'tel' | 'text' | 'numeric'> = {
  emailAddress: 'email',
  phone: 'tel',
  text: 'text',
  visiblePassword: 'text',
  number: 'numeric',
};

export interface CustomTextFieldFloatingTitleProps {
  /** The text the field edits, kept by the screen. */
  readonly value: string;
  readonly onValueChange: (text: string) => void;
  readonly keyboardType: KeyboardKind;
  readonly isPassword?: boolean;
  /** Called with the new text on every change. */
  readonly onChanged?: (text: string) => void;
  /** Run when the field loses focus: a message, "" to only mark the field, or undefined when fine. */
  readonly validator?: (text: string) => string | undefined;
  readonly label: string;
  /** What browsers and password managers may fill in ("username", "new-password", ...). */
  readonly autoComplete?: string;
  /** For numbers and identifiers: Persian and Arabic-Indic digits become ASCII digits as they are typed. */
  readonly asciiDigits?: boolean;
}

const inputStyle: CSSProperties = { padding: `${h(20)} ${w(14)} 0` };

/** The outlined input of the account screens, its label floating inside the outline. */
export function CustomTextFieldFloatingTitle({
  value,
  onValueChange,
  keyboardType,
  isPassword = false,
  onChanged,
  validator,
  label,
  autoComplete,
  asciiDigits = false,
}: CustomTextFieldFloatingTitleProps) {
  const id = useId();
  const [hidden, setHidden] = useState(true);
  const [focused, setFocused] = useState(false);
  const [message, setMessage] = useState<string | undefined>(undefined);
  const leftToRight = isPassword || keyboardType === 'emailAddress' || keyboardType === 'phone';
  const floating = focused || value !== '';
  const invalid = message !== undefined;

  return (
    <div className="text-field">
      <div className="text-field__box">
        <label
          htmlFor={id}
          className="text-field__label"
          style={{
            right: w(14),
            top: floating ? h(7) : '50%',
            transform: floating ? 'none' : 'translateY(-50%)',
            fontSize: floating ? 'var(--font-size-11)' : 'var(--font-size-14)',
            color: invalid ? kPasswordRuleFailedColor : kFieldLabelColor,
          }}
        >
          {label}
        </label>
        <input
          id={id}
          value={value}
          type={isPassword && hidden ? 'password' : 'text'}
          inputMode={inputModes[keyboardType]}
          autoComplete={autoComplete ?? 'off'}
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          dir={leftToRight ? 'ltr' : 'rtl'}
          aria-invalid={invalid || undefined}
          aria-describedby={message ? `${id}-message` : undefined}
          className="text-field__input"
          style={{
            ...inputStyle,
            textAlign: leftToRight ? 'left' : 'right',
            paddingLeft: isPassword ? w(44) : w(14),
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            setFocused(false);
            if (validator) setMessage(validator(value));
          }}
          onChange={(event) => {
            const input = event.target;
            let text = input.value;
            if (asciiDigits) {
              const ascii = toAsciiDigits(text);
              if (ascii !== text) {
                // Written back at once with the caret where it was: the change keeps the length.
                const { selectionStart, selectionEnd } = input;
                input.value = ascii;
                input.setSelectionRange(selectionStart, selectionEnd);
                text = ascii;
              }
            }
            onValueChange(text);
            onChanged?.(text);
          }}
        />
        {isPassword && (
          <button
            type="button"
            // Named after its field: a form with two password fields has two of these.
            aria-label={hidden ? `نمایش ${label}` : `پنهان کردن ${label}`}
            aria-pressed={!hidden}
            onClick={() => setHidden((v) => !v)}
            className="text-field__toggle"
          >
            <EyeIcon crossed={hidden} />
          </button>
        )}
      </div>
      {message ? (
        <div id={`${id}-message`} className="text-field__message">
          {message}
        </div>
      ) : null}
    </div>
  );
}
