import {
  type ColumnDef,
  getCoreRowModel,
  getSortedRowModel,
  type SortingState,
  useReactTable,
} from '@tanstack/react-table';
import {
  type CSSProperties,
  Fragment,
  memo,
  type ReactNode,
  useCallback,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  kAccentColor,
  kMarketDividerColor,
  kMarketFallColor,
  kMarketHeaderColor,
  kMarketInkColor,
  kMarketRiseColor,
  kSymbolColor,
} from '../../../constants/colors';
import type { MarketPulseColumn } from '../../../constants/market_column_names';
import { kDashboardBaseUrl } from '../../../constants/settings';
import type { CryptoOverview } from '../../../data/models/crypto_overview';
import { pulseChangeText, pulseDollarText, pulseTomanText } from '../../../methods/market_formaters';
import { debugLog } from '../../../utils/debug_log';
import { assetUrl } from '../../assets';
import { w } from '../../scale';
import { CustomRadialGauge } from '../../widgets/custom_radial_gauge';
import { SharedPicture } from '../../widgets/shared_picture';
import { useLoadMoreAtEnd, useTopForEachSource } from '../../widgets/use_load_more';
import { WatchlistStar } from '../../widgets/watchlist_star';
import type { CryptoDataSource } from './crypto_data_source';
import { type PulseGridRow, pulseRowComparator } from './crypto_grid_rows';
import { coinPageUrl } from './open_coin_page';
import './market_pulse.css';

interface PulseColumn {
  readonly key: MarketPulseColumn;
  readonly header: string;
  readonly sortable: boolean;
}

/** The columns as shown, from the right. */
const kShownColumns: readonly PulseColumn[] = [
  { key: 'رتبه', header: '#', sortable: true },
  { key: 'نام ارز', header: 'نام', sortable: false },
  { key: 'تغییرات', header: '% 24h', sortable: true },
  { key: 'قیمت', header: 'قیمت', sortable: true },
  { key: 'پیش\u200cبینی', header: 'پیش\u200cبینی', sortable: true },
];

/**
 * The star closes the row, after the given five columns, as a 44-point target; the price
 * keeps the widest share, since a toman price runs to a dozen digits.
 */
const kGridColumns = `${w(32)} ${w(70)} minmax(0, 0.8fr) minmax(0, 1.3fr) minmax(0, 0.9fr) 44px`;

const rowStyle: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: kGridColumns,
  alignItems: 'center',
  minHeight: 58,
  borderBottom: `1px solid ${kMarketDividerColor}`,
};

/** A coin's row: one below the fold is neither laid out nor painted until it scrolls into view. */
const bodyRowStyle: CSSProperties = {
  ...rowStyle,
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 58px',
};

const cellStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  minWidth: 0,
  height: '100%',
  fontSize: 'var(--font-size-12)',
  color: kMarketInkColor,
};

const coinStyle: CSSProperties = { width: w(22), height: w(22), flex: 'none' };

function Cell({
  children,
  onTap,
  style,
}: {
  children: ReactNode;
  onTap?: () => void;
  style?: CSSProperties;
}) {
  return (
    <td
      onClick={onTap}
      style={{ ...cellStyle, padding: 0, cursor: onTap ? 'pointer' : undefined, ...style }}
      className={onTap ? 'tap-feedback' : undefined}
    >
      {children}
    </td>
  );
}

