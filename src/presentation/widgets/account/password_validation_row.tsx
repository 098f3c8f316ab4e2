/*
 * Draws a password rule whose state arrives only as a colour: the colour is compared with the met
 * and failed constants, and the resulting status picks the icon, the data attribute and the text
 * class.
 */
import { kPasswordRuleFailedColor, kPasswordRuleMetColor, kWhite } from '../../../constants/colors';
import './account.css';

/** One password rule: its status icon in the rule's colour and its text. */
export function PasswordValidationRow({ color, text }: { color: string; text: string }) {
  // The comparison is by exact string, so the same shade written differently would count as
  // neutral. Any colour other than the two constants draws the dot in that colour.
  const neutral = color !== kPasswordRuleMetColor && color !== kPasswordRuleFailedColor;
  // With neutral ruled out, a colour that is not the met one must be the failed one.
  const status = neutral ? 'neutral' : color === kPasswordRuleMetColor ? 'met' : 'failed';
  return (
    <div data-rule-status={status} className="password-rule">
      <span aria-hidden="true" className="password-rule__status">
        {status === 'neutral' && <span className="password-rule__dot" style={{ background: color }} />}
        {status === 'met' && (
          <svg width="15" height="15" viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="11" style={{ fill: color }} />
            <path
              d="M7 12.5l3.2 3.2L17.5 8.5"
              fill="none"
              stroke={kWhite}
              strokeWidth="2.4"
              strokeLinecap="round"
            />
          </svg>
        )}
        {status === 'failed' && (
          <svg width="15" height="15" viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="11" style={{ fill: color }} />
            <path d="M12 6.5v7" stroke={kWhite} strokeWidth="2.4" strokeLinecap="round" />
            <circle cx="12" cy="17.3" r="1.4" fill={kWhite} />
          </svg>
        )}
      </span>
      <span className={`password-rule__text password-rule__text--${neutral ? 'neutral' : 'checked'}`}>
        {text}
      </span>
    </div>
  );
}
