import { memo, useCallback, useSyncExternalStore } from 'react';
import { appHaptics } from '../../platform/haptics';
import { useHolders } from '../app_holders';
import './watchlist.css';
import './round_button.css';

export const kAddToWatchlistLabel = 'افزودن به دیده‌بان';
export const kRemoveFromWatchlistLabel = 'حذف از دیده‌بان';

/** The star's outline; filled when the coin is starred. */
export function StarIcon({ filled, size = 20 }: { filled: boolean; size?: number }) {
  return (
    <svg
      className={filled ? 'watchlist-star__icon watchlist-star__icon--on' : 'watchlist-star__icon'}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
    >
      <path
        d="M12 2.8l2.8 5.7 6.3.9-4.55 4.44 1.07 6.26L12 17.14l-5.62 2.96 1.07-6.26L2.9 9.4l6.3-.9z"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Stars one coin or takes its star away, with a short tick under the finger on Android. Its
 * name says what a tap will do. Only this star redraws when the watchlist changes: the rows
 * around it stay as they are, and a starred row does not move away under the finger (the lists
 * take the new order the next time they are drawn).
 */
export const WatchlistStar = memo(function WatchlistStar({ symbol }: { symbol: string }) {
  const cubit = useHolders().watchlistCubit;
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  const starred = useSyncExternalStore(subscribe, () => cubit.isStarred(symbol));
  return (
    <button
      type="button"
      className="round-button watchlist-star"
      aria-label={starred ? kRemoveFromWatchlistLabel : kAddToWatchlistLabel}
      onClick={(event) => {
        // The cells around it open the coin's page.
        event.stopPropagation();
        cubit.toggle(symbol);
        appHaptics().tick();
      }}
    >
      <StarIcon filled={starred} />
    </button>
  );
});