function cellContent(key: MarketPulseColumn, grid: PulseGridRow, open: (log: boolean) => void): ReactNode {
  const { row } = grid;
  switch (key) {
    case 'رتبه':
      return <Cell>{String(row.cmc_rank)}</Cell>;
    case 'نام ارز':
      return (
        <Cell onTap={() => open(true)} style={{ justifyContent: 'flex-start', gap: 4 }}>
          <span dir="ltr" style={{ fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {row.symbol}
          </span>
          <SharedPicture
            src={`${kDashboardBaseUrl}/symbols/${row.symbol}.png`}
            fallback="assets/images/ADA.png"
            style={coinStyle}
          />
        </Cell>
      );
    case 'تغییرات': {
      const value = row.percent_change_24h;
      return (
        <Cell onTap={() => open(false)}>
          <span dir="ltr" style={{ color: value < 0 ? kMarketFallColor : kMarketRiseColor, fontWeight: 600 }}>
            {pulseChangeText(value)}
          </span>
        </Cell>
      );
    }
    case 'قیمت':
      return (
        <Cell
          onTap={() => open(false)}
          style={{ flexDirection: 'column', gap: 2, fontSize: 'var(--font-size-11)' }}
        >
          <span dir="ltr" style={{ fontWeight: 600 }}>
            {pulseDollarText(row.price)}
          </span>
          <span dir="ltr" style={{ color: kSymbolColor }}>
            {pulseTomanText(row.rial_price)}
          </span>
        </Cell>
      );
    case 'پیش\u200cبینی':
      return (
        <Cell onTap={() => open(false)}>
          <CustomRadialGauge value={row.predictions.prediction ?? 0.0} showValue />
        </Cell>
      );
  }
}

function useGridRows(source: CryptoDataSource): ReadonlyArray<PulseGridRow> {
  const subscribe = useCallback((onChange: () => void) => source.subscribe(onChange), [source]);
  return useSyncExternalStore(subscribe, () => source.gridRows);
}

/** Each overview record's own key, so a row follows its record from one source to the next. */
const recordKeys = new WeakMap<CryptoOverview, string>();
let nextRecordKey = 1;
function recordKey(row: CryptoOverview): string {
  let key = recordKeys.get(row);
  if (key === undefined) {
    key = String(nextRecordKey++);
    recordKeys.set(row, key);
  }
  return key;
}

/**
 * The market pulse grid over one data source: sortable headers (ascending, then descending,
 * never back to unsorted), and the next page after a wait whenever it is scrolled to its end.
 * A new source swaps the rows of the same grid, back at its top and unsorted: rows still
 * shown keep their elements, and a load still under way for the old source no longer counts.
 */
export const MarketPulseTable = memo(function MarketPulseTable({
  source,
  onOpen,
}: {
  source: CryptoDataSource;
  onOpen: (symbol: string) => void;
}) {
  const data = useGridRows(source);
  // The sort belongs to the source it was chosen on; a new source is shown unsorted.
  const [sortedOn, setSortedOn] = useState<{ source: CryptoDataSource; sorting: SortingState }>({
    source,
    sorting: [],
  });
  const sorting = sortedOn.source === source ? sortedOn.sorting : [];
  const { loading, onScroll } = useLoadMoreAtEnd(source);
  const scroller = useRef<HTMLDivElement>(null);
  const opener = useRef(onOpen);
  opener.current = onOpen;
  const open = useCallback((symbol: string, log: boolean) => {
    if (log) debugLog(`url => ${coinPageUrl(symbol)}`);
    opener.current(symbol);
  }, []);

  const noteScroll = useTopForEachSource(scroller, source);

  const columns = useRef<ColumnDef<PulseGridRow>[]>(
    kShownColumns.map((column) => {
      const ascending = pulseRowComparator(column.key, true);
      return {
        id: column.key,
        accessorFn: (grid: PulseGridRow) => grid.cells[column.key],
        enableSorting: column.sortable,
        sortDescFirst: false,
        sortUndefined: false,
        // Ascending order; the table negates it for descending.
        sortingFn: (a, b) => ascending(a.original, b.original),
      };
    }),
  ).current;

  const table = useReactTable({
    data: data as PulseGridRow[],
    columns,
    state: { sorting },
    onSortingChange: (change) =>
      setSortedOn((last) => ({
        source,
        sorting: typeof change === 'function' ? change(last.source === source ? last.sorting : []) : change,
      })),
    getRowId: (grid) => recordKey(grid.row),
    // Paging is the source's own. Left on, each new row model queues a page reset, a state update
    // that interrupts the deferred render of the next source, whose row model queues one again.
    autoResetAll: false,
    enableSortingRemoval: false,
    enableMultiSort: false,
    getCoreRowModel: getCoreRowModel(),
    getSortedRowModel: getSortedRowModel(),
  });

  return (
    <div
      ref={scroller}
      className="market-pulse-table"
      onScroll={(event) => {
        noteScroll(event);
        onScroll(event);
      }}
    >
      <table>
        <thead>
          <tr
            style={{
              ...rowStyle,
              minHeight: 40,
              background: kMarketHeaderColor,
              borderRadius: 'var(--radius-8)',
            }}
          >
            {table.getHeaderGroups()[0].headers.map((header) => {
              const column = kShownColumns.find((c) => c.key === header.column.id)!;
              const sorted = header.column.getIsSorted();
              const label = (
                <span dir={column.header.includes('24h') ? 'ltr' : undefined}>{column.header}</span>
              );
              return (
                <th
                  key={header.id}
                  aria-sort={sorted === 'asc' ? 'ascending' : sorted === 'desc' ? 'descending' : undefined}
                  style={{ ...cellStyle, padding: 0, fontWeight: 700 }}
                >
                  {header.column.getCanSort() ? (
                    <button
                      type="button"
                      onClick={header.column.getToggleSortingHandler()}
                      className="market-pulse-table__sort"
                    >
                      {label}
                      {sorted && (
                        <img
                          src={assetUrl(
                            sorted === 'asc'
                              ? 'assets/icons/ascending-sort.png'
                              : 'assets/icons/descending-sort.png',
                          )}
                          alt=""
                          width={14}
                          height={14}
                        />
                      )}
                    </button>
                  ) : (
                    label
                  )}
                </th>
              );
            })}
            <th aria-label="دیده‌بان" style={{ ...cellStyle, padding: 0 }} />
          </tr>
        </thead>
        <tbody>
          {table.getRowModel().rows.map((row) => (
            <PulseRow key={row.id} grid={row.original} open={open} />
          ))}
        </tbody>
      </table>
      {loading && (
        <output className="market-pulse-table__more" aria-label="در حال بارگذاری">
          <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true">
            <circle
              cx="14"
              cy="14"
              r="11"
              fill="none"
              stroke={kAccentColor}
              strokeWidth="3"
              strokeDasharray="50 20"
            >
              <animateTransform
                attributeName="transform"
                type="rotate"
                from="0 14 14"
                to="360 14 14"
                dur="0.9s"
                repeatCount="indefinite"
              />
            </circle>
          </svg>
        </output>
      )}
      <div className="market-pulse-table__end" />
    </div>
  );
});

/**
 * One coin's row, drawn again only for another record or another prediction: a predictions
 * merge changes the record in place, and the new source's cells carry the new value.
 */
const PulseRow = memo(
  function PulseRow({
    grid,
    open,
  }: {
    grid: PulseGridRow;
    open: (symbol: string, log: boolean) => void;
  }): ReactNode {
    const symbol = grid.row.symbol;
    return (
      <tr data-symbol={symbol} style={bodyRowStyle}>
        {kShownColumns.map((column) => (
          <Fragment key={column.key}>{cellContent(column.key, grid, (log) => open(symbol, log))}</Fragment>
        ))}
        <Cell>
          <WatchlistStar symbol={symbol} />
        </Cell>
      </tr>
    );
  },
  (before, after) =>
    before.grid.row === after.grid.row &&
    before.grid.cells['پیش\u200cبینی'] === after.grid.cells['پیش\u200cبینی'] &&
    before.open === after.open,
);
