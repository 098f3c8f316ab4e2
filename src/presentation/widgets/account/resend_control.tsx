import { useCubitState } from '../../../business_logic/core/cubit_hooks';
import type { CountdownCubit } from '../../../business_logic/countdown/countdown_cubit';
import { kAccountPrimaryColor, kMutedColor } from '../../../constants/colors';
import { formattedTime } from '../../../methods/formaters';
import { PersianDate } from '../../../utils/persian_date';
import { CustomTextButton } from '../custom_text_button';
import { kLargeDotsSize, LoadingDots } from '../loading_dots';
import './account.css';

/**
 * "ارسال مجدد": dots while a code request runs, the remaining time while counting (a press then
 * does nothing), and a working button once the countdown is over.
 */
export function ResendControl({
  countdown,
  busy,
  onResend,
}: {
  countdown: CountdownCubit;
  busy: boolean;
  onResend: () => void;
}) {
  const { secondsLeft, isCounting } = useCubitState(countdown);
  if (busy) {
    return (
      <div className="resend-busy">
        <LoadingDots color={kAccountPrimaryColor} size={kLargeDotsSize} />
      </div>
    );
  }
  const text = isCounting
    ? `ارسال مجدد تا ${PersianDate.toPersianNumber(formattedTime(secondsLeft))}`
    : 'ارسال مجدد';
  return (
    <div className="account-centred">
      <CustomTextButton
        text={text}
        onPress={() => {
          if (!isCounting) onResend();
        }}
        // Greyed while it waits, yet readable: the time left is worth reading.
        style={isCounting ? { color: kMutedColor, cursor: 'default' } : undefined}
      />
    </div>
  );
}
