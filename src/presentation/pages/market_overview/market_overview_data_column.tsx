/*
 * Draws one header cell of the market table and reports a click on its arrow button through a
 * callback that carries the column's title. Which column is sorted, and in which direction, comes
 * in from the parent, so all headers need the same pair to agree. The chosen timeframe is local
 * state and is not passed to the parent.
 */
import { useState } from 'react';
import { kSlateColor, kSlateLightColor } from '../../../constants/colors';
import '../../widgets/round_button.css';

export const kPredictionChips = [
  '3M',
  '5M',
  '15M',
  '30M',
  '1H',
  '2H',
  '4H',
  '6H',
  '12H',
  '1D',
  '1W',
] as const;
/**
 * Compared with the header's title by strict equality, zero-width non-joiner included: a title
 * spelled with a plain space gets no timeframe list.
 */
export const kPredictionColumnTitle = 'پیش\u200cبینی سیگمورا';

function SortArrow({ up, color }: { up: boolean; color: string }) {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
      <path d={up ? 'M12 4l-7 7h4.5v9h5v-9H19z' : 'M12 20l7-7h-4.5V4h-5v9H5z'} style={{ fill: color }} />
    </svg>
  );
}

/**
 * One header cell: the title and its sort arrow. Only the arrow sorts. The prediction column's
 * header also offers the timeframe chips, which change only the chip shown.
 */
export function MarketOverviewDataColumn({
  title,
  sortedTitle,
  ascending,
  onSort,
}: {
  title: string;
  sortedTitle: string;
  ascending: boolean;
  onSort: (title: string) => void;
}) {
  const [chip, setChip] = useState<string>(kPredictionChips[0]);
  // An unsorted header leaves `aria-sort` off and shows the light down arrow; the sorted one is
  // darker and points up only while ascending.
  const sorted = title === sortedTitle;
  return (
    <th
      aria-sort={sorted ? (ascending ? 'ascending' : 'descending') : undefined}
      className="market-overview-column"
    >
      <span className="market-overview-column__head">
        <span>{title}</span>
        <button
          type="button"
          aria-label={`مرتب سازی ${title}`}
          onClick={() => onSort(title)}
          className="round-button market-overview-column__sort"
        >
          <SortArrow up={sorted && ascending} color={sorted ? kSlateColor : kSlateLightColor} />
        </button>
        {title === kPredictionColumnTitle && (
          <select
            aria-label={'تایم فریم پیش\u200cبینی'}
            value={chip}
            onChange={(event) => setChip(event.target.value)}
            className="market-overview-column__timeframe"
          >
            {kPredictionChips.map((item) => (
              <option key={item} value={item}>
                {item}
              </option>
            ))}
          </select>
        )}
      </span>
    </th>
  );
}
