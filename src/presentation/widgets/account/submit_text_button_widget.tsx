import { kAccountPrimaryColor, kWhite } from '../../../constants/colors';
import { h, w } from '../../scale';
import { LoadingDots } from '../loading_dots';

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
      className="tap-feedback"
      onClick={() => {
        if (!loading) onPress();
      }}
      style={{
        width: '100%',
        maxWidth: w(382),
        height: h(48),
        minHeight: 44,
        background: kAccountPrimaryColor,
        color: kWhite,
        fontWeight: 700,
        fontSize: 15,
        border: 'none',
        borderRadius: 8,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: loading ? 'default' : 'pointer',
      }}
    >
      {loading ? <LoadingDots color={kWhite} size={8} /> : label}
    </button>
  );
}
