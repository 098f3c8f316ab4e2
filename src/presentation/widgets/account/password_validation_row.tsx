import {
  kPasswordRuleFailedColor,
  kPasswordRuleMetColor,
  kPasswordRuleTextColor,
  kPasswordRuleTextNeutralColor,
  kWhite,
} from '../../../constants/colors';

/** One password rule: its status icon in the rule's colour and its text. */
export function PasswordValidationRow({ color, text }: { color: string; text: string }) {
  const neutral = color !== kPasswordRuleMetColor && color !== kPasswordRuleFailedColor;
  const status = neutral ? 'neutral' : color === kPasswordRuleMetColor ? 'met' : 'failed';
  return (
    <div data-rule-status={status} style={{ display: 'flex', alignItems: 'center', gap: 6, minHeight: 18 }}>
      <span aria-hidden="true" style={{ width: 15, display: 'inline-flex', justifyContent: 'center' }}>
        {status === 'neutral' && (
          <span
            style={{ width: 10, height: 10, borderRadius: '50%', background: color, display: 'inline-block' }}
          />
        )}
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
      <span style={{ fontSize: 10, color: neutral ? kPasswordRuleTextNeutralColor : kPasswordRuleTextColor }}>
        {text}
      </span>
    </div>
  );
}
