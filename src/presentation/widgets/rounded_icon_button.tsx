import type { ReactNode } from 'react';
import './widgets.css';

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
    <button type="button" aria-label={label} className="rounded-icon-button tap-feedback" onClick={onTap}>
      <span aria-hidden="true" className="rounded-icon-button__icon">
        {icon}
      </span>
    </button>
  );
}
