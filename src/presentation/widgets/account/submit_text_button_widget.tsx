/*
 * Draws a wide button whose busy state the caller owns through `loading`. Dots replace the label
 * while busy, so `aria-label` keeps the button's name; the element is never disabled, and the
 * click handler alone drops the presses.
 */
import { kAccountPrimaryColor, kWhite } from '../../../constants/colors';
import { h, w } from '../../scale';
import { LoadingDots } from '../loading_dots';
import './account.css';

/** The wide purple submit button; while busy it shows three dots and ignores presses. */
export function SubmitTextButtonWidget({
  loading,
  onPress,
  label,
}: {
  loading: boolean;
  onPress: () => void;
  label: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-busy={loading || undefined}
      className="submit-button tap-feedback"
      onClick={() => {
        if (!loading) onPress();
      }}
      style={{
        maxWidth: w(382),
        height: h(48),
        background: kAccountPrimaryColor,
        color: kWhite,
        cursor: loading ? 'default' : 'pointer',
      }}
    >
      {loading ? <LoadingDots color={kWhite} size={8} /> : label}
    </button>
  );
}
