import { OTPInput } from 'input-otp';
import type { CSSProperties } from 'react';
import { kAccountPrimaryColor, kVerificationErrorColor } from '../../../constants/colors';
import { kDefaultPinTheme as pin } from '../../../constants/styles';
import { toAsciiDigits } from '../../../methods/formaters';
import { w } from '../../scale';
import './verification_code_input.css';

const cellStyle: CSSProperties = {
  width: w(pin.width),
  height: w(pin.height),
  margin: `0 ${w(pin.marginHorizontal)}`,
  background: pin.fill,
  borderRadius: pin.borderRadius,
  fontFamily: `${pin.fontFamily}, sans-serif`,
  fontSize: pin.fontSize,
  fontWeight: pin.fontWeight,
  color: pin.color,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
  border: '2px solid transparent',
};

/** The cells while the last code was refused: the same fill inside a red border. */
const errorCellStyle: CSSProperties = { ...cellStyle, border: `2px solid ${kVerificationErrorColor}` };

export const kVerificationCodeLength = 5;

// What the cells let through: ASCII digits and the Persian and Arabic-Indic digits of phone
// keyboards, which the cells then hold as ASCII digits.
const kTypedDigits = '^[0-9\u06F0-\u06F9\u0660-\u0669]+$';

/** Five digit cells, left to right whatever the page direction; completing them sends nothing. */
export function VerificationCodeInput({
  value,
  onChange,
  error = false,
  label,
}: {
  value: string;
  onChange: (code: string) => void;
  error?: boolean;
  label: string;
}) {
  return (
    <div dir="ltr" className="verification-code-box">
      <OTPInput
        aria-label={label}
        value={value}
        onChange={(typed) => onChange(toAsciiDigits(typed))}
        pasteTransformer={toAsciiDigits}
        maxLength={kVerificationCodeLength}
        pattern={kTypedDigits}
        inputMode="numeric"
        autoComplete="one-time-code"
        containerClassName="verification-code"
        render={({ slots }) => (
          <div dir="ltr" className="verification-code-cells">
            {slots.map((slot, index) => (
              <div
                // The cells are positional: the first is always the first digit.
                // biome-ignore lint/suspicious/noArrayIndexKey: fixed positions
                key={index}
                data-cell-error={error || undefined}
                style={{
                  ...(error ? errorCellStyle : cellStyle),
                  outline: slot.isActive && !error ? `1.5px solid ${kAccountPrimaryColor}` : undefined,
                }}
              >
                {slot.char !== null ? (
                  <span key={slot.char} className="verification-code__digit">
                    {slot.char}
                  </span>
                ) : slot.hasFakeCaret ? (
                  <span className="verification-code__caret" />
                ) : null}
              </div>
            ))}
          </div>
        )}
      />
    </div>
  );
}
