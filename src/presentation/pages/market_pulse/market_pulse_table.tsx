import {
  type ColumnDef,
  getCoreRowModel,
  getSortedRowModel,
  type SortingState,
  useReactTable,
} from '@tanstack/react-table';
import {
  memo,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { kAccentColor, kMarketFallColor, kMarketRiseColor } from '../../../constants/colors';
import type { MarketPulseColumn } from '../../../constants/market_column_names';
import { kDashboardBaseUrl } from '../../../constants/settings';
import type { CryptoOverview } from '../../../data/models/crypto_overview';
import { pulseChangeText, pulseDollarText, pulseTomanText } from '../../../methods/market_formaters';
import { debugLog } from '../../../utils/debug_log';
import { assetUrl } from '../../assets';
import { CustomRadialGauge } from '../../widgets/custom_radial_gauge';
import { SharedPicture } from '../../widgets/shared_picture';
import { useLoadMoreAtEnd, useTopForEachSource } from '../../widgets/use_load_more';
import { WatchlistStar } from '../../widgets/watchlist_star';
import { type CryptoDataSource, kPulsePageSize } from './crypto_data_source';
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

/** Rows a draw brings in at most: what a frame can style, lay out and paint in good time. */
export const kRowsPerDraw = 7;

/**
 * The rows to draw for `source`, a few more each time: the first `kRowsPerDraw`, then as many
 * again in each following draw at a lower priority, until all it had at first are in. A row already drawn for
 * the source before is drawn from the start, so it keeps its element. Twenty new rows styled,
 * laid out and painted at once hold the page up for longer than a frame should take; a third
 * of them at a time does not, and the first ones are the ones on screen.
 */
function useRowsInSteps<T extends { readonly id: string }>(source: unknown, all: readonly T[]): readonly T[] {
  const [step, setStep] = useState<{ source: unknown; count: number }>({ source: null, count: 0 });
  const drawn = useRef<ReadonlySet<string>>(new Set());
  const count = step.source === source ? step.count : kRowsPerDraw;
  const rows =
    count >= all.length ? all : all.filter((row, index) => index < count || drawn.current.has(row.id));
  useLayoutEffect(() => {
    drawn.current = new Set(rows.map((row) => row.id));
  });
  useEffect(() => {
    if (count >= all.length) return;
    // Once every row is in, rows a later page appends come at once: they lie below the fold and
    // skip rendering until scrolled to.
    const next = count + kRowsPerDraw >= all.length ? Number.POSITIVE_INFINITY : count + kRowsPerDraw;
    startTransition(() => setStep({ source, count: next }));
  }, [count, all.length, source]);
  return rows;
}

/** A cell a tap on which opens the coin's page. */
const kTapCell = 'pulse-cell pulse-cell--tap tap-feedback';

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

  const rows = useRowsInSteps(source, table.getRowModel().rows);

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
          <tr className="pulse-row pulse-row--head">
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
                  className="pulse-cell pulse-cell--head"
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
            <th aria-label="دیده‌بان" className="pulse-cell" />
          </tr>
        </thead>
        <tbody>
          {rows.map((row, index) => (
            <PulseRow key={row.id} grid={row.original} open={open} late={index >= kPulsePageSize} />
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
 * merge changes the record in place, and the new source's cells carry the new value. Its cells
 * are written out here rather than made by a component each: a keystroke can bring twenty new
 * rows, and every component less per cell is work less before they show.
 */
const PulseRow = memo(
  function PulseRow({
    grid,
    open,
    late,
  }: {
    grid: PulseGridRow;
    open: (symbol: string, log: boolean) => void;
    /** Past the first page: below the fold until scrolled to, so skipped by rendering till then. */
    late: boolean;
  }): ReactNode {
    const { row } = grid;
    const symbol = row.symbol;
    const openPage = () => open(symbol, false);
    const change = row.percent_change_24h;
    return (
      <tr
        data-symbol={symbol}
        className={late ? 'pulse-row pulse-row--body pulse-row--late' : 'pulse-row pulse-row--body'}
      >
        <td className="pulse-cell">{String(row.cmc_rank)}</td>
        <td onClick={() => open(symbol, true)} className={`${kTapCell} pulse-cell--name`}>
          <span dir="ltr" className="pulse-cell__symbol">
            {symbol}
          </span>
          <SharedPicture
            src={`${kDashboardBaseUrl}/symbols/${symbol}.png`}
            fallback="assets/images/ADA.png"
            className="pulse-cell__coin"
          />
        </td>
        <td onClick={openPage} className={kTapCell}>
          <span
            dir="ltr"
            className="pulse-cell__change"
            style={{ color: change < 0 ? kMarketFallColor : kMarketRiseColor }}
          >
            {pulseChangeText(change)}
          </span>
        </td>
        <td onClick={openPage} className={`${kTapCell} pulse-cell--price`}>
          <span dir="ltr" className="pulse-cell__dollar">
            {pulseDollarText(row.price)}
          </span>
          <span dir="ltr" className="pulse-cell__toman">
            {pulseTomanText(row.rial_price)}
          </span>
        </td>
        <td onClick={openPage} className={kTapCell}>
          <CustomRadialGauge value={row.predictions.prediction ?? 0.0} showValue />
        </td>
        <td className="pulse-cell">
          <WatchlistStar symbol={symbol} />
        </td>
      </tr>
    );
  },
  (before, after) =>
    before.grid.row === after.grid.row &&
    before.grid.cells['پیش\u200cبینی'] === after.grid.cells['پیش\u200cبینی'] &&
    before.open === after.open &&
    before.late === after.late,
);
