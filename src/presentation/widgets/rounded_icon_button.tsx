import type { ReactNode } from 'react';
import { kWhite } from '../../constants/colors';
import { w } from '../scale';

/** A round, half-transparent white button with an icon of size 28 in its centre. */
export function RoundedIconButton({
  icon,
  onTap,
  label,
}: {
  icon: ReactNode;
  onTap: () => void;
  /** The accessible name: the button shows only an icon. */
  label: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      className="tap-feedback"
      onClick={onTap}
      style={{
        font: 'inherit',
        width: w(40),
        height: w(40),
        borderRadius: '50%',
        background: 'rgba(255, 255, 255, 0.6)',
        border: `1px solid ${kWhite}`,
        padding: 0,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          width: 28,
          height: 28,
          fontSize: 28,
          lineHeight: 1,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </span>
    </button>
  );
}
