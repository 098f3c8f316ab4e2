import { PersianDate } from '../../../utils/persian_date';
import { StarIcon } from '../../widgets/watchlist_star';
import '../../widgets/watchlist.css';

export const kWatchlistChipText = 'دیده‌بان';
export const kWatchlistEmptyTitle = 'دیده‌بان شما خالی است';
export const kWatchlistHowTo = 'روی ستاره‌ی کنار هر ارز بزنید تا به دیده‌بان اضافه شود و بالای فهرست بیاید.';

/** Narrows the table to the starred coins; it shows how many there are. */
export function WatchlistChip({ on, count, onToggle }: { on: boolean; count: number; onToggle: () => void }) {
  return (
    <button type="button" className="watchlist-chip" aria-pressed={on} onClick={onToggle}>
      <StarIcon filled={on} size={16} />
      <span>{kWatchlistChipText}</span>{' '}
      <span className="watchlist-chip__count">{PersianDate.toPersianNumber(String(count))}</span>
    </button>
  );
}

/** In place of an empty table while the chip is on and nothing is starred. */
export function WatchlistHowTo() {
  return (
    <div className="watchlist-how-to" role="status">
      <StarIcon filled={false} size={32} />
      <p className="watchlist-how-to__title">{kWatchlistEmptyTitle}</p>
      <p className="watchlist-how-to__text">{kWatchlistHowTo}</p>
    </div>
  );
}
